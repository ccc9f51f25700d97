/**
 * The browser's dim (see `Dim.tsx`): a plain view that answers the click,
 * out of the keyboard's and the screen reader's way. Escape closes the card,
 * and with nothing here to take the focus, the modal's focus trap starts on
 * the card's first control.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

export function Dim({ onPress }: { onPress: () => void }) {
  return <View style={StyleSheet.absoluteFill} aria-hidden {...({ onClick: onPress } as ViewProps)} />;
}
