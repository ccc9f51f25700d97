/** The way from the home calendar to the detailed statistics. */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { Icon } from '../../ui/Icon';
import { colors, spacing, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Exported so that other code can find the link by the text it shows.
 */
export const STATS_LINK_TEXT = 'عرض الإحصائيات التفصيلية';

/**
 * Announced as a link, not a button, because it leads to another view. `hitSlop` widens the touch
 * area by 6 on each side without changing the layout. The left chevron points onward in
 * right-to-left reading.
 */
export const StatsLink = memo(function StatsLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      <Icon name="chart-arc" size={18} color={colors.primary} />
      <Text style={styles.text}>{STATS_LINK_TEXT}</Text>
      <Icon name="chevron-left" size={18} color={colors.primary} />
    </Pressable>
  );
});

/**
 * The vertical padding belongs to the pressable itself, so it is touchable too.
 */
const styles = themedStyles(() => ({
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: spacing.m - 4 },
  pressed: { opacity: 0.6 },
  text: { ...typography.bodyBold, color: colors.primaryText },
}));
