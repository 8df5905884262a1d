/*
 * Keeps the token behind tokenStore and the user record as JSON text under one AsyncStorage key.
 * The two are written by separate calls, so either can be present without the other. Failures are
 * logged and swallowed: a caller cannot tell that a write failed, and a failed read looks the same
 * as nothing stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from '@/platform/tokenStore';

const USER_KEY = '@userData';

/** The signed-in user's record as the backend sent it; the app reads these three fields. */
export type UserRecord = {
  user_id?: number | string;
  name?: string;
  email?: string;
  [field: string]: unknown;
};

/** Device persistence of the bearer token and the user record. Nothing here ever rejects. */
export const Storage = {
  async setAuthToken(token: string): Promise<void> {
    try {
      await tokenStore.write(token);
    } catch (error) {
      console.error("Couldn't store auth token into localstorage", error);
    }
  },

  async getAuthToken(): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch
      // to the caller.
      return await tokenStore.read();
    } catch (error) {
      console.error("Couldn't retrieve auth token from localstorage", error);
      return null;
    }
  },

  async setUser(user: UserRecord): Promise<void> {
    try {
      await AsyncStorage.setItem(USER_KEY, JSON.stringify(user));
    } catch (error) {
      console.error("Couldn't store user into localstorage", error);
    }
  },

  async getUser(): Promise<UserRecord | null> {
    try {
      const text = await AsyncStorage.getItem(USER_KEY);
      // Text that is not JSON throws here and also ends as null. The cast checks nothing, so the
      // fields stay optional for readers.
      return text === null ? null : (JSON.parse(text) as UserRecord);
    } catch (error) {
      console.error("Couldn't retrieve user from localstorage", error);
      return null;
    }
  },

  async signout(): Promise<void> {
    try {
      await AsyncStorage.removeItem(USER_KEY);
      await tokenStore.remove();
    } catch (error) {
      console.error("Couldn't delete user data from localstorage", error);
    }
  },
};
