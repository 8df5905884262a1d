import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthStatus } from '@/auth/AuthStatus';
import { useAuthStore } from '@/auth/AuthStore';
import { getDeviceToken } from '@/auth/push/PushRegistration';

import { AppConfig } from './config';
import { Color } from './constants/Color';
import { VideoAssets } from './constants/VideoAssets';
import { SplashVideo } from './SplashVideo';

export const SPLASH_SIGNIN_DELAY_MS = 4000;
export const UNREACHABLE_MESSAGE = "We can't reach the server right now.";

/** Shown from the first frame until the auth store knows whether someone is signed in. */
export function Splash() {
  const { authStatus, signinByAuthToken } = useAuthStore();
  const [isUnreachable, setIsUnreachable] = useState(false);
  const hasStarted = useRef(false);
  const attempt = useCallback(async () => {
    setIsUnreachable(false);
    await signinByAuthToken();
    // Still here after the sign-in ended: nothing was decided because the server gave no usable answer.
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

  const video = AppConfig.isLumora() ? VideoAssets.lumora_splash : VideoAssets.kestavo_splash;
  return (
    <View style={styles.container} testID="splash">
      <StatusBar hidden={Platform.OS === 'ios'} style="dark" />
      <SplashVideo source={video} />
      {isUnreachable ? (
        <View style={styles.offline}>
          <Text style={styles.offlineText}>{UNREACHABLE_MESSAGE}</Text>
          <Pressable
            role="button"
            accessibilityLabel="Try again"
            style={styles.retry}
            onPress={() => void attempt()}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Color.white },
  offline: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.94)',
    alignItems: 'center',
  },
  offlineText: { fontSize: 16, color: Color.videoTitle, textAlign: 'center' },
  retry: {
    marginTop: 14,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: Color.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Color.white, fontSize: 16, fontWeight: '600' },
});
