import type { KeyName, KeyboardKeys } from './types';

type KeyboardProps = {
  focusable: boolean;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
};

export const keyboardKeys = {
  propsFor: (handlers) => {
    const isFollowed = (key: string): key is KeyName => Object.prototype.hasOwnProperty.call(handlers, key);
    // react-native-web hands `onKeyDown` to the element; the page must not scroll on the same key.
    const props: KeyboardProps = {
      focusable: true,
      onKeyDown: (event) => {
        const handler = isFollowed(event.key) ? handlers[event.key] : undefined;
        if (!handler) return;
        event.preventDefault();
        handler();
      },
    };
    return props;
  },
} satisfies KeyboardKeys;
