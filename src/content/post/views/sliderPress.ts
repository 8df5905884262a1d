import type { ViewProps } from 'react-native';

/** Phones' sliders measure themselves natively: nothing to add. */
export const sliderPressProps: Pick<ViewProps, 'onPointerDown'> = {};
