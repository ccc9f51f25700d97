/** The system back button and leaving the app, on the phone. */
import { BackHandler } from 'react-native';

/** While subscribed, `handler` sees each press first; returning true swallows it. */
export function subscribeBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app; `_reason` is only shown where the app cannot be closed. */
export function closeApp(_reason: { title: string; instructions: string }): void {
  BackHandler.exitApp();
}
