import type { EscapeKey } from './types';

const { escapeKey } = jest.requireActual<{ escapeKey: EscapeKey }>('./index.web');

/** A page whose keydown events reach the listeners the adapter adds, as the browser's document does. */
const page = new EventTarget();
Object.assign(globalThis, { document: page });

function pressEscape() {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

test('Escape reaches the newest open layer only, then the one beneath once it closes', () => {
  const closed: string[] = [];
  const layer = (name: string, handles = true) =>
    escapeKey.onEscape(() => {
      closed.push(name);
      return handles;
    });

  const releaseSheet = layer('sheet');
  const releaseViewer = layer('viewer');
  expect(pressEscape()).toBe(true);
  expect(closed).toEqual(['viewer']);

  releaseViewer();
  pressEscape();
  expect(closed).toEqual(['viewer', 'sheet']);

  // A layer that lets the press go on (it had nothing to close) hands it to the one beneath.
  const releasePassive = layer('passive', false);
  pressEscape();
  expect(closed).toEqual(['viewer', 'sheet', 'passive', 'sheet']);

  releasePassive();
  releaseSheet();
  expect(pressEscape()).toBe(false);
  expect(closed).toHaveLength(4);
});
