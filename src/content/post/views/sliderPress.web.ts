import type { PointerEvent, ViewProps } from 'react-native';

/**
 * The web slider measures its left edge at layout and again only after a scroll around it or a resize, so
 * inside a screen that slid in it keeps the edge it had mid-slide. A scroll event from its own element is
 * the library's own signal to measure again before it reads the press.
 */
function remeasure(event: PointerEvent) {
  const element: unknown = event.currentTarget;
  if (element instanceof EventTarget) element.dispatchEvent(new Event('scroll'));
}

export const sliderPressProps: Pick<ViewProps, 'onPointerDown'> = { onPointerDown: remeasure };
