/** The data actions: export every day record, back everything up, restore from a backup, and clear all data. */
import { Pressable, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { borderRadius, colors, shadows, spacing, textShade, typography } from '../../shell/theme';
import { BACKUP_TEXTS } from '../backup/backupTexts';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Each callback runs straight from the press. The card asks nothing first, not even before
 * onClear, so any question to the user belongs to the caller.
 */
interface Props {
  onExport: () => void;
  onBackup: () => void;
  onRestore: () => void;
  onClear: () => void;
}

/**
 * Dividers are placed by hand between the actions, so a new action needs its own divider and the
 * last one has none below it.
 */
export function DataActionsCard({ onExport, onBackup, onRestore, onClear }: Props) {
  return (
    <View style={styles.card}>
      <ActionButton icon="export-variant" label="تصدير البيانات" color={colors.textPrimary} onPress={onExport} />
      <View style={styles.divider} />
      <ActionButton icon="file" label={BACKUP_TEXTS.backup} color={colors.textPrimary} onPress={onBackup} />
      <View style={styles.divider} />
      <ActionButton icon="history" label={BACKUP_TEXTS.restore} color={colors.textPrimary} onPress={onRestore} />
      <View style={styles.divider} />
      <ActionButton icon="delete-outline" label="حذف جميع البيانات" color={textShade(colors.dangerStrong)} onPress={onClear} />
    </View>
  );
}

/**
 * The icon type lists just the names used above; an action with another icon needs its name added
 * here.
 */
interface ActionProps {
  icon: 'export-variant' | 'file' | 'history' | 'delete-outline';
  label: string;
  color: string;
  onPress: () => void;
}

/**
 * The colour tints the icon and the label, while the chevron keeps its light shade even on the red
 * action. Pressable passes its press event to onPress, so a callback that took an optional
 * argument would receive that event.
 */
function ActionButton({ icon, label, color, onPress }: ActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
      <Icon name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Icon name="chevron-left" size={20} color={colors.textLight} />
    </Pressable>
  );
}

/**
 * The label's flex fills the row between the icon and the chevron, which pushes the chevron to the
 * far end.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xl, paddingHorizontal: spacing.m, ...shadows.soft },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.m - 4, paddingVertical: spacing.m },
  pressed: { opacity: 0.6 },
  label: { ...typography.bodyBold, flex: 1 },
  divider: { height: 1, backgroundColor: colors.border },
}));
