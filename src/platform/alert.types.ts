/** The alert dialog: the same call shape as React Native's Alert.alert, and what dismissing one means. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** The button that dismissing a dialog (back, Escape) stands for: its cancel button, or its only button when that one just acknowledges. */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  return buttons.length === 1 && buttons[0].style !== 'destructive' ? buttons[0] : undefined;
}
