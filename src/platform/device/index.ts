import * as Application from 'expo-application';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device = {
  deviceType: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  osVersion: () => String(Platform.Version),
  localeIdentifier: () => {
    const [first] = Localization.getLocales();
    if (!first) return '';
    // The system's own identifier form: language, "_", region.
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : (first.languageCode ?? '');
  },
  installedAppVersion: () => Application.nativeApplicationVersion,
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
} satisfies DeviceInfo;
