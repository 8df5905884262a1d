import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY as KEY } from './keys';
import type { TokenStore } from './types';

// A browser has no secure storage: the token lives in local storage (the README says so).
export const tokenStore = {
  read: () => AsyncStorage.getItem(KEY),
  write: (token) => AsyncStorage.setItem(KEY, token),
  remove: () => AsyncStorage.removeItem(KEY),
} satisfies TokenStore;
