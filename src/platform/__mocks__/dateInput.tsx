/**
 * Date field double: a text field that takes a typed "YYYY-MM-DD", standing in
 * for the system picker (Android) and the browser's date input (web).
 */
import { TextInput } from 'react-native';
import { isDateKey } from '../../lib/dates';
import type { DateInputProps } from '../dateInput.types';

export function DateInput({ value, onChange, label, placeholder }: DateInputProps) {
  return (
    <TextInput
      value={value}
      accessibilityLabel={label}
      placeholder={placeholder}
      onChangeText={(text) => {
        if (isDateKey(text)) onChange(text);
      }}
    />
  );
}
