/** The saying of the day, with its source beneath. */
import { localDigits, toLatinDigits } from '../../lib/arabicNumbers';
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { MotivationalQuote } from './quranTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The source passes through two digit conversions in order: `toLatinDigits` first brings its
 * digits to one set, then `localDigits` writes that set in the form used for display. Without the
 * first step a source that mixes digit sets could be shown mixed. The quote's own text is drawn as
 * stored, digits included.
 */
export function DailyQuote({ quote }: { quote: MotivationalQuote }) {
  return (
    <View style={styles.box}>
      <Icon name="format-quote-open" size={22} color="#81C784" />
      <Text style={styles.text}>{quote.text}</Text>
      <Text style={styles.source}>{localDigits(toLatinDigits(quote.source))}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { backgroundColor: 'rgba(255, 255, 255, 0.7)', borderRadius: 14, padding: spacing.s + 4, marginBottom: spacing.s + 4 },
  text: { ...typography.body, lineHeight: 26, color: '#1B5E20', marginTop: spacing.xs },
  source: { ...typography.caption, lineHeight: 18, color: colors.textSecondary, marginTop: spacing.xs },
}));
