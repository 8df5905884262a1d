import { backButton } from '@/test/fakeBackHandler';

import { escapeKey } from './index';

// jest.setup.ts puts Android's BackHandler in place.

it('gives a back press to the newest open layer only, and to older ones as newer ones close', () => {
  const handled: string[] = [];
  const layer = (name: string) =>
    escapeKey.onEscape(() => {
      handled.push(name);
      return true;
    });
  const closeSheet = layer('sheet');
  const closeDialog = layer('dialog');
  backButton.press();
  expect(handled).toEqual(['dialog']);
  closeDialog();
  backButton.press();
  expect(handled).toEqual(['dialog', 'sheet']);
  closeSheet();
  backButton.press();
  expect(backButton.exits).toBe(1);
});

it('passes a press a layer did not handle on to the one beneath', () => {
  const handled: string[] = [];
  escapeKey.onEscape(() => {
    handled.push('screen');
    return true;
  });
  escapeKey.onEscape(() => {
    handled.push('closing sheet');
    return false;
  });
  backButton.press();
  expect(handled).toEqual(['closing sheet', 'screen']);
  expect(backButton.exits).toBe(0);
});
