import { cookieHeaderOf, mediaCookieAssignments } from './cookieHeader';
import type { MediaFiles } from './types';

// Browsers can't put a Cookie header on a request from script, but the app and its media share one
// origin, so cookies on the media path reach every media and picture request of the page.
export const mediaFiles = {
  grantCookies: (headers) => {
    if (typeof document === 'undefined') return;
    const isSecure = typeof location !== 'undefined' && location.protocol === 'https:';
    for (const assignment of mediaCookieAssignments(cookieHeaderOf(headers), isSecure)) {
      document.cookie = assignment;
    }
  },
  getImageSize: (url, headers, onSize) => {
    mediaFiles.grantCookies(headers);
    const picture = new window.Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0)
        onSize(picture.naturalWidth, picture.naturalHeight);
    };
    picture.src = url;
  },
} satisfies MediaFiles;
