import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { Screen } from '@/navigation/Screen';
import { Color } from '@/theme/Color';

import { AuthFooter } from './AuthFooter';
import { styles } from './styles';
import { useOpenAuthRoute } from './useAuthNavigation';

/** Props of the page a verification link opens. */
export type EmailVerificationViewProps = {
  /** The account identifier carried by the link. */
  uuid?: string;
  /** The single-use token carried by the link. */
  hash?: string;
};

export const VERIFICATION_FAILED_TEXT = 'An error occurred, please contact our support!';

/**
 * Confirms the address with the link's identifier and token; success signs the member in. A refused link
 * says so and leads on to the sign-in page.
 */
export function EmailVerificationView({ uuid, hash }: EmailVerificationViewProps) {
  const { errorMessage, clearAuthMessages, verifyEmail } = useAuthStore();
  const openRoute = useOpenAuthRoute();

  useEffect(() => {
    clearAuthMessages();
    if (uuid && hash) void verifyEmail({ uuid, hash });
  }, [uuid, hash, clearAuthMessages, verifyEmail]);

  return (
    <View style={styles.centred}>
      {errorMessage === '' ? (
        <View style={styles.loadingRow} role="status">
          {/* The text beside it says the same to a screen reader. */}
          <ActivityIndicator size="small" color={Color.black} aria-hidden />
          <Text style={styles.statusText}>Loading...</Text>
        </View>
      ) : (
        <>
          <Text style={styles.statusText} role="alert">
            {VERIFICATION_FAILED_TEXT}
          </Text>
          <AuthFooter
            sentence="Back to "
            linkLabel="Sign-in"
            onPress={() => openRoute(Screen.SignInScreen)}
          />
        </>
      )}
    </View>
  );
}
