import { Image } from 'expo-image';

import type { MediaFiles } from './types';

// Phones send the post's headers with every media request themselves.
export const mediaFiles = {
  grantCookies: () => {},
  getImageSize: (url, headers, onSize) => {
    Image.loadAsync({ uri: url, headers })
      .then((picture) => {
        const width = picture.width * picture.scale;
        const height = picture.height * picture.scale;
        picture.release();
        if (width > 0 && height > 0) onSize(width, height);
      })
      .catch(() => {
        // A picture that can't be measured keeps no display size; the views draw without it.
      });
  },
} satisfies MediaFiles;
