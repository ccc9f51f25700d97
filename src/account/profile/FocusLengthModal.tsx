/** "مدة جلسة التركيز": the lengths a focus session may have, the chosen one ticked; a choice is saved at once. */
import { Pressable, Text, View } from 'react-native';
import { FOCUS_LENGTHS, type FocusLength } from '../../planner/focusSettings';
import { NOUNS, plural } from '../../lib/arabicNumbers';
import { borderRadius, colors, fonts, spacing, textStyle } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { Icon } from '../../ui/Icon';
import { ModalCard } from '../../ui/ModalCard';
import { PROFILE_TEXTS } from './profileTexts';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  visible: boolean;
  /**
   * Compared by strict equality with each entry of FOCUS_LENGTHS; a value that equals none of them
   * leaves every row unticked.
   */
  selected: FocusLength;
  /**
   * Called on each press, also on the row that is already chosen. It does not close the dialog:
   * chooseLength in FocusAndPrayerRows stores the length, reads it back for display and then hides
   * the modal.
   */
  onSelect: (minutes: FocusLength) => void;
  onClose: () => void;
}

/**
 * No draft is kept between opening and closing, which is why there is a close button but no save
 * or cancel: closing leaves the stored length as it was.
 */
export function FocusLengthModal({ visible, selected, onSelect, onClose }: Props) {
  return (
    <ModalCard visible={visible} onClose={onClose} label={PROFILE_TEXTS.focusLength}>
      <DialogHeading icon="timer-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title={PROFILE_TEXTS.focusLength} />
      <View accessibilityRole="radiogroup" accessibilityLabel={PROFILE_TEXTS.focusLength} style={styles.list}>
        {FOCUS_LENGTHS.map((minutes) => {
          // Drives the tick, the highlight and the state told to screen readers together, so they
          // cannot disagree. The state is given twice, as accessibilityState and as aria-checked.
          const chosen = minutes === selected;
          return (
            <Pressable
              key={minutes}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={plural(minutes, NOUNS.minute)}
              onPress={() => onSelect(minutes)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{plural(minutes, NOUNS.minute)}</Text>
              {chosen ? <Icon name="check" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <DialogButton title={PROFILE_TEXTS.close} onPress={onClose} />
      </View>
    </ModalCard>
  );
}

/**
 * The order in the style arrays matters: chosen comes after option and replaces its border color,
 * while the border width stays 1, so a row does not change size when picked. chosenText replaces
 * only the font family and keeps the size and color of optionText.
 */
const styles = themedStyles(() => ({
  list: { gap: spacing.xs, marginTop: spacing.s },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: spacing.m,
    borderRadius: borderRadius.m,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  optionText: { ...textStyle(fonts.medium, 15), color: colors.textPrimary },
  chosenText: { fontFamily: fonts.bold },
  buttons: { flexDirection: 'row', marginTop: spacing.m },
}));
