import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Settings } from 'react-native-fbsdk-next';

import type { Tracking } from './types';

export const tracking = {
  // iOS needs App Tracking Transparency consent first; elsewhere the request answers "granted".
  enableAdvertiserTracking: async () => {
    const { status } = await requestTrackingPermissionsAsync();
    if (status === 'granted') await Settings.setAdvertiserTrackingEnabled(true);
  },
} satisfies Tracking;
