import { useState } from 'react';
import { Text, View } from 'react-native';

import { useAuthStore } from '@/auth/AuthStore';
import { Screen } from '@/navigation/Screen';
import { emailChooser } from '@/platform/emailChooser';

import { AuthButton } from './AuthButton';
import { AuthFooter } from './AuthFooter';
import { AuthTextInput } from './AuthTextInput';
import { emptyField, fieldProps, PLEASE_WAIT, type AuthFormProps, type FieldState } from './formTypes';
import { styles } from './styles';
import { useOpenAuthRoute } from './useAuthNavigation';
import { emailValidator } from './validators';

/** Asks the backend to e-mail a password reset link to the typed address. */
export function ForgotPasswordForm({ isProcessing, onProcessing }: AuthFormProps) {
  const { errorMessage, clearAuthMessages, forgotPassword } = useAuthStore();
  const openRoute = useOpenAuthRoute();
  const [email, setEmail] = useState<FieldState>(emptyField);
  const [isSent, setSent] = useState(false);

  // The page says an e-mail is on its way only once the backend agreed to send it; a refusal gives the
  // button back to correct the address. Every request clears the error first, so an error seen after
  // sending is this request's refusal.
  const isSentShown = isSent && errorMessage === '';

  const sendInstructions = () => {
    if (isProcessing) return;
    onProcessing(true);
    clearAuthMessages();
    setSent(false);
    const emailError = emailValidator(email.value);
    if (emailError !== '') {
      setEmail((field) => ({ ...field, error: emailError }));
      onProcessing(false);
      return;
    }
    void forgotPassword({ email: email.value }).then((isAccepted) => {
      setSent(isAccepted);
      onProcessing(false);
    });
  };

  return (
    <View style={styles.form}>
      <Text role="heading" style={styles.subtitle}>
        Password Forgotten
      </Text>
      <AuthTextInput
        label="E-mail address"
        {...fieldProps(email, setEmail)}
        description={
          isSentShown
            ? 'You received an email with password reset link.'
            : 'You will receive email with password reset link.'
        }
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        returnKeyType="done"
      />
      {isSentShown ? (
        <AuthButton
          mode="outlined"
          style={styles.aboveBy60}
          onPress={() => void emailChooser.openEmailAppChooser()}
        >
          Check your email
        </AuthButton>
      ) : (
        <AuthButton
          mode="contained"
          style={styles.aboveBy60}
          isLoading={isProcessing}
          onPress={sendInstructions}
        >
          {isProcessing ? PLEASE_WAIT : 'Send Instructions'}
        </AuthButton>
      )}
      <AuthFooter sentence="Back to " linkLabel="Sign-in" onPress={() => openRoute(Screen.SignInScreen)} />
      <View style={styles.spacer} />
    </View>
  );
}
