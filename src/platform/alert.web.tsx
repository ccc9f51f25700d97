/**
 * Alert dialog in the browser, where React Native's Alert does nothing: an
 * in-app modal with the same call shape. `AlertHost` is mounted once at the
 * root and shows the dialogs one after another.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, fonts, shadows, spacing } from '../shell/theme';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
let pending: Dialog[] = [];
const listeners = new Set<(dialogs: Dialog[]) => void>();
const publish = () => listeners.forEach((l) => l(pending));

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pending = [...pending, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'حسناً' }] }];
  publish();
}

function close(dialog: Dialog, button: AlertButton) {
  pending = pending.filter((d) => d.id !== dialog.id);
  publish();
  button.onPress?.();
}

export function AlertHost() {
  const [dialogs, setDialogs] = useState<Dialog[]>(pending);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && close(dialog, cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                accessibilityRole="button"
                onPress={() => close(dialog, button)}
                style={[styles.button, button.style === 'cancel' && styles.cancel, button.style === 'destructive' && styles.destructive]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(45,45,58,0.45)', alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  box: { width: '100%', maxWidth: 360, backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.l, ...shadows.medium },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, textAlign: 'right', marginBottom: spacing.s },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.textSecondary, textAlign: 'right', lineHeight: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.l, justifyContent: 'flex-start' },
  button: { paddingVertical: 10, paddingHorizontal: spacing.m, borderRadius: borderRadius.m, backgroundColor: colors.primary, minWidth: 80, alignItems: 'center' },
  cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  destructive: { backgroundColor: colors.danger },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.card },
  cancelText: { color: colors.textSecondary },
  destructiveText: { color: colors.card },
});
