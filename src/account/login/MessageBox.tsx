/** The card's message line: an error with a warning sign, or a notice of success. */
import { Text, View } from 'react-native';
import { FeatherGlyphs } from '../../ui/icons/iconSets';
import { borderRadius, colors, fonts, spacing } from '../../shell/theme';
import { localDigits } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

export function MessageBox({ text, tone }: { text: string; tone: 'error' | 'notice' }) {
  const error = tone === 'error';
  return (
    <View style={[styles.box, error ? styles.error : styles.notice]} accessibilityRole={error ? 'alert' : undefined} accessibilityLiveRegion="polite">
      <FeatherGlyphs name={error ? 'alert-triangle' : 'check-circle'} size={16} color={error ? colors.danger : colors.success} aria-hidden />
      <Text style={[styles.text, { color: error ? colors.danger : colors.textPrimary }]}>{localDigits(text)}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, padding: spacing.s + 4, borderRadius: borderRadius.m },
  error: { backgroundColor: colors.dangerLight },
  notice: { backgroundColor: colors.successLight },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: 13, lineHeight: 22, textAlign: 'right' },
}));
