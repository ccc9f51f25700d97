/** Alert dialog on the phone: React Native's own. */
import { Alert } from 'react-native';
import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Only the web needs a host component for its dialogs. */
export function AlertHost(): null {
  return null;
}
