import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';
import type { AuthRouteName, RootScreenProps } from '@/navigation/types';
import { Color } from '@/theme/Color';
import { Images } from '@/theme/Images';

import { EmailVerificationView } from './EmailVerificationView';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { useFrameMotion } from './frameMotion';
import { ResetPasswordForm } from './ResetPasswordForm';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';
import { SocialSignInRow } from './SocialSignInRow';
import { styles } from './styles';
import { paperSettings, theme } from './theme';
import { useProcessingFlag } from './useProcessingFlag';

type Page =
  'SignInScreen' | 'SignUpScreen' | 'VerifyEmailScreen' | 'ForgotPasswordScreen' | 'ResetPasswordScreen';

/** The inner page for the route's `screen`; a verification route without its link parts is the sign-in page. */
export function pageFor(screen: string, uuid?: string, hash?: string): Page {
  switch (screen) {
    case Screen.SignUpScreen:
    case Screen.ForgotPasswordScreen:
    case Screen.ResetPasswordScreen:
      return screen;
    case Screen.VerifyEmailScreen:
      return uuid && hash ? Screen.VerifyEmailScreen : Screen.SignInScreen;
    default:
      return Screen.SignInScreen;
  }
}

/** The browser tab's title of each page; phones show no title. */
const PAGE_TITLES: Record<Page, string> = {
  SignInScreen: 'Sign in',
  SignUpScreen: 'Sign up',
  VerifyEmailScreen: 'Verifying your e-mail address',
  ForgotPasswordScreen: 'Password forgotten',
  ResetPasswordScreen: 'Reset password',
};

/**
 * The shared frame of the five account routes: the portrait, the logo, on the sign-in page the "Login with"
 * block, and the inner form chosen by the route's `screen`. Each route has its own frame, processing flag
 * and field values.
 */
export function AuthFrame({ navigation, route }: RootScreenProps<AuthRouteName>) {
  const { screen, uuid, hash, email } = route.params;
  const { authStatus, errorMessage, clearAuthMessages } = useAuthStore();
  const [isProcessing, setProcessing] = useProcessingFlag(errorMessage, authStatus);
  const page = pageFor(screen, uuid, hash);
  const motion = useFrameMotion(page === Screen.SignUpScreen);

  useEffect(() => {
    clearAuthMessages();
  }, [clearAuthMessages]);

  // A refusal comes as a bottom toast: the page ends with room for it, and moves its footer up above it.
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (errorMessage !== '') scroller.current?.scrollToEnd({ animated: true });
  }, [errorMessage]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: PAGE_TITLES[page] });
  }, [navigation, page]);

  const formProps = { isProcessing, onProcessing: setProcessing };
  const isLoginWithShown = page === Screen.SignInScreen && authStatus !== AuthStatus.ACCOUNT_NOT_ACTIVATED;

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          testID={`auth.frame.${page}`}
        >
          <Image
            source={Images.davero_face}
            style={styles.backgroundImage}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <LinearGradient
            colors={['rgba(255,255,255,0)', Color.white]}
            style={styles.backgroundFade}
            pointerEvents="none"
          />
          <Animated.View
            testID="auth.logo"
            style={[styles.logo, { width: motion.logoWidth, marginTop: motion.logoTop }]}
          >
            <Image
              source={Images.lumora_logo}
              style={styles.logoImage}
              contentFit="contain"
              accessibilityLabel="Lumora, the Davero community"
            />
          </Animated.View>
          {isLoginWithShown ? (
            <Animated.View testID="auth.loginWith" style={{ opacity: motion.blockOpacity }}>
              <Text role="heading" style={styles.subtitle}>
                Login with
              </Text>
              <SocialSignInRow onProcessing={setProcessing} />
              <View style={styles.separatorForm}>
                <View style={styles.separatorLine} />
                <Text style={styles.separatorString}>OR</Text>
                <View style={styles.separatorLine} />
              </View>
            </Animated.View>
          ) : null}
          <View style={[styles.formContainer, page === Screen.VerifyEmailScreen && styles.fill]}>
            {page === Screen.SignInScreen ? <SignInForm {...formProps} /> : null}
            {page === Screen.SignUpScreen ? <SignUpForm {...formProps} /> : null}
            {page === Screen.VerifyEmailScreen ? <EmailVerificationView uuid={uuid} hash={hash} /> : null}
            {page === Screen.ForgotPasswordScreen ? <ForgotPasswordForm {...formProps} /> : null}
            {page === Screen.ResetPasswordScreen ? (
              <ResetPasswordForm {...formProps} email={email} hash={hash} />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </PaperProvider>
  );
}
