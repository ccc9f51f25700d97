/** A review list of the Quran card: its heading and one row per range; a tap records a review of it. */
import { Pressable, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { rangeRowText, strengthColor } from './quranCardView';
import type { Portion } from './quranTypes';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  title: string;
  /**
   * A missing strength draws an empty circle and a present one a coloured dot. The test is against
   * undefined, so a strength of 0 still gets its dot.
   */
  rows: readonly (Portion & { strength?: number })[];
  onReview: (portion: Portion) => void;
}

/**
 * Nothing is remembered here: a tap only passes the row to onReview, and the list changes when the
 * parent draws it with new rows. The index in the key keeps two rows with the same range apart.
 * Empty rows would leave a bare heading, which the card avoids by checking the length first.
 */
export function ReviewRows({ title, rows, onReview }: Props) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" aria-level={3} style={styles.heading}>
        {title}
      </Text>
      {rows.map((row, i) => (
        <Pressable
          key={`${row.surahNumber}-${row.fromAyah}-${row.toAyah}-${i}`}
          onPress={() => onReview(row)}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${rangeRowText(row)}`}
          style={styles.row}
        >
          {row.strength === undefined ? (
            <View style={styles.circle} />
          ) : (
            <View style={[styles.dot, { backgroundColor: strengthColor(row.strength) }]} testID="strength-dot" />
          )}
          <Text style={styles.text}>{rangeRowText(row)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each radius is half the side, 9 of 18 and 6 of 12, which makes the marks round. The dot has no
 * colour here because it is set per row from the strength.
 */
const styles = themedStyles(() => ({
  box: { marginBottom: spacing.s + 4 },
  heading: { ...typography.bodyBold, lineHeight: 24, color: '#1B5E20', marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: 44,
    paddingHorizontal: spacing.s + 4,
    marginBottom: spacing.xs,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#81C784' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  text: { ...typography.body, lineHeight: 24, color: colors.textPrimary },
}));
