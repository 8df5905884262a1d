import type { UrlOpener } from './types';

export const urlOpener = {
  openURL: async (url) => {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser tells nothing back; an app link no browser handles simply opens nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpener;
