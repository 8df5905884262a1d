import { Image } from 'expo-image';

import type { ImageCache } from './types';

export const imageCache = {
  prefetch: async (urls) => {
    if (urls.length === 0) return;
    await Image.prefetch([...urls]).catch(() => false);
  },
} satisfies ImageCache;
