/** What the task card shows when no task passes the filter. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws the text it is given; in the day list that comes from the "noTasks" item, so the wording
 * is chosen where the items are built.
 */
export function NoTasks({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Icon name="clipboard-check-outline" size={36} color={colors.placeholder} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  empty: { alignItems: 'center', paddingVertical: spacing.l, gap: spacing.s },
  text: { ...typography.body, color: colors.textLight },
}));
