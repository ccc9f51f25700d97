/**
 * The Hijri date of a calendar day on the Umm al-Qura calendar, moved by the
 * user's adjustment (−2 to +2 days, for where the month began a day apart).
 * The platform's `Intl` gives it where it has the calendar and gets a few
 * known month starts right (browsers and Node have ICU; Hermes on Android
 * asks the system's ICU, whose calendars vary with the Android version);
 * elsewhere @tabby_ai/hijri-converter, the Umm al-Qura tables from 1343 to
 * 1500 AH (1924–2077), gives it.
 */
import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { addDays, type DateKey } from './dates';
import { formatNumber } from './arabicNumbers';

export interface HijriDate {
  year: number;
  /** 1 = Muharram … 12 = Dhu al-Hijjah. */
  month: number;
  day: number;
}

export const HIJRI_MONTHS = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

export const HIJRI_ADJUSTMENT_LIMIT = 2;

type Converter = (year: number, month: number, day: number) => HijriDate | null;

function fromTables(year: number, month: number, day: number): HijriDate | null {
  try {
    return gregorianToHijri({ year, month, day });
  } catch {
    // Outside the tables' years.
    return null;
  }
}

// Month starts the platform's calendar must give as the tables do before it is trusted.
const PROBES: readonly [number, number, number, HijriDate][] = [
  [2026, 2, 18, { year: 1447, month: 9, day: 1 }],
  [2025, 3, 30, { year: 1446, month: 10, day: 1 }],
  [2024, 7, 7, { year: 1446, month: 1, day: 1 }],
];

function fromIntl(): Converter | null {
  try {
    const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
    if (format.resolvedOptions().calendar !== 'islamic-umalqura') return null;
    const convert: Converter = (year, month, day) => {
      let y = NaN;
      let m = NaN;
      let d = NaN;
      for (const part of format.formatToParts(new Date(Date.UTC(year, month - 1, day)))) {
        if (part.type === 'year') y = parseInt(part.value, 10);
        else if (part.type === 'month') m = parseInt(part.value, 10);
        else if (part.type === 'day') d = parseInt(part.value, 10);
      }
      return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) ? { year: y, month: m, day: d } : null;
    };
    const agrees = PROBES.every(([year, month, day, expected]) => {
      const got = convert(year, month, day);
      return got !== null && got.year === expected.year && got.month === expected.month && got.day === expected.day;
    });
    return agrees ? convert : null;
  } catch {
    return null;
  }
}

let chosen: { convert: Converter; source: 'intl' | 'tables' } | null = null;

function converter() {
  if (!chosen) {
    const intl = fromIntl();
    chosen = intl ? { convert: intl, source: 'intl' } : { convert: fromTables, source: 'tables' };
  }
  return chosen;
}

/** Where the dates come from on this platform. */
export function hijriSource(): 'intl' | 'tables' {
  return converter().source;
}

/** The Hijri date of a day, or null outside the calendar's known years. */
export function hijriOf(key: DateKey, adjustment = 0): HijriDate | null {
  const [y, m, d] = (adjustment ? addDays(key, adjustment) : key).split('-').map(Number);
  return converter().convert(y, m, d);
}

/** "24 ذو القعدة 1447 هـ", or null outside the calendar's known years. */
export function formatHijri(key: DateKey, adjustment = 0): string | null {
  const date = hijriOf(key, adjustment);
  return date ? `${formatNumber(date.day)} ${HIJRI_MONTHS[date.month - 1]} ${formatNumber(date.year)} هـ` : null;
}

/**
 * The Hijri day numbers of `count` days from `first`: counted on from the
 * first day's date and converted again only from the 29th, where a month may
 * end, so a calendar month asks the converter a few times instead of 42.
 */
export function hijriDayNumbers(first: DateKey, count: number, adjustment = 0): (number | null)[] {
  const days: (number | null)[] = [];
  let previous: number | null = null;
  for (let i = 0; i < count; i++) {
    const day: number | null = previous !== null && previous < 29 ? previous + 1 : (hijriOf(addDays(first, i), adjustment)?.day ?? null);
    days.push(day);
    previous = day;
  }
  return days;
}
