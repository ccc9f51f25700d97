/** "أحسنت!": the minutes just recorded and a rest tip. */
import { localDigits, NOUNS, plural } from '../../lib/arabicNumbers';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography, tone } from '../../shell/theme';
import { ModalCard } from '../../ui/ModalCard';
import { DialogHeading } from '../../ui/DialogHeading';
import { Icon } from '../../ui/Icon';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  visible: boolean;
  recordedMinutes: number;
  /**
   * The icon goes to Icon as a name, while the text passes through localDigits, so a tip may be
   * written with plain digits.
   */
  breakTip: { icon: string; text: string };
  onClose: () => void;
}

/**
 * Holds no state: the button and ModalCard are both given the same onClose, and the dialog stays
 * up until the parent passes visible as false. memo compares props shallowly, so a breakTip object
 * or an onClose function created anew on each parent render makes this draw again even when the
 * contents are equal.
 */
export const AfterSessionDialog = memo(function AfterSessionDialog({ visible, recordedMinutes, breakTip, onClose }: Props) {
  return (
    <ModalCard visible={visible} onClose={onClose} label="أحسنت!">
      <View style={styles.center}>
        <DialogHeading icon="party-popper" iconColor={colors.primary} circleColor={colors.primaryLight} title="أحسنت!" titleColor={colors.success} large />
        <Text style={styles.message}>{`تم إضافة ${plural(recordedMinutes, NOUNS.minuteGoverned)} لإنجازك`}</Text>
        <View style={styles.tip}>
          <Icon name={breakTip.icon} size={22} color={colors.mint} />
          <Text style={styles.tipText}>{localDigits(breakTip.text)}</Text>
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>حسناً</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
});

/**
 * The colours and tone() are read inside the factory, so they are taken when themedStyles runs it;
 * moving them to constants outside would fix them at module load. In the tip row, flex: 1 gives
 * the text the width left beside the 22-point icon, so a long tip wraps instead of running past
 * the border.
 */
const styles = themedStyles(() => ({
  center: { alignItems: 'center' },
  message: { ...typography.body, color: colors.textPrimary, textAlign: 'center' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    alignSelf: 'stretch',
    backgroundColor: tone('#EFFBF7'),
    borderWidth: 1,
    borderColor: colors.mintLight,
    borderRadius: borderRadius.l,
    padding: spacing.m,
    marginTop: spacing.m,
  },
  tipText: { ...typography.bodyBold, color: colors.mintText, flex: 1 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.primaryStrong,
    borderRadius: borderRadius.l,
    paddingVertical: spacing.m - 2,
    alignItems: 'center',
    marginTop: spacing.l,
  },
  buttonText: { ...typography.bodyBold, color: colors.onFill },
}));
