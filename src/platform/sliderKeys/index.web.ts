import type { SliderKey, SliderKeys } from './types';

const KEYS: Record<string, SliderKey> = {
  ArrowLeft: 'down',
  ArrowDown: 'down',
  PageDown: 'down',
  ArrowRight: 'up',
  ArrowUp: 'up',
  PageUp: 'up',
  Home: 'start',
  End: 'end',
};

type KeyboardProps = {
  focusable: boolean;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
};

export const sliderKeys = {
  propsFor: (onKey) => {
    // react-native-web hands `onKeyDown` to the element; the page must not scroll on the same key.
    const props: KeyboardProps = {
      focusable: true,
      onKeyDown: (event) => {
        const key = KEYS[event.key];
        if (!key) return;
        event.preventDefault();
        onKey(key);
      },
    };
    return props;
  },
} satisfies SliderKeys;
