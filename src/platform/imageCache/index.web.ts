import type { ImageCache } from './types';

// The browser's own cache: a picture fetched here is drawn from it by any image element later on. This
// stays free of the image component's code, which the first bundle does not carry.
export const imageCache = {
  prefetch: (urls) =>
    Promise.all(
      urls.map(
        (url) =>
          new Promise<void>((resolve) => {
            const picture = new window.Image();
            picture.onload = () => resolve();
            picture.onerror = () => resolve();
            picture.src = url;
          }),
      ),
    ).then(() => undefined),
} satisfies ImageCache;
