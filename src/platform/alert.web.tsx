/**
 * Alert dialog in the browser, where React Native's Alert does nothing: an
 * in-app modal with the same call shape. `AlertHost` is mounted once at the
 * root and shows the dialogs one after another. Escape and the back action
 * dismiss a dialog as its cancel button would.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { borderRadius, colors, fonts, shadows, spacing, textStyle, typography } from '../shell/theme';
import { dismissButton, type AlertButton } from './alert.types';
import { themedStyles } from '../shell/themedStyles';

export type { AlertButton } from './alert.types';

/**
 * One queued dialog. Its button list is not empty, because showAlert fills in an acknowledgement
 * when the caller gives none.
 */
interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
/**
 * The unanswered dialogs, oldest first. Each change builds a new array instead of altering this
 * one, since React skips the update when a state setter gets the same reference.
 */
let pending: Dialog[] = [];
/**
 * The state setters of the mounted hosts. Queue and setters live outside the component, so
 * showAlert can be called from code that is not a component.
 */
const listeners = new Set<(dialogs: Dialog[]) => void>();
const publish = () => listeners.forEach((l) => l(pending));

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing list and an empty one both get the single "حسناً" button. The id tells apart dialogs
  // with the same title and text, so closing one leaves its twin in the queue.
  pending = [...pending, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'حسناً' }] }];
  publish();
}

/**
 * Removes the dialog before running the button's handler, so a handler that opens another dialog
 * adds to a queue this one has already left: with A and B waiting, closing A leaves B, and a
 * dialog C shown by A's handler comes after B. A handler that throws cannot keep its dialog on
 * screen either.
 */
function close(dialog: Dialog, button: AlertButton) {
  pending = pending.filter((d) => d.id !== dialog.id);
  publish();
  button.onPress?.();
}

/** Escape or back: the cancel button; a lone acknowledgement ("حسناً") closes too; otherwise the dialog waits for an answer. */
function dismiss(dialog: Dialog) {
  const cancel = dismissButton(dialog.buttons);
  if (cancel) close(dialog, cancel);
}

export function AlertHost() {
  // Starts from the current queue, so dialogs asked for before the host's first render are shown
  // too.
  const [dialogs, setDialogs] = useState<Dialog[]>(pending);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  // Only the oldest dialog is drawn. When it closes, the published queue starts with the next one,
  // which takes its place.
  const dialog = dialogs[0];

  // Listened to before any control sees the key, wherever the focus is.
  useEffect(() => {
    // With no dialog open there is no key listener, so Escape keeps its usual effect on the page.
    // The document check covers running without a DOM.
    if (!dialog || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Keeps the same key press from also reaching a handler further down the page.
      event.stopPropagation();
      dismiss(dialog);
    };
    document.addEventListener('keydown', onKeyDown, true);
    // The capture flag has to match the one given when adding, or the listener would not be
    // removed.
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [dialog]);

  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss(dialog)} {...({ 'aria-label': dialog.title } as object)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-modal aria-label={dialog.title} aria-describedby={dialog.message ? 'alert-message' : undefined}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message} nativeID="alert-message">{dialog.message}</Text> : null}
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

/**
 * The theme values are read inside the function, at the time it is called.
 */
const styles = themedStyles(() => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(45,45,58,0.45)', alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  box: { width: '100%', maxWidth: 360, backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.l, ...shadows.medium },
  title: { ...textStyle(fonts.bold, 18), color: colors.textPrimary, textAlign: 'right', marginBottom: spacing.s },
  message: { ...typography.body, color: colors.textSecondary, textAlign: 'right' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.l, justifyContent: 'flex-start' },
  button: { paddingVertical: 10, paddingHorizontal: spacing.m, borderRadius: borderRadius.m, backgroundColor: colors.primaryStrong, minWidth: 80, alignItems: 'center' },
  cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  destructive: { backgroundColor: colors.dangerStrong },
  buttonText: { ...typography.bodyBold, color: colors.onFill },
  cancelText: { color: colors.textSecondary },
  destructiveText: { color: colors.onFill },
}));
