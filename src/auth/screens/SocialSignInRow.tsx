import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { AppConfig } from '@/config/config';
import { socialSignIn as socialSignInService } from '@/platform/socialSignIn';
import { SocialSignInError } from '@/platform/socialSignIn/SocialSignInError';
import {
  SocialProvider,
  SocialSignInErrorCode,
  type SocialSignIn,
  type SocialSignInErrorCode as ErrorCode,
} from '@/platform/socialSignIn/types';
import { Color } from '@/theme/Color';
import { MaterialCommunityIcons } from '@/widgets/glyphs';
import { Utility } from '@/widgets/toasts/Utility';

import { bySize } from './styles';

/** Props of the provider buttons of the "Login with" block. */
export type SocialSignInRowProps = {
  /** Sets the frame's processing flag while a provider sign-in runs. */
  onProcessing: (isProcessing: boolean) => void;
};

const BUTTONS = {
  [SocialProvider.APPLE]: { icon: 'apple', background: '#000', label: 'Sign in with Apple' },
  [SocialProvider.GOOGLE]: { icon: 'google', background: '#DB4437', label: 'Sign in with Google' },
  [SocialProvider.FACEBOOK]: { icon: 'facebook', background: '#3B5998', label: 'Sign in with Facebook' },
} as const;

// Read through the contract: what one variant leaves out must not narrow what the row may call.
const socialSignIn: SocialSignIn = socialSignInService;

const ICON_SIZE = bySize(30, 24);
const BUTTON_SIZE = bySize(60, 52);

export const failureToast = (text: string) => `Login fail with error: \r\n${text}`;

const GOOGLE_TOASTS: Partial<Record<ErrorCode, string>> = {
  [SocialSignInErrorCode.CANCELLED]: 'Sign in cancelled by user.',
  [SocialSignInErrorCode.IN_PROGRESS]: 'Sign in is already in progress.',
  [SocialSignInErrorCode.PLAY_SERVICES_NOT_AVAILABLE]:
    'Play services not available, or is outdated. Please try another sign in method.',
};

const codeOf = (error: unknown): ErrorCode =>
  error instanceof SocialSignInError ? error.code : SocialSignInErrorCode.FAILED;
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The provider buttons. Each runs its provider's sign-in and exchanges the provider's token at the backend.
 * Being shown signs out whoever was signed in: the block only shows on the sign-in page.
 */
export function SocialSignInRow({ onProcessing }: SocialSignInRowProps) {
  const { signout, signinBySocialProvider, clearAuthMessages } = useAuthStore();

  useEffect(() => {
    void signout();
    socialSignIn.configureGoogle(AppConfig.get('GOOGLE_AUTH_CLIENT_ID'));
  }, [signout]);

  /**
   * Each attempt starts from no stored message: the exchange's refusal, even one repeating the last,
   * is then a new message, which ends the attempt in the frame; a success removes the page.
   */
  const begin = () => {
    clearAuthMessages();
    onProcessing(true);
  };

  const exchange = (accessToken: string, provider: SocialProvider) =>
    signinBySocialProvider({ accessToken, provider });

  const signInWithApple = async () => {
    begin();
    let token: string;
    try {
      token = await socialSignIn.signInWithApple();
    } catch (error) {
      if (codeOf(error) !== SocialSignInErrorCode.CANCELLED) Utility.showToast(failureToast(textOf(error)));
      onProcessing(false);
      return;
    }
    await exchange(token, SocialProvider.APPLE);
  };

  const signInWithGoogle = async () => {
    begin();
    let token: string;
    try {
      token = await socialSignIn.signInWithGoogle();
    } catch (error) {
      Utility.showToast(GOOGLE_TOASTS[codeOf(error)] ?? failureToast(textOf(error)));
      onProcessing(false);
      return;
    }
    await exchange(token, SocialProvider.GOOGLE);
  };

  const signInWithFacebook = async () => {
    begin();
    let permissions: string[];
    try {
      const login = await socialSignIn.logInWithFacebook();
      if (login.isCancelled) {
        onProcessing(false);
        return;
      }
      permissions = login.grantedPermissions;
    } catch (error) {
      Utility.showToast(failureToast(textOf(error)));
      onProcessing(false);
      return;
    }
    console.log(`Login success with permissions: ${permissions.toString()}`);
    const token = await socialSignIn.currentFacebookAccessToken().catch(() => null);
    if (!token) {
      Utility.showToast(failureToast('Facebook gave no access token.'));
      onProcessing(false);
      return;
    }
    await exchange(token, SocialProvider.FACEBOOK);
  };

  const actions = {
    [SocialProvider.APPLE]: signInWithApple,
    [SocialProvider.GOOGLE]: signInWithGoogle,
    [SocialProvider.FACEBOOK]: signInWithFacebook,
  };

  return (
    <View style={rowStyles.row}>
      {socialSignIn.providers.map((provider) => {
        const button = BUTTONS[provider];
        return (
          <Pressable
            key={provider}
            role="button"
            accessibilityLabel={button.label}
            testID={`auth.social.${provider}`}
            onPress={() => void actions[provider]()}
            style={({ pressed }) => [
              rowStyles.button,
              { backgroundColor: button.background },
              pressed && rowStyles.pressed,
            ]}
          >
            <MaterialCommunityIcons name={button.icon} size={ICON_SIZE} color={Color.white} />
          </Pressable>
        );
      })}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 18, marginVertical: 6 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
});
