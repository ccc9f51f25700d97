/** The statistics' header: the way back at the reading start, then the title. */
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { themedStyles } from '../../shell/themedStyles';

export function StatsHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={onBack} style={styles.back}>
        <Icon name="arrow-right" size={22} color={colors.textPrimary} />
      </Pressable>
      <View style={styles.titleRow}>
        <Icon name="chart-arc" size={24} color={colors.primary} />
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          الإحصائيات
        </Text>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m - 4, marginBottom: spacing.m },
  back: { width: 44, height: 44, borderRadius: borderRadius.round, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center', ...shadows.soft },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  title: { ...typography.header, color: colors.textPrimary },
}));
