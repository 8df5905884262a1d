import { StyleSheet, Text, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

/** A typed toast: kind, title, message, position and visible time. */
export type ToastRequest = {
  kind: 'error' | 'success';
  title: string;
  message: string;
  position: 'top' | 'bottom';
  visibilityTime: number;
};

/** Raises a typed toast. Before the host exists (during the splash) the toast is simply dropped. */
export function raiseToast({ kind, title, message, position, visibilityTime }: ToastRequest): void {
  Toast.show({ type: kind, text1: title, text2: message, position, visibilityTime });
}

/** The error toasts of the auth operations: bottom, 5000 ms. */
export function raiseErrorToast(message: string, title = 'Error'): void {
  raiseToast({ kind: 'error', title, message, position: 'bottom', visibilityTime: 5000 });
}

export function raiseSuccessToast(message: string, title = 'Success'): void {
  raiseToast({ kind: 'success', title, message, position: 'bottom', visibilityTime: 7000 });
}

function ErrorToast({ text1, text2 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.error} role="alert">
      <Text style={styles.title}>{text1}</Text>
      {text2 ? (
        <Text style={styles.message} numberOfLines={2}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

const toastConfig: ToastConfig = {
  error: (params) => <ErrorToast {...params} />,
  success: (params) => <BaseToast {...params} text1NumberOfLines={1} text2NumberOfLines={2} />,
};

/** The toast host: the last child of the navigation container, above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  error: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: '#ffffff',
    borderLeftWidth: 5,
    borderLeftColor: '#d0312d',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { fontSize: 14, fontWeight: '700', color: '#000000' },
  message: { fontSize: 12, color: '#303030', marginTop: 2 },
});
