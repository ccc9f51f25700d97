/** Alert dialog on the phone: React Native's own; the back button dismisses it as its cancel button would. */
import { Alert } from 'react-native';
import { dismissButton, type AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const dismissal = buttons && dismissButton(buttons);
  Alert.alert(title, message, buttons, dismissal ? { cancelable: true, onDismiss: dismissal.onPress } : undefined);
}

/** Only the web needs a host component for its dialogs. */
export function AlertHost(): null {
  return null;
}
