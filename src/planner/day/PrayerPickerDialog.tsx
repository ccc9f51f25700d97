/** "كيف صليت؟": the three ways a prayer was prayed (the prayer's current one marked), a reset, and cancel. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import type { PrayerStatus } from '../dayTypes';
import { ModalCard } from '../../ui/ModalCard';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { Icon } from '../../ui/Icon';
import { PrayerOption, type PrayerOptionLook } from './PrayerOption';
import { PRAYER_GOLD } from './prayerLook';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The order here is the order on screen, and each status doubles as the React key, so it may
 * appear once only. The type shuts out 'none', which is reached through onReset instead. A single
 * background colour gives a flat card, because PrayerOption repeats it to make the two stops a
 * gradient needs.
 */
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
  /**
   * Undefined while no prayer is picked: the heading is then left out and the card's label falls
   * back to the general word.
   */
  prayer: { label: string } | undefined;
  /** The picked prayer's status now. */
  current: PrayerStatus;
  /**
   * Receives one of the three statuses in OPTIONS, never 'none', though the type would allow it.
   */
  onSelect: (status: PrayerStatus) => void;
  onReset: () => void;
  /**
   * Runs for the cancel button and for ModalCard's own onClose alike.
   */
  onCancel: () => void;
}

/**
 * Holds no state: a tap on an answer is sent at once, with no separate save, and the dialog stays
 * up until the caller turns visible off. A current status of 'none' equals no option, so no answer
 * is ticked.
 */
export function PrayerPickerDialog({ visible, prayer, current, onSelect, onReset, onCancel }: Props) {
  return (
    <ModalCard visible={visible} onClose={onCancel} label={prayer ? `صلاة ${prayer.label}` : 'الصلاة'}>
      {prayer ? <DialogHeading icon="mosque" iconColor={PRAYER_GOLD} circleColor="#FFF8E1" title={prayer.label} /> : null}
      <Text style={styles.question}>كيف صليت؟</Text>
      {OPTIONS.map((option) => (
        <PrayerOption key={option.status} look={option} selected={option.status === current} onPress={() => onSelect(option.status)} />
      ))}
      <View style={styles.footer}>
        <DialogButton title="إعادة تعيين" onPress={onReset} icon={<Icon name="refresh" size={16} color={colors.textSecondary} />} />
        <DialogButton title="إلغاء" onPress={onCancel} />
      </View>
    </ModalCard>
  );
}

const styles = themedStyles(() => ({
  question: { ...typography.body, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.m },
  footer: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.xs },
}));
