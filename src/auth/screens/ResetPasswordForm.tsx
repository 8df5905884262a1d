import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { Screen } from '@/navigation/Screen';
import { raiseToast } from '@/widgets/toasts/toasts';

import { AuthButton } from './AuthButton';
import { AuthFooter } from './AuthFooter';
import { AuthTextInput } from './AuthTextInput';
import { emptyField, fieldProps, PLEASE_WAIT, type AuthFormProps, type FieldState } from './formTypes';
import { styles } from './styles';
import { useOpenAuthRoute } from './useAuthNavigation';

/** Props of the page a password reset link opens. */
export type ResetPasswordFormProps = AuthFormProps & {
  /** The address whose password is reset, from the link. */
  email?: string;
  /** The link's single-use token. */
  hash?: string;
};

/** Sends the new password with the link's address and token; success signs the member in. */
export function ResetPasswordForm({ email, hash, isProcessing, onProcessing }: ResetPasswordFormProps) {
  const { clearAuthMessages, resetPassword } = useAuthStore();
  const openRoute = useOpenAuthRoute();
  const [password, setPassword] = useState<FieldState>(emptyField);

  useEffect(() => {
    clearAuthMessages();
  }, [clearAuthMessages]);

  useEffect(() => {
    if (!email || !hash) {
      raiseToast({
        kind: 'error',
        title: 'Error',
        message: 'Invalid verification link',
        position: 'top',
        visibilityTime: 10000,
      });
    }
  }, [email, hash]);

  // The backend judges the new password: the form sends it as typed, empty or short.
  const sendNewPassword = () => {
    if (isProcessing) return;
    onProcessing(true);
    clearAuthMessages();
    void resetPassword({ hash: hash ?? '', email: email ?? '', password: password.value });
  };

  return (
    <View style={styles.form}>
      <Text role="heading" style={styles.subtitle}>
        Reset Password
      </Text>
      <AuthTextInput
        label="New password"
        {...fieldProps(password, setPassword)}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="done"
      />
      <AuthButton
        mode="contained"
        style={styles.aboveBy40}
        isLoading={isProcessing}
        onPress={sendNewPassword}
      >
        {isProcessing ? PLEASE_WAIT : 'Send New Password'}
      </AuthButton>
      <AuthFooter sentence="Back to " linkLabel="Sign-in" onPress={() => openRoute(Screen.SignInScreen)} />
    </View>
  );
}
