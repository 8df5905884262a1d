import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { modalFocus } from '@/platform/modalFocus';

import { dialogQueue, type PendingDialog } from './dialogQueue';

/** Draws the app's modal dialogs in the browser, above everything, until a button is pressed. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<PendingDialog[]>([]);
  useEffect(() => dialogQueue.subscribe(setDialogs), []);
  const dialog = dialogs[dialogs.length - 1];
  const box = useRef<View>(null);
  const dialogId = dialog?.id;
  // Each dialog holds focus until one of its buttons closes it; the page behind is out of reach.
  useEffect(() => (dialogId === undefined ? undefined : modalFocus.holdFocusIn(box.current)), [dialogId]);
  if (!dialog) return null;
  return (
    <View style={styles.backdrop}>
      <View ref={box} style={styles.box} role="alertdialog" aria-modal aria-label={dialog.title}>
        <Text style={styles.title} role="heading">
          {dialog.title}
        </Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              accessibilityLabel={button.text}
              style={styles.button}
              onPress={() => {
                dialogQueue.close(dialog.id);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 290, backgroundColor: '#ffffff', borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000000' },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#303030' },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: 1, borderTopColor: '#dddddd' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#1a6ed8' },
  destructive: { color: '#d0312d' },
});
