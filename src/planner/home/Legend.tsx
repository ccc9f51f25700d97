/** What the calendar's dots and chips mean. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { formatDuration, formatRatio } from '../../lib/arabicNumbers';
import { borderRadius, colors, fonts, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * These colours repeat the literals in `prayerDayColor` and must change together with them: gold
 * is five prayers with at least three in the mosque, green five with fewer, orange three or four.
 * Each colour is also the React key of its entry, so no two may be equal.
 */
const DOTS = [
  { color: '#D4AF37', label: 'مسجد' },
  // All five prayers: the figure is written in the chosen digits as it is drawn.
  { color: '#4CAF50', label: null },
  { color: '#FF9800', label: 'جزئي' },
] as const;

/**
 * Takes no props, so a month step in the parent does not redraw it. The sample chip passes 150
 * minutes, 2 hours 30, through the same formatter as the day cells.
 */
export const Legend = memo(function Legend() {
  return (
    <View style={styles.row}>
      {DOTS.map((item) => (
        <View key={item.color} style={styles.item}>
          <View style={[styles.dot, { backgroundColor: item.color }]} />
          <Text style={styles.label}>{item.label ?? formatRatio(5, 5)}</Text>
        </View>
      ))}
      <View style={styles.item}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{formatDuration(150)}</Text>
        </View>
        <Text style={styles.label}>ساعات</Text>
      </View>
    </View>
  );
});

/**
 * The chip's 14 line height matches the browser cell's, which is `CHIP_HEIGHT` (16) less a margin
 * of 1 above and below.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 14,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { ...typography.caption, color: colors.textSecondary },
  chip: { backgroundColor: colors.mintLight, borderRadius: borderRadius.s, paddingHorizontal: 5 },
  chipText: { fontFamily: fonts.bold, fontSize: 10, lineHeight: 14, color: colors.textPrimary },
}));
