import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiFailure } from '@/api/ApiResult';
import { useAuthStore } from '@/auth/AuthStore';
import { getDeviceToken } from '@/auth/push/PushRegistration';
import { AppConfig } from '@/config/config';
import { AuthStatus } from '@/data/session/AuthStatus';
import { network } from '@/platform/network';
import { Color } from '@/theme/Color';
import { VideoAssets } from '@/theme/VideoAssets';

import { SplashVideo } from './SplashVideo';
import { UnreachableNotice } from './UnreachableNotice';

export const SPLASH_SIGNIN_DELAY_MS = 4000;

type SplashProps = {
  /** Called once the splash's picture is on screen: what comes later may then take the network. */
  onPictureShown: () => void;
};

/** Shown from the first frame until the auth store knows whether someone is signed in. */
export function Splash({ onPictureShown }: SplashProps) {
  const { authStatus, signinByAuthToken } = useAuthStore();
  const [isUnreachable, setIsUnreachable] = useState(false);
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  const hasStarted = useRef(false);
  const attempt = useCallback(async () => {
    setIsUnreachable(false);
    const stop = await signinByAuthToken();
    // Still here after the sign-in ended: nothing was decided because the server gave no usable answer.
    setFailure(stop);
    setIsUnreachable(true);
  }, [signinByAuthToken]);

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    if (authStatus !== AuthStatus.LOGGED_IN) {
      getDeviceToken().catch(() => {});
    }
    // Never cleared: the splash closes only after the sign-in this timer starts has decided.
    setTimeout(() => void attempt(), SPLASH_SIGNIN_DELAY_MS);
  }, [attempt, authStatus]);

  // Offline at start-up: the device coming back online is the moment to try again.
  useEffect(() => {
    if (!isUnreachable) return;
    return network.onChange((isOnline) => {
      if (isOnline) void attempt();
    });
  }, [isUnreachable, attempt]);

  const { top } = useSafeAreaInsets();
  const video = AppConfig.isLumora() ? VideoAssets.lumora_splash : VideoAssets.kestavo_splash;
  return (
    <View style={styles.container} testID="splash">
      <StatusBar hidden={Platform.OS === 'ios'} style="dark" />
      <SplashVideo source={video} onPictureShown={onPictureShown} />
      {/* Android draws edge to edge and its status bar has no colour of its own: a white band gives it one. */}
      {Platform.OS === 'android' ? (
        <View testID="splash.statusBarBackground" style={[styles.statusBarBackground, { height: top }]} />
      ) : null}
      {isUnreachable ? <UnreachableNotice failure={failure} onRetry={() => void attempt()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  statusBarBackground: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Color.white },
});
