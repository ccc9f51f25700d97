/** The label over the open tasks carried over from earlier days. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Takes no props and draws the label unconditionally, so whoever renders it decides whether there
 * are tasks to head.
 */
export function CarriedOverHead() {
  return (
    <View style={styles.head}>
      <Icon name="alert-outline" size={16} color={colors.warning} />
      <Text style={styles.label}>مهام سابقة غير مكتملة</Text>
    </View>
  );
}

/**
 * A factory rather than a plain object, so colors is read when themedStyles calls it.
 */
const styles = themedStyles(() => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  label: { ...typography.captionBold, color: colors.yellowText },
}));
