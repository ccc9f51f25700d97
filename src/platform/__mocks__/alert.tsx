/**
 * Alert double for tests: records each dialog; `pressAlertButton(text)`
 * presses a button of the latest open dialog as a user would.
 */
import type { AlertButton } from '../alert.types';

export type { AlertButton } from '../alert.types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const shared = globalThis as unknown as { __alerts?: RecordedAlert[] };
shared.__alerts ??= [];
export const alerts = shared.__alerts;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
}

export function lastAlert(): RecordedAlert | undefined {
  return alerts[alerts.length - 1];
}

export function pressAlertButton(text: string): void {
  const dialog = alerts.pop();
  if (!dialog) throw new Error('No alert is open');
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The alert "${dialog.title}" has no button "${text}"`);
  button.onPress?.();
}

export function clearAlerts(): void {
  alerts.length = 0;
}

export function AlertHost(): null {
  return null;
}
