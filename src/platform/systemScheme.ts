/**
 * The phone's own colour scheme (the system's dark mode; in the browser its
 * `prefers-color-scheme`), and whether the user is typing in a field just now.
 */
import { Appearance, TextInput } from 'react-native';

export type SystemScheme = 'light' | 'dark';

export function systemScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Calls `listener` when the phone's scheme changes; returns the unsubscribe. */
export function subscribeSystemScheme(listener: (scheme: SystemScheme) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark' ? 'dark' : 'light'));
  return () => subscription.remove();
}

type InputState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** True while a text field has the focus (React Native names the call one way, react-native-web the other). */
export function isTyping(): boolean {
  const state = TextInput.State as InputState;
  return (state.currentlyFocusedInput ?? state.currentlyFocusedField)?.call(state) != null;
}
