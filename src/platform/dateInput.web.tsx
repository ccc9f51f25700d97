/** The day field in the browser: the browser's own date input, which opens its calendar. */
import type { ChangeEvent } from 'react';
import { isDateKey } from '../lib/dates';
import { borderRadius, colors, fonts, spacing } from '../shell/theme';
import type { DateInputProps } from './dateInput.types';

export function DateInput({ value, onChange, label, placeholder }: DateInputProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // The input gives "" while a typed date is incomplete; only a whole day counts.
    if (isDateKey(event.target.value)) onChange(event.target.value);
  };
  return (
    <input
      type="date"
      value={value}
      onChange={change}
      aria-label={label}
      placeholder={placeholder}
      dir="rtl"
      style={{
        minHeight: 44,
        boxSizing: 'border-box',
        width: '100%',
        fontFamily: fonts.regular,
        fontSize: 15,
        color: value ? colors.textPrimary : colors.placeholder,
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: borderRadius.m,
        padding: `${spacing.s}px ${spacing.m}px`,
        textAlign: 'right',
      }}
    />
  );
}
