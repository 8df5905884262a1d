import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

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

/** The distance of a bottom toast from the window's bottom edge (the library's default). */
const BOTTOM_OFFSET = 40;
/** The distance of a top toast from the safe area's top edge (the library's default from the window's). */
const TOP_OFFSET = 40;

/** The height a bottom toast takes at the window's bottom edge: its offset and a card of two message lines. */
export const BOTTOM_TOAST_ROOM = BOTTOM_OFFSET + 80;

type ToastKind = ToastRequest['kind'];

const ACCENT: Record<ToastKind, string> = { error: '#d0312d', success: '#69c779' };

/**
 * One toast card. It is not pressable (the library's default card is a touchable without a role or a name,
 * always in the page and focusable); while the toast is away it is hidden from assistive technology.
 * Presses go through it to the page, so a toast over a form never takes the form's buttons away.
 */
function ToastCard({ kind, text1, text2, isVisible }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  return (
    <View
      style={[styles.card, { borderLeftColor: ACCENT[kind] }]}
      role={kind === 'error' ? 'alert' : 'status'}
      aria-hidden={!isVisible}
      testID={`toast.${kind}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {text1}
      </Text>
      {text2 ? (
        <Text style={styles.message} numberOfLines={2}>
          {text2}
        </Text>
      ) : null}
    </View>
  );
}

const toastConfig: ToastConfig = {
  error: (params) => <ToastCard {...params} kind="error" />,
  success: (params) => <ToastCard {...params} kind="success" />,
};

/** The toast host: the last child of the navigation container, above every screen. */
export function ToastHost() {
  // The library measures from the window's top edge, where a notch is deeper than its offset.
  const { top } = useSafeAreaInsets();
  return <Toast config={toastConfig} topOffset={top + TOP_OFFSET} bottomOffset={BOTTOM_OFFSET} />;
}

const styles = StyleSheet.create({
  card: {
    pointerEvents: 'none',
    width: '90%',
    maxWidth: 440,
    backgroundColor: '#ffffff',
    borderLeftWidth: 5,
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
