import { fakeState, pressAlertButton } from '@/test/fakes';
import { testConfig } from '@/test/testConfig';

import { checkForUpdate, UPDATE_BUTTON, UPDATE_MESSAGE, UPDATE_TITLE } from './useUpdateCheck';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the update check', () => {
  it('asks with the installed and the configured version; an update needed shows the alert', async () => {
    testConfig.APP_VERSION = '2.0.0';
    fakeState.versionCheck.isNeeded = true;
    await checkForUpdate();
    expect(fakeState.versionCheck.checks).toEqual([{ currentVersion: '1.0.0', latestVersion: '2.0.0' }]);
    expect(console.log).toHaveBeenCalledWith('response.isNeeded', true);
    expect(fakeState.alerts.shown).toEqual([
      {
        title: UPDATE_TITLE,
        message: UPDATE_MESSAGE,
        buttons: [expect.objectContaining({ text: UPDATE_BUTTON })],
      },
    ]);
    pressAlertButton(UPDATE_BUTTON);
    expect(fakeState.urls.opened).toEqual([fakeState.versionCheck.storeUrl]);
  });

  it.each([
    ['no update is needed', false, false],
    ['the check fails', true, true],
  ])('shows nothing when %s', async (_, isNeeded, fails) => {
    fakeState.versionCheck.isNeeded = isNeeded;
    fakeState.versionCheck.fails = fails;
    await checkForUpdate();
    expect(fakeState.alerts.shown).toEqual([]);
  });
});
