import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

const KEY = '@userToken';
// Secure-store keys may only hold letters, digits, ".", "-" and "_".
const SECURE_KEY = 'userToken';

let migration: Promise<void> | null = null;

// Builds before secure storage kept the token in the plain key-value store: move it once.
function migrateFromPlainStore(): Promise<void> {
  migration ??= (async () => {
    const plain = await AsyncStorage.getItem(KEY);
    if (plain === null) return;
    await SecureStore.setItemAsync(SECURE_KEY, plain);
    await AsyncStorage.removeItem(KEY);
  })().catch((error: unknown) => {
    migration = null;
    throw error;
  });
  return migration;
}

export const tokenStore = {
  read: async () => {
    await migrateFromPlainStore();
    return SecureStore.getItemAsync(SECURE_KEY);
  },
  write: async (token) => {
    await SecureStore.setItemAsync(SECURE_KEY, token);
  },
  remove: async () => {
    await SecureStore.deleteItemAsync(SECURE_KEY);
    await AsyncStorage.removeItem(KEY);
  },
} satisfies TokenStore;

/** Lets tests start again from a fresh launch. */
export function resetTokenStoreForTests(): void {
  migration = null;
}
