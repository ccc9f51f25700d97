/** The label written over a field of a form. */
import { StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../../shell/theme';

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.textPrimary, marginBottom: -8 },
});
