/** The filter of the task list: one chip per category, "الكل" first. */
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../shell/theme';
import { ChoiceChip } from './ChoiceChip';
import { TASK_CATEGORIES, type TaskFilter } from './dayOptions';

interface Props {
  filter: TaskFilter;
  onChange: (filter: TaskFilter) => void;
}

/**
 * Holds no state: the filled chip follows `filter`, and a tap only reports its key. Tapping the
 * selected chip reports the same key again, so it does not clear the filter.
 */
export function TaskFilterChips({ filter, onChange }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel="تصفية المهام">
      {TASK_CATEGORIES.map((category) => (
        <ChoiceChip
          key={category.key}
          label={category.label}
          icon={category.icon}
          color={category.color}
          selected={category.key === filter}
          onPress={() => onChange(category.key)}
          look="filled"
          role="tab"
        />
      ))}
    </View>
  );
}

/**
 * Chips that do not fit the width wrap onto another line instead of scrolling.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginBottom: spacing.m },
});
