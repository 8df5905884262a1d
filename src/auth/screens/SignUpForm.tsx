import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { AuthStatus } from '@/data/session/AuthStatus';
import { Screen } from '@/navigation/Screen';
import { emailChooser } from '@/platform/emailChooser';

import { AuthButton } from './AuthButton';
import { AuthFooter } from './AuthFooter';
import { AuthTextInput, type AuthTextInputHandle } from './AuthTextInput';
import { emptyField, fieldProps, PLEASE_WAIT, type AuthFormProps, type FieldState } from './formTypes';
import { styles } from './styles';
import { useOpenAuthRoute } from './useAuthNavigation';
import { emailValidator, nameValidator, passwordValidator } from './validators';

/**
 * Registration by name, e-mail and password. After a sign-up it shows the "Verify your email" view, which
 * re-sends the verification e-mail once and then offers the member's e-mail application instead.
 */
export function SignUpForm({ isProcessing, onProcessing }: AuthFormProps) {
  const { authStatus, signupConfirmationEmail, clearAuthMessages, signupByEmail, resendVerifyEmail } =
    useAuthStore();
  const openRoute = useOpenAuthRoute();
  const [name, setName] = useState<FieldState>(emptyField);
  const emailField = useRef<AuthTextInputHandle>(null);
  const passwordField = useRef<AuthTextInputHandle>(null);
  const [email, setEmail] = useState<FieldState>(emptyField);
  const [password, setPassword] = useState<FieldState>(emptyField);
  const [isResent, setResent] = useState(false);
  const isWaiting = authStatus === AuthStatus.WAITING_ACCOUNT_ACTIVATION;

  const signUp = () => {
    if (isProcessing) return;
    onProcessing(true);
    clearAuthMessages();
    const nameError = nameValidator(name.value);
    const emailError = emailValidator(email.value);
    const passwordError = passwordValidator(password.value);
    if (nameError !== '' || emailError !== '' || passwordError !== '') {
      setName((field) => ({ ...field, error: nameError }));
      setEmail((field) => ({ ...field, error: emailError }));
      setPassword((field) => ({ ...field, error: passwordError }));
      onProcessing(false);
      return;
    }
    void signupByEmail({ name: name.value, email: email.value, password: password.value });
  };

  const resend = () => {
    if (isProcessing) return;
    setResent(true);
    onProcessing(true);
    clearAuthMessages();
    void resendVerifyEmail({ email: signupConfirmationEmail ?? '' });
  };

  if (isWaiting) {
    const resendLabel = `Re-send to ${signupConfirmationEmail ?? ''}`;
    return (
      <View style={styles.form}>
        <Text role="heading" style={styles.subtitle}>
          Verify your email
        </Text>
        {isResent ? (
          <AuthButton
            mode="outlined"
            style={styles.aboveBy40}
            onPress={() => void emailChooser.openEmailAppChooser()}
          >
            Check your email
          </AuthButton>
        ) : (
          <AuthButton
            mode="outlined"
            style={styles.aboveBy40}
            isLabelWrapped
            isLoading={isProcessing}
            onPress={resend}
          >
            {resendLabel}
          </AuthButton>
        )}
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <Text role="heading" style={styles.subtitle}>
        Register with email
      </Text>
      <AuthTextInput label="Name" {...fieldProps(name, setName)} autoComplete="name" nextField={emailField} />
      <AuthTextInput
        ref={emailField}
        label="Email"
        {...fieldProps(email, setEmail)}
        keyboardType="email-address"
        autoComplete="email"
        nextField={passwordField}
      />
      <AuthTextInput
        ref={passwordField}
        label="Password"
        {...fieldProps(password, setPassword)}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="done"
      />
      <AuthButton mode="contained" style={styles.aboveBy40} isLoading={isProcessing} onPress={signUp}>
        {isProcessing ? PLEASE_WAIT : 'Sign-up'}
      </AuthButton>
      <AuthFooter
        sentence="Already have an account? "
        linkLabel="Login"
        onPress={() => openRoute(Screen.SignInScreen)}
      />
    </View>
  );
}
