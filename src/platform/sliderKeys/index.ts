import type { SliderKeys } from './types';

// Phones adjust sliders with the screen reader's increment and decrement actions, which the slider handles.
export const sliderKeys: SliderKeys = {
  propsFor: () => ({}),
};
