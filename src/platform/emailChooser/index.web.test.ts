import { urlOpener } from '@/platform/urlOpener';
import { fakeState } from '@/test/fakes';

import type { EmailChooser } from './types';

const { emailChooser } = jest.requireActual<{ emailChooser: EmailChooser }>('./index.web');

afterEach(() => jest.restoreAllMocks());

it('hands "mailto:" to the URL opener, and stays quiet when nothing opened it', async () => {
  await emailChooser.openEmailAppChooser();
  expect(fakeState.urls.opened).toEqual(['mailto:']);

  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(urlOpener, 'openURL').mockResolvedValueOnce(false);
  await expect(emailChooser.openEmailAppChooser()).resolves.toBeUndefined();
  expect(debug).toHaveBeenCalledTimes(1);
});
