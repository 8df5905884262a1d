/*
 * Checks the phone's token store across simulated launches, updates and reinstalls. A launch loads
 * fresh modules over the same fake Keychain and plain store. The store's once-per-install setup
 * runs at the first read or write, so leftovers must be in place before that call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AFTER_FIRST_UNLOCK, fakeKeychain, WHEN_UNLOCKED } from '@/test/fakeSecureStore';

import type { TokenStore } from './types';

/** The token store of a new launch: new modules, and nothing of the old launch but what the device stored. */
function launchedTokenStore(): TokenStore {
  // `isolateModules` runs its callback synchronously, so this is assigned before the return, which
  // the compiler can't see.
  let launched!: TokenStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    launched = require('./index').tokenStore;
  });
  return launched;
}

let tokenStore: TokenStore;

/** What an earlier build or install left on the phone, then a new launch of this build. */
async function launchAfter(left: { keychainToken?: string; plainStore?: Record<string, string> }) {
  // Written without options, so the item gets the default accessibility, as the WHEN_UNLOCKED
  // check below shows.
  if (left.keychainToken) await SecureStore.setItemAsync('userToken', left.keychainToken);
  for (const [key, value] of Object.entries(left.plainStore ?? {})) await AsyncStorage.setItem(key, value);
  tokenStore = launchedTokenStore();
}

beforeEach(async () => {
  // Also removes the install mark, so the next first read runs the setup again.
  await AsyncStorage.clear();
  tokenStore = launchedTokenStore();
});

it('keeps a token it writes readable while the phone is locked', async () => {
  await tokenStore.write('fresh-token');
  fakeKeychain.isLocked = true;
  await expect(tokenStore.read()).resolves.toBe('fresh-token');
});

it('writes a token of an earlier build again, once, so that it is readable while locked', async () => {
  await launchAfter({ keychainToken: 'kept-token', plainStore: { '@userData': '{"user_id":3}' } });
  expect(fakeKeychain.accessibilityOf('userToken')).toBe(WHEN_UNLOCKED);
  await expect(tokenStore.read()).resolves.toBe('kept-token');
  expect(fakeKeychain.accessibilityOf('userToken')).toBe(AFTER_FIRST_UNLOCK);
  fakeKeychain.isLocked = true;
  // The first read left the install mark, so this launch skips the setup and only reads.
  await launchAfter({});
  await expect(tokenStore.read()).resolves.toBe('kept-token');
});

it('starts a reinstall signed out: the Keychain outlived the app, the plain store did not', async () => {
  await launchAfter({ keychainToken: 'stale-token' });
  await expect(tokenStore.read()).resolves.toBeNull();
  // This install's own token stays at its next launches.
  await tokenStore.write('new-token');
  await launchAfter({});
  await expect(tokenStore.read()).resolves.toBe('new-token');
});

it('keeps a member signed in through the update that moves the token out of the plain store', async () => {
  // A token under the plain key is moved whatever else is stored.
  await launchAfter({ plainStore: { '@userToken': 'plain-token' } });
  await expect(tokenStore.read()).resolves.toBe('plain-token');
  expect(await AsyncStorage.getItem('@userToken')).toBeNull();
  expect(fakeKeychain.accessibilityOf('userToken')).toBe(AFTER_FIRST_UNLOCK);
});
