/**
 * A text field written right to left and right-aligned, empty or not (the
 * browser would otherwise lay an empty field out left to right), with the
 * theme's focus ring. The keyboard's done key submits a one-line field and
 * leaves the focus in it, so the next entry can be typed at once.
 */
import type { Ref } from 'react';
import { TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { borderRadius, colors, fonts, spacing } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  /** When the field loses the focus (a value checked as a whole once typed). */
  onBlur?: () => void;
  placeholder: string;
  /** Names the field for assistive technology. */
  label: string;
  autoFocus?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputRef?: Ref<TextInput>;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  style?: StyleProp<TextStyle>;
}

export function TextField({ value, onChangeText, onSubmit, onBlur, placeholder, label, autoFocus, multiline = false, keyboardType, inputRef, autoCapitalize, secureTextEntry, style }: Props) {
  return (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      onBlur={onBlur}
      submitBehavior={multiline ? 'newline' : 'submit'}
      // The browser's field reads only this one.
      blurOnSubmit={multiline ? undefined : false}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      autoFocus={autoFocus}
      multiline={multiline}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      secureTextEntry={secureTextEntry}
      returnKeyType={multiline ? 'default' : 'done'}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, style]}
    />
  );
}

const styles = themedStyles(() => ({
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
    textAlign: 'right',
    writingDirection: 'rtl',
  },
}));
