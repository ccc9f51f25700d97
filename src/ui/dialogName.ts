/**
 * Who names a dialog. In the browser a Modal's own element is the dialog
 * (react-native-web gives it the role), so it takes the name and the card
 * inside stays a plain view; on the phone the modal has no element of its own
 * and the card is the named dialog.
 */
import { Platform } from 'react-native';

const web = Platform.select({ web: true, default: false });

/** Spread on the `Modal`. */
export function modalName(label: string): object {
  return web ? { 'aria-label': label } : {};
}

/** Spread on the card inside it. */
export function cardName(label: string): { accessibilityLabel?: string; role?: 'dialog' } {
  return web ? {} : { accessibilityLabel: label, role: 'dialog' };
}
