import type { EscapeKey } from './types';

// Newest last, as the layers opened.
const layers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    if (layers[index]()) {
      event.preventDefault();
      return;
    }
  }
}

export const escapeKey = {
  onEscape: (listener) => {
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
    const layer = () => listener();
    layers.push(layer);
    return () => {
      const index = layers.lastIndexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies EscapeKey;
