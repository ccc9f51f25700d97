/**
 * Asks a signed-in account that has no mobile number for one and for the
 * user's gender. It cannot be dismissed: it stays until the backend has
 * accepted a number, and keeps what was typed across failed tries.
 */
import { localDigits, toLatinDigits } from '../lib/arabicNumbers';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';
import { BottomSheet } from '../ui/BottomSheet';
import { ChoiceChipRow } from '../ui/ChoiceChipRow';
import { DialogHeading } from '../ui/DialogHeading';
import { Icon } from '../ui/Icon';
import { borderRadius, colors, fonts, spacing, typography } from '../shell/theme';
import { MessageBox } from './login/MessageBox';
import { saveMobile, type Gender } from './mobilePrompt/saveMobile';
import { MIN_MOBILE_LENGTH, MOBILE_ERRORS, MOBILE_TEXTS } from './mobilePrompt/mobileTexts';
import { themedStyles } from '../shell/themedStyles';

/**
 * `onSuccess` runs only after a save without a refusal and gets the number in Latin digits, not
 * the raw text. The prompt does not hide itself: the parent has to turn `visible` off.
 */
interface Props {
  visible: boolean;
  onSuccess: (mobile: string, gender: Gender) => void;
}

/**
 * The keys are the values sent as the gender. `as const` keeps them as the literals "female" and
 * "male"; widened to string they would no longer fit the Gender type of the chip row.
 */
const GENDERS = [
  { key: 'female', label: MOBILE_TEXTS.female, icon: 'gender-female', color: colors.pink },
  { key: 'male', label: MOBILE_TEXTS.male, icon: 'gender-male', color: colors.blue },
] as const;

/**
 * Nothing here resets the number or the gender, which is how both survive a refused save.
 */
export default function MobilePromptModal({ visible, onSuccess }: Props) {
  // Holds the raw input, so the field keeps showing the digits the user typed; conversion happens
  // only on submit.
  const [typed, setMobile] = useState('');
  // The empty string means nothing is chosen yet. No chip has that key, so once a gender is picked
  // it can be changed but not cleared through the chips.
  const [gender, setGender] = useState<Gender | ''>('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // Shared by the save button and the keyboard's done key, so both go through the same checks.
  const handleSubmit = async () => {
    // The button is not disabled during a save; this check is what ignores further presses once
    // the saving state has rendered.
    if (saving) return;
    // A number typed in Arabic-Indic digits is checked and sent in Latin ones, as the server stores it.
    const mobile = toLatinDigits(typed);
    // Counts characters, spaces included, and does not look at what they are. Returning here keeps
    // a missing gender from replacing the number message.
    if (mobile.length < MIN_MOBILE_LENGTH) return setError(MOBILE_ERRORS.invalidNumber);
    if (!gender) return setError(MOBILE_ERRORS.noGender);
    setSaving(true);
    // Clears the message of the previous try, so an old refusal does not stand beside the spinner.
    setError('');
    // A failure comes back as the text to show, and a falsy result means saved. There is no catch
    // here, so saveMobile must turn a lost connection into text too: if it rejected, `saving`
    // would stay true and block every later try.
    const refusal = await saveMobile(mobile, gender);
    setSaving(false);
    if (refusal) setError(refusal);
    else onSuccess(mobile, gender);
  };

  // The sheet gets no close handler, in keeping with a prompt that cannot be dismissed. An empty
  // `error` leaves out the message box altogether.
  return (
    <BottomSheet visible={visible} label={MOBILE_TEXTS.title} testID="mobile-prompt">
      <DialogHeading icon="cellphone-message" iconColor={colors.primary} circleColor={colors.primaryLight} title={MOBILE_TEXTS.title} />
      <Text style={styles.intro}>{MOBILE_TEXTS.intro}</Text>
      {error ? <MessageBox tone="error" text={error} /> : null}
      <View style={styles.field}>
        <Icon name="cellphone" size={20} color={colors.textLight} />
        <TextInput
          value={typed}
          onChangeText={setMobile}
          onSubmitEditing={handleSubmit}
          placeholder={localDigits(MOBILE_TEXTS.placeholder)}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={MOBILE_TEXTS.numberLabel}
          keyboardType="phone-pad"
          returnKeyType="done"
          textAlign="right"
          style={styles.input}
        />
      </View>
      <Text style={styles.label}>{MOBILE_TEXTS.genderLabel}</Text>
      <ChoiceChipRow<Gender | ''>
        options={GENDERS}
        selected={gender}
        onSelect={setGender}
        label={MOBILE_TEXTS.genderLabel}
        kind="radios"
        color={colors.primary}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={MOBILE_TEXTS.save} aria-busy={saving} onPress={handleSubmit} style={styles.save}>
        {saving ? <ActivityIndicator color={colors.onFill} /> : <Text style={styles.saveText}>{MOBILE_TEXTS.save}</Text>}
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The styles are given as a function, so the theme's colours are read when themedStyles calls it
 * and not while this object is written.
 */
const styles = themedStyles(() => ({
  intro: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.m,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.m,
  },
  // The focus ring sits off the text (outline offset inside the padding), so it never covers the first letter.
  input: { flex: 1, minHeight: 48, paddingHorizontal: spacing.s, borderRadius: borderRadius.s, fontFamily: fonts.regular, fontSize: 16, color: colors.textPrimary, outlineColor: colors.borderActive, outlineOffset: -2, textAlign: 'right', writingDirection: 'rtl' } as TextStyle,
  label: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: colors.textPrimary },
  save: { minHeight: 50, borderRadius: borderRadius.m, backgroundColor: colors.primaryStrong, alignItems: 'center', justifyContent: 'center' },
  saveText: { ...typography.bodyBold, lineHeight: 24, color: colors.onFill },
}));
