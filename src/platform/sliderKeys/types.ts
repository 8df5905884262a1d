/** Where a key press asks a slider to go: a step down or up, or to one of its ends. */
export type SliderKey = 'down' | 'up' | 'start' | 'end';

/** Extra properties for a slider's view: none, or what makes it take focus and follow its keys. */
export type SliderKeyProps = { focusable?: boolean };

/** The keyboard's slider keys, where a platform has them. */
export type SliderKeys = {
  /** Properties that make the slider's view focusable and report its keys (arrows, Page Up/Down, Home, End). */
  propsFor: (onKey: (key: SliderKey) => void) => SliderKeyProps;
};
