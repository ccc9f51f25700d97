/** The dim behind a card, which a tap closes; on the phone a button "إغلاق" for the screen reader. */
import { Pressable, StyleSheet } from 'react-native';

export function Dim({ onPress }: { onPress: () => void }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel="إغلاق" />;
}
