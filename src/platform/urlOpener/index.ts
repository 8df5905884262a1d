import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener = {
  openURL: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log('Could not open the address', url, error);
      return false;
    }
  },
} satisfies UrlOpener;
