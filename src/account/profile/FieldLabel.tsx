/** The label written over a field of a form. */
import { Text } from 'react-native';
import { colors, fonts } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = themedStyles(() => ({
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.textPrimary, marginBottom: -8 },
}));
