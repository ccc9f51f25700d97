/** The head of "قائمة المهام": the title with the day's count and the filter chips. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { playSound } from '../../shell/sounds';
import { TASK_CATEGORIES, type TaskFilter } from './dayOptions';
import { ChoiceChipRow } from '../../ui/ChoiceChipRow';
import { SectionTitle } from '../../ui/SectionTitle';
import { formatRatio } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /**
   * Both counts are shown as received; choosing a chip does not recompute them here.
   */
  dayTaskCount: number;
  tasksDone: number;
  filter: TaskFilter;
  onFilter: (filter: TaskFilter) => void;
}

/**
 * With no tasks on the day the badge is left out, so a ratio over zero is never shown. The chips
 * stay in either case, since the filter is independent of the count.
 */
export const TaskSection = memo(function TaskSection({ dayTaskCount, tasksDone, filter, onFilter }: Props) {
  return (
    <>
      <SectionTitle icon="clipboard-text-outline" title="قائمة المهام">
        {dayTaskCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{formatRatio(tasksDone, dayTaskCount)}</Text>
          </View>
        ) : null}
      </SectionTitle>
      <ChoiceChipRow
        options={TASK_CATEGORIES}
        selected={filter}
        onSelect={(next) => {
          // The click belongs to this handler, not to the parent's: a filter changed by other
          // means makes no sound here. It is played before the parent is told of the choice.
          playSound('click');
          onFilter(next);
        }}
        label="تصفية المهام"
        kind="tabs"
        color={colors.primary}
        style={styles.filter}
      />
    </>
  );
});

const styles = themedStyles(() => ({
  filter: { marginBottom: spacing.m },
  badge: { backgroundColor: colors.mintLight, borderRadius: borderRadius.round, paddingHorizontal: spacing.s + 2, paddingVertical: 3 },
  badgeText: { ...typography.captionBold, color: colors.mintText },
}));
