// expo-secure-store 56.0.4 as its iOS side keeps Keychain items (ios/SecureStoreModule.swift):
// - an item is written with the accessibility of the write that added it (:89-105); writing a key that
//   exists only changes its value (errSecDuplicateItem → update, :120 and :127-145), so it keeps the
//   accessibility it was added with until it is deleted;
// - a read finds the item whatever options it passes (the query has no accessibility, :172-190);
// - while the phone is locked an item added as WHEN_UNLOCKED (the default, SecureStoreOptions.swift:8)
//   cannot be read: the read rejects (errSecInteractionNotAllowed, :146-170);
// - the Keychain outlives the app: uninstalling it removes the plain key-value store, not these items.

type Item = { value: string; accessibility: number };

// The library's constants (ios/SecureStoreModule.swift:11-17, SecureStoreAccessible.swift).
export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED = 5;

const items = new Map<string, Item>();

export const fakeKeychain = {
  isLocked: false,
  items,
  /** The accessibility an item was added with, undefined without one. */
  accessibilityOf: (key: string) => items.get(key)?.accessibility,
  reset(): void {
    items.clear();
    fakeKeychain.isLocked = false;
  },
};

type Options = { keychainAccessible?: number };

/**
 * For `jest.mock('expo-secure-store', ...)`. An ES module as the library's build is, so every importer
 * (a new launch's modules too) sees the one object, and a spy on it.
 */
export const fakeSecureStoreModule = {
  __esModule: true,
  AFTER_FIRST_UNLOCK,
  WHEN_UNLOCKED,
  getItemAsync: async (key: string) => {
    const item = items.get(key);
    if (!item) return null;
    if (fakeKeychain.isLocked && item.accessibility === WHEN_UNLOCKED) {
      throw new Error(`Calling the 'getValueWithKeyAsync' function has failed: errSecInteractionNotAllowed`);
    }
    return item.value;
  },
  setItemAsync: async (key: string, value: string, options: Options = {}) => {
    const existing = items.get(key);
    if (existing) existing.value = value;
    else items.set(key, { value, accessibility: options.keychainAccessible ?? WHEN_UNLOCKED });
  },
  deleteItemAsync: async (key: string) => {
    items.delete(key);
  },
};
