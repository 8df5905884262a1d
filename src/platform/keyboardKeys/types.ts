/** The keys a view may follow beyond the ones its role already gives it (Enter on a button). */
export type KeyName =
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'ArrowUp'
  | 'ArrowDown'
  | 'PageUp'
  | 'PageDown'
  | 'Home'
  | 'End'
  | 'Enter'
  | ' ';

/** What to do on each followed key. */
export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/** Extra properties for a view: none, or what makes it take focus and follow its keys. */
export type KeyboardKeyProps = { focusable?: boolean };

/** The keyboard, where a platform has one. */
export type KeyboardKeys = {
  /** Properties that make a view focusable and call the handler of each of its keys pressed on it. */
  propsFor: (handlers: KeyHandlers) => KeyboardKeyProps;
};
