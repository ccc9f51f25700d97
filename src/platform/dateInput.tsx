/** The day field on the phone: a button that opens the system date picker. */
import { Pressable, Text } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { formatDate, fromDateKey, toDateKey } from '../lib/dates';
import { borderRadius, colors, fonts, spacing } from '../shell/theme';
import type { DateInputProps } from './dateInput.types';
import { themedStyles } from '../shell/themedStyles';

/**
 * Holds no state of its own: a picked day goes out through `onChange`, and the text changes once
 * the owner passes the new `value` back.
 */
export function DateInput({ value, onChange, label, placeholder }: DateInputProps) {
  // The picker opens on the chosen day, or on today when there is none.
  const open = () =>
    DateTimePickerAndroid.open({
      value: value ? fromDateKey(value) : new Date(),
      mode: 'date',
      onChange: (event, date) => {
        // The picker also reports being dismissed, and that event must not count as a choice. Only
        // a confirmed date is turned into a day key and passed on.
        if (event.type === 'set' && date) onChange(toDateKey(date));
      },
    });
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={label} style={styles.field}>
      <Text style={[styles.text, !value && styles.placeholder]}>{value ? formatDate(value, 'dddd، D MMMM YYYY') : placeholder}</Text>
    </Pressable>
  );
}

/**
 * The placeholder style comes after the text style in the list, so its colour wins while no day is
 * chosen.
 */
const styles = themedStyles(() => ({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  text: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 24, color: colors.textPrimary, textAlign: 'right' },
  placeholder: { color: colors.placeholder },
}));
