/** "كيف صليت؟": the three ways a prayer was prayed, a reset, and cancel. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import type { PrayerStatus } from '../dayTypes';
import { DayDialog } from './DayDialog';
import { Icon } from './Icon';
import { PrayerOption, type PrayerOptionLook } from './PrayerOption';
import { PRAYER_GOLD } from './prayerLook';

const OPTIONS: readonly (PrayerOptionLook & { status: Exclude<PrayerStatus, 'none'> })[] = [
  {
    status: 'mosque',
    title: 'بالمسجد',
    description: 'صلاة الجماعة بـ 27 درجة',
    icon: 'mosque',
    color: PRAYER_GOLD,
    background: ['#FFF8E1', '#FFFDE7', '#FFF9C4'],
    sparkle: true,
  },
  { status: 'ontime', title: 'حاضر', description: 'صليتها في وقتها', icon: 'check-circle', color: '#4CAF50', background: ['#E8F5E9'] },
  { status: 'qada', title: 'قضاء', description: 'صليتها بعد وقتها', icon: 'clock-outline', color: '#FF9800', background: ['#FFF3E0'] },
];

interface Props {
  visible: boolean;
  prayer: { label: string } | undefined;
  onSelect: (status: PrayerStatus) => void;
  onReset: () => void;
  onCancel: () => void;
}

export function PrayerPickerDialog({ visible, prayer, onSelect, onReset, onCancel }: Props) {
  return (
    <DayDialog visible={visible} onClose={onCancel} label={prayer ? `صلاة ${prayer.label}` : 'الصلاة'}>
      {prayer ? (
        <View style={styles.head}>
          <View style={styles.headIcon}>
            <Icon name="mosque" size={26} color={PRAYER_GOLD} />
          </View>
          <Text accessibilityRole="header" style={styles.prayerName}>
            {prayer.label}
          </Text>
        </View>
      ) : null}
      <Text style={styles.question}>كيف صليت؟</Text>
      {OPTIONS.map((option) => (
        <PrayerOption key={option.status} look={option} onPress={() => onSelect(option.status)} />
      ))}
      <View style={styles.footer}>
        <Pressable onPress={onReset} accessibilityRole="button" style={[styles.footerButton, styles.reset]}>
          <Icon name="refresh" size={16} color={colors.textSecondary} />
          <Text style={styles.footerText}>إعادة تعيين</Text>
        </Pressable>
        <Pressable onPress={onCancel} accessibilityRole="button" style={[styles.footerButton, styles.cancel]}>
          <Text style={styles.footerText}>إلغاء</Text>
        </Pressable>
      </View>
    </DayDialog>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: spacing.xs },
  headIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFF8E1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  prayerName: { ...typography.header, color: colors.textPrimary },
  question: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.m },
  footer: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.xs },
  footerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.s + 4,
    borderRadius: borderRadius.m,
  },
  reset: { backgroundColor: colors.background },
  cancel: { backgroundColor: '#F0F3F7' },
  footerText: { ...typography.bodyBold, color: colors.textSecondary },
});
