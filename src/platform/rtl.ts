/** Right-to-left layout for the whole app on the phone. */
import { I18nManager } from 'react-native';

export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Props of the app's root view; the phone needs none (its layout direction is the app's). */
export const rightToLeftRootProps = {};
