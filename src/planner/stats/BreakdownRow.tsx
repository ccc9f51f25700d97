/** One sticker of the breakdown: its dot and title, its minutes and share, and its bar. */
import { Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { formatDuration } from '../format';
import type { BreakdownRow as Row } from './statsView';
import { formatPercent } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Each row's entrance is delayed by 100 more than the one above it: the first has no delay, the
 * fourth 300. The accessible wrapper makes a screen reader read the title, minutes and share as
 * one element.
 */
export function BreakdownRow({ row, index }: { row: Row; index: number }) {
  // The two shares are separate values: percent is the figure shown and read aloud, barPercent
  // only sets the bar's width.
  const { sticker, minutes, percent, barPercent } = row;
  return (
    <Entrance delay={index * 100} duration={400} style={styles.row}>
      <View accessible accessibilityLabel={`${sticker.title}: ${formatDuration(minutes)}، ${formatPercent(percent)}`} testID="breakdown-row">
        <View style={styles.line}>
          <View style={[styles.dot, { backgroundColor: sticker.color }]} />
          <Text style={styles.title} numberOfLines={1}>
            {sticker.title}
          </Text>
          <Text style={styles.minutes}>{formatDuration(minutes)}</Text>
          <Text style={[styles.percent, { color: textShade(sticker.color) }]}>{formatPercent(percent)}</Text>
        </View>
        <View style={styles.track}>
          <View testID="breakdown-bar" style={[styles.fill, { width: `${barPercent}%`, backgroundColor: sticker.color }]} />
        </View>
      </View>
    </Entrance>
  );
}

/**
 * The title takes the width left over, so a long one is cut to its single line instead of pushing
 * the figures out. The percentage's minimum width keeps short and long shares in one column. The
 * track hides what overflows, so the fill stays inside its rounded ends.
 */
const styles = themedStyles(() => ({
  row: { paddingVertical: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { ...typography.bodyBold, color: colors.textPrimary, flex: 1 },
  minutes: { ...typography.caption, color: colors.textSecondary, writingDirection: 'rtl' },
  percent: { ...typography.captionBold, minWidth: 38, textAlign: 'center' },
  track: { height: 8, borderRadius: borderRadius.round, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: borderRadius.round },
}));
