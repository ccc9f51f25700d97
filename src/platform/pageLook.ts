/**
 * The root view under the app (seen while a screen slides or the keyboard
 * opens) takes the scheme's background.
 */
import * as SystemUI from 'expo-system-ui';

export function showSchemeOnPage(background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => console.log('Failed to set the root background:', error));
}
