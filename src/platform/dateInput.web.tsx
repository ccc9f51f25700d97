/**
 * The day field in the browser: the day, the month by its Arabic name and the
 * year, each a list to choose from. The browser's own date input writes the
 * date in the browser's language ("mm/dd/yyyy"), whatever the page's.
 */
import { useState, type ChangeEvent, type CSSProperties } from 'react';
import arLocale from 'dayjs/locale/ar';
import { formatNumber } from '../lib/arabicNumbers';
import { daysInMonth, type DateKey } from '../lib/dates';
import { borderRadius, colors, fonts, spacing } from '../shell/theme';
import type { DateInputProps } from './dateInput.types';

/** The years offered: this one and the next five (an exam, a deadline). */
const YEARS_AHEAD = 5;

const pad2 = (n: number) => String(n).padStart(2, '0');

interface Parts {
  day: number | null;
  month: number | null;
  year: number | null;
}

function partsOf(value: DateKey | ''): Parts {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : { day: null, month: null, year: null };
}

const box = (): CSSProperties => ({
  minHeight: 44,
  boxSizing: 'border-box',
  flex: 1,
  minWidth: 0,
  fontFamily: fonts.regular,
  fontSize: 15,
  backgroundColor: colors.background,
  border: `1px solid ${colors.border}`,
  borderRadius: borderRadius.m,
  padding: `${spacing.s}px ${spacing.s}px`,
  textAlign: 'right',
});

export function DateInput({ value, onChange, label }: DateInputProps) {
  const [shown, setShown] = useState<Parts>(() => partsOf(value));
  const [from, setFrom] = useState(value);
  // A new value from the owner (another subject opened) replaces what is shown.
  if (value !== from) {
    setFrom(value);
    setShown(partsOf(value));
  }
  const thisYear = new Date().getFullYear();
  const years = Array.from({ length: YEARS_AHEAD + 1 }, (_, i) => thisYear + i);
  if (shown.year !== null && !years.includes(shown.year)) years.unshift(shown.year);
  const lastDay = shown.year !== null && shown.month !== null ? daysInMonth(shown.year, shown.month) : 31;

  const choose = (part: keyof Parts) => (event: ChangeEvent<HTMLSelectElement>) => {
    const next = { ...shown, [part]: event.target.value === '' ? null : Number(event.target.value) };
    // A day past the end of the chosen month becomes its last day.
    if (next.day !== null && next.year !== null && next.month !== null) next.day = Math.min(next.day, daysInMonth(next.year, next.month));
    setShown(next);
    if (next.day !== null && next.month !== null && next.year !== null) onChange(`${next.year}-${pad2(next.month)}-${pad2(next.day)}`);
  };
  const look = (chosen: boolean): CSSProperties => ({ ...box(), color: chosen ? colors.textPrimary : colors.placeholder });

  return (
    <div role="group" aria-label={label} dir="rtl" style={{ display: 'flex', flexDirection: 'row', gap: spacing.s }}>
      <select aria-label="اليوم" value={shown.day ?? ''} onChange={choose('day')} style={look(shown.day !== null)}>
        <option value="">اليوم</option>
        {Array.from({ length: lastDay }, (_, i) => i + 1).map((day) => (
          <option key={day} value={day}>
            {formatNumber(day)}
          </option>
        ))}
      </select>
      <select aria-label="الشهر" value={shown.month ?? ''} onChange={choose('month')} style={{ ...look(shown.month !== null), flex: 2 }}>
        <option value="">الشهر</option>
        {arLocale.months!.map((name, i) => (
          <option key={name} value={i + 1}>
            {name}
          </option>
        ))}
      </select>
      <select aria-label="السنة" value={shown.year ?? ''} onChange={choose('year')} style={look(shown.year !== null)}>
        <option value="">السنة</option>
        {years.map((year) => (
          <option key={year} value={year}>
            {formatNumber(year)}
          </option>
        ))}
      </select>
    </div>
  );
}
