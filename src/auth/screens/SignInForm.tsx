import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';

import { AuthButton } from './AuthButton';
import { AuthFooter } from './AuthFooter';
import { AuthLink } from './AuthLink';
import { AuthTextInput, type AuthTextInputHandle } from './AuthTextInput';
import { emptyField, fieldProps, PLEASE_WAIT, type AuthFormProps, type FieldState } from './formTypes';
import { styles } from './styles';
import { useOpenAuthRoute } from './useAuthNavigation';
import { emailValidator, passwordValidator } from './validators';

/**
 * Sign-in by e-mail and password. For an account whose address is not confirmed yet it turns into the
 * "Verify Email" view, which re-sends the verification e-mail to the address typed for the sign-in.
 */
export function SignInForm({ isProcessing, onProcessing }: AuthFormProps) {
  const { authStatus, clearAuthMessages, signinByEmail, resendVerifyEmail, signout } = useAuthStore();
  const openRoute = useOpenAuthRoute();
  const passwordField = useRef<AuthTextInputHandle>(null);
  const [email, setEmail] = useState<FieldState>(emptyField);
  const [password, setPassword] = useState<FieldState>(emptyField);
  const isUnconfirmed = authStatus === AuthStatus.ACCOUNT_NOT_ACTIVATED;

  const emptyPassword = () => setPassword((field) => ({ ...field, value: '' }));

  const signIn = () => {
    if (isProcessing) return;
    onProcessing(true);
    clearAuthMessages();
    const emailError = emailValidator(email.value);
    const passwordError = passwordValidator(password.value);
    if (emailError !== '' || passwordError !== '') {
      setEmail((field) => ({ ...field, error: emailError }));
      setPassword((field) => ({ ...field, error: passwordError }));
      onProcessing(false);
      return;
    }
    void signinByEmail({ email: email.value, password: password.value });
  };

  const resendVerification = () => {
    emptyPassword();
    if (isProcessing) return;
    onProcessing(true);
    const emailError = emailValidator(email.value);
    if (emailError !== '') {
      setEmail((field) => ({ ...field, error: emailError }));
      onProcessing(false);
      return;
    }
    // Busy until the answer, so a second press cannot send a second e-mail.
    void resendVerifyEmail({ email: email.value }).finally(() => onProcessing(false));
  };

  if (isUnconfirmed) {
    return (
      <View style={styles.form}>
        <Text role="heading" style={styles.subtitle}>
          Verify Email
        </Text>
        <AuthTextInput
          label="E-mail address"
          {...fieldProps(email, setEmail)}
          description="You will receive an email with verification email link."
          keyboardType="email-address"
          autoComplete="email"
          autoCapitalize="none"
          returnKeyType="done"
        />
        <AuthButton
          mode="outlined"
          style={styles.aboveBy40}
          isLoading={isProcessing}
          onPress={resendVerification}
        >
          {isProcessing ? PLEASE_WAIT : 'Re-send verify email'}
        </AuthButton>
        <AuthFooter
          sentence="Back to "
          linkLabel="Login"
          onPress={() => {
            emptyPassword();
            void signout();
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <AuthTextInput
        label="Email"
        {...fieldProps(email, setEmail)}
        disabled={isProcessing}
        keyboardType="email-address"
        autoComplete="email"
        nextField={passwordField}
      />
      <AuthTextInput
        ref={passwordField}
        label="Password"
        {...fieldProps(password, setPassword)}
        disabled={isProcessing}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="done"
      />
      <View style={styles.forgotPasswordContainer}>
        <AuthLink
          label="Forgot your password?"
          onPress={() => openRoute(Screen.ForgotPasswordScreen)}
          textStyle={styles.forgotPassword}
        />
      </View>
      <AuthButton mode="contained" isLoading={isProcessing} onPress={signIn}>
        {isProcessing ? PLEASE_WAIT : 'Login'}
      </AuthButton>
      <AuthFooter
        sentence="No account? "
        linkLabel="Create an account"
        onPress={() => openRoute(Screen.SignUpScreen)}
      />
    </View>
  );
}
