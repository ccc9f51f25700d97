/** A text field of the day screen; the keyboard's done key submits it. */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { borderRadius, colors, fonts, spacing } from '../../shell/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  placeholder: string;
  /** Names the field for assistive technology. */
  label: string;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The field is controlled: it keeps no text of its own, so typing shows only once the parent has
 * stored it from onChangeText and passed it back as value. With submitBehavior "submit" the done
 * key calls onSubmit without taking focus away, so the keyboard stays up for another entry. The
 * caller's style comes last in the array and wins where both set the same key.
 */
export function DayInput({ value, onChangeText, onSubmit, placeholder, label, autoFocus, style }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      submitBehavior="submit"
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      autoFocus={autoFocus}
      returnKeyType="done"
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s + 4,
    outlineColor: colors.borderActive,
  },
});
