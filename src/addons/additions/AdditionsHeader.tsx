/** The fixed top of the Additions screen, outside its scroll. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws the screen's title and subtitle from fixed text. It takes no props and reads no store, so
 * switching an add-on or reloading the screen changes nothing here.
 */
export function AdditionsHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Icon name="puzzle-outline" size={28} color={colors.primary} />
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          الإضافات
        </Text>
      </View>
      <Text style={styles.subtitle}>خصّص تجربتك اليومية</Text>
    </View>
  );
}

/**
 * In the two text styles the colour stands after the typography spread, so it wins over a colour
 * the shared style might carry.
 */
const styles = themedStyles(() => ({
  header: { paddingHorizontal: spacing.m, paddingBottom: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  title: { ...typography.header, color: colors.textPrimary },
  subtitle: { ...typography.body, color: colors.textSecondary, marginTop: spacing.xs },
}));
