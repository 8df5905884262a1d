/*
 * Exercises the stored session: the token in secure storage and the user record in the plain
 * store. Both stores are emptied before each test and the module is loaded afresh, so that work
 * done on the first token read happens again. Tests then either write through one side and read
 * through the other, or make a single store call fail. In the failing cases the call must still
 * resolve and leave one message on the console.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage as FirstStorage } from './Storage';

let errors: string[];
/**
 * Replaced before each test by a newly loaded instance. The table below calls it through
 * functions, so its rows use the current instance and not the one imported here.
 */
let Storage: typeof FirstStorage = FirstStorage;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the plain store does not reach the token in secure storage, so signing out removes
  // that one.
  await Storage.signout();
  // A new launch: the token store sets itself up again on its first read.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Storage = require('./Storage').Storage;
  });
  errors = [];
  jest
    .spyOn(console, 'error')
    .mockImplementation((...parts: unknown[]) => void errors.push(String(parts[0])));
});

afterEach(() => jest.restoreAllMocks());

describe('Storage', () => {
  it('keeps the token in secure storage and the user record as JSON', async () => {
    await Storage.setAuthToken('abc');
    await Storage.setUser({ user_id: 3, name: 'Anna', email: 'anna@example.com' });
    // Reading the stores directly shows where the token went; asking `Storage` for it would pass
    // wherever it was kept.
    expect(await SecureStore.getItemAsync('userToken')).toBe('abc');
    expect(await AsyncStorage.getItem('@userToken')).toBeNull();
    expect(await Storage.getUser()).toEqual({ user_id: 3, name: 'Anna', email: 'anna@example.com' });
  });

  it('moves a token of an older build out of the plain store on first read', async () => {
    // Written before anything reads the token, because the move happens on the first read of a
    // launch.
    await AsyncStorage.setItem('@userToken', 'legacy');
    expect(await Storage.getAuthToken()).toBe('legacy');
    expect(await AsyncStorage.getItem('@userToken')).toBeNull();
    expect(await SecureStore.getItemAsync('userToken')).toBe('legacy');
  });

  // The token rows break secure storage and the user rows the plain store, each for one call only.
  // A row pairs the fault with the call that meets it and the message expected.
  it.each([
    [
      'getAuthToken',
      () => jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('x')),
      () => Storage.getAuthToken(),
      "Couldn't retrieve auth token from localstorage",
    ],
    [
      'setAuthToken',
      () => jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('x')),
      () => Storage.setAuthToken('t'),
      "Couldn't store auth token into localstorage",
    ],
    [
      'setUser',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('x')),
      () => Storage.setUser({}),
      "Couldn't store user into localstorage",
    ],
    [
      'getUser',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('x')),
      () => Storage.getUser(),
      "Couldn't retrieve user from localstorage",
    ],
  ])('%s logs its failure and never rejects', async (_name, breakIt, call, message) => {
    breakIt();
    // `resolves` is the real check here: it fails the test if the call rejects.
    await expect(call()).resolves.not.toThrow();
    // The spy keeps just the first argument of each console call, so the message is compared
    // without whatever follows it.
    expect(errors).toEqual([message]);
  });

  // Unlike the rows above, the store answers normally here and it is the parsing that fails; the
  // outcome is the same message, with null as the user.
  it('reads text that is not JSON as no user, with the log line', async () => {
    await AsyncStorage.setItem('@userData', '{not json');
    expect(await Storage.getUser()).toBeNull();
    expect(errors).toEqual(["Couldn't retrieve user from localstorage"]);
  });

  it('does not remove the token when removing the user record failed', async () => {
    await Storage.setAuthToken('keep');
    // Only the first removal fails, and that is the one for the user record, as the logged message
    // shows. Sign-out resolves all the same.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('x'));
    await Storage.signout();
    expect(errors).toEqual(["Couldn't delete user data from localstorage"]);
    // A sign-out that fails at the user record leaves the session whole: the token can still be
    // read afterwards.
    expect(await Storage.getAuthToken()).toBe('keep');
  });
});
