import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY as KEY } from './keys';
import type { TokenStore } from './types';

// Secure-store keys may only hold letters, digits, ".", "-" and "_".
const SECURE_KEY = 'userToken';
// Readable from the first unlock after a restart on, so a request made while the phone is locked (a
// playback save from the lock screen) still carries the token.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };
// In the plain store, which an uninstall removes and an update keeps: written once this install has set
// its token up. Its value names the accessibility the token was written with.
const INSTALL_KEY = 'tokenStore.install';
const INSTALL_VALUE = 'afterFirstUnlock';

// A Keychain item keeps the accessibility it was added with (writing it again only changes its value), so
// a token is rewritten by deleting it first.
async function writeSecure(token: string): Promise<void> {
  await SecureStore.deleteItemAsync(SECURE_KEY, OPTIONS);
  await SecureStore.setItemAsync(SECURE_KEY, token, OPTIONS);
}

/**
 * Once per install, before the first read or write:
 * - an update from a build that kept the token in the plain store moves it into secure storage;
 * - a fresh install (an empty plain store) drops a token an earlier install left in the Keychain, which
 *   outlives the app on iOS, so a reinstall starts signed out;
 * - an update from a build that kept it in secure storage writes it again with the accessibility above.
 */
async function setUpInstall(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALL_KEY)) === INSTALL_VALUE) return;
  const plain = await AsyncStorage.getItem(KEY);
  if (plain !== null) {
    await writeSecure(plain);
    await AsyncStorage.removeItem(KEY);
  } else if ((await AsyncStorage.getAllKeys()).length === 0) {
    await SecureStore.deleteItemAsync(SECURE_KEY, OPTIONS);
  } else {
    const existing = await SecureStore.getItemAsync(SECURE_KEY, OPTIONS);
    if (existing !== null) await writeSecure(existing);
  }
  await AsyncStorage.setItem(INSTALL_KEY, INSTALL_VALUE);
}

let setUp: Promise<void> | null = null;

function ready(): Promise<void> {
  setUp ??= setUpInstall().catch((error: unknown) => {
    setUp = null;
    throw error;
  });
  return setUp;
}

export const tokenStore = {
  read: async () => {
    await ready();
    return SecureStore.getItemAsync(SECURE_KEY, OPTIONS);
  },
  write: async (token) => {
    await ready();
    await SecureStore.setItemAsync(SECURE_KEY, token, OPTIONS);
  },
  remove: async () => {
    await SecureStore.deleteItemAsync(SECURE_KEY, OPTIONS);
    await AsyncStorage.removeItem(KEY);
  },
} satisfies TokenStore;
