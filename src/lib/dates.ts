/**
 * Calendar days as date keys ("YYYY-MM-DD", local time, ASCII digits) and the
 * Arabic date formats the screens show. Every date in the app goes through here.
 */
import { formatNumber, localDigits } from './arabicNumbers';
import dayjs from 'dayjs';
import arLocale from 'dayjs/locale/ar';

export type DateKey = string;

// The stock "ar" locale calls 12:00–12:59 morning ("ص"); noon and after is "م".
const arabic = { ...arLocale, name: 'ar', meridiem: (hour: number) => (hour >= 12 ? 'م' : 'ص') };
dayjs.locale(arabic as ILocale, undefined, true);
dayjs.locale('ar');

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The date key of a local calendar day. */
export function toDateKey(date: Date = new Date()): DateKey {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function todayKey(): DateKey {
  return toDateKey(new Date());
}

const KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateKey(value: unknown): value is DateKey {
  if (typeof value !== 'string') return false;
  const m = KEY_PATTERN.exec(value);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/** Local midnight of a date key. */
export function fromDateKey(key: DateKey): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(key: DateKey, days: number): DateKey {
  const [y, m, d] = key.split('-').map(Number);
  return toDateKey(new Date(y, m - 1, d + days));
}

/**
 * Whole days from `from` to `to` (positive when `to` is later). Counted on the
 * calendar, not from elapsed milliseconds, so a daylight-saving change in
 * between does not lose or add a day.
 */
export function diffDays(to: DateKey, from: DateKey): number {
  const [y1, m1, d1] = to.split('-').map(Number);
  const [y2, m2, d2] = from.split('-').map(Number);
  return Math.round((Date.UTC(y1, m1 - 1, d1) - Date.UTC(y2, m2 - 1, d2)) / 86400000);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(key: DateKey): number {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The Saturday that begins the week of `key`. */
export function startOfWeek(key: DateKey): DateKey {
  return addDays(key, -((weekdayOf(key) + 1) % 7));
}

export function startOfMonth(key: DateKey): DateKey {
  return `${key.slice(0, 7)}-01`;
}

export function startOfYear(key: DateKey): DateKey {
  return `${key.slice(0, 4)}-01-01`;
}

/** "YYYY-MM" of a year and month 1 to 12. */
export function monthPrefix(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * A day's name, "dddd، D MMMM" ("الجمعة، 25 ديسمبر"), and its date, "D MMMM"
 * ("25 ديسمبر"), read from the locale's tables without a dayjs object: the
 * calendar names all its days at each month step, and each carried-over task
 * its day.
 */
export function formatDayName(key: DateKey): string {
  return `${arLocale.weekdays![weekdayOf(key)]}، ${formatDayOfMonth(key)}`;
}

export function formatDayOfMonth(key: DateKey): string {
  const [, m, d] = key.split('-').map(Number);
  return `${formatNumber(d)} ${arLocale.months![m - 1]}`;
}

/** Format a date key, a Date or an ISO time stamp with a dayjs pattern in Arabic. */
export function formatDate(value: DateKey | Date | string, pattern: string): string {
  const d = typeof value === 'string' && KEY_PATTERN.test(value) ? fromDateKey(value) : new Date(value);
  return localDigits(dayjs(d).locale('ar').format(pattern));
}

/** ISO 8601 time stamp in UTC with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Date.parse of a time stamp, remembered for UTC stamps ("…Z", which read the
 * same in every time zone): the stores compare the same stored stamps with the
 * clock at every refresh.
 */
export function timeMs(stamp: string): number {
  if (stamp.charCodeAt(stamp.length - 1) !== 90) return Date.parse(stamp);
  let ms = parsedStamps.get(stamp);
  if (ms === undefined) {
    ms = Date.parse(stamp);
    if (parsedStamps.size > 20000) parsedStamps.clear();
    parsedStamps.set(stamp, ms);
  }
  return ms;
}

const parsedStamps = new Map<string, number>();

/** A moment: an ISO time stamp, a Date, or milliseconds since the epoch. */
export type Moment = string | Date | number;

const momentMs = (moment: Moment) => (typeof moment === 'number' ? moment : new Date(moment).getTime());

/**
 * Whole days from one moment to another, counted on the local clock and
 * truncated (47 hours are 1 day; a daylight-saving change in between neither
 * adds nor cuts one). Negative when `to` is earlier; NaN for an invalid time.
 */
export function wholeDaysBetween(from: Moment, to: Moment = new Date()): number {
  const a = momentMs(from);
  const b = momentMs(to);
  // Wall-clock time on each side (the local offset taken off), so a daylight-saving change counts no hour.
  return Math.trunc((wallClockMs(b) - wallClockMs(a)) / DAY_MS);
}

const DAY_MS = 86400000;

/**
 * The local clock's offset from UTC at a moment, in milliseconds. Asking the
 * time zone is slow, so it is asked for the two ends of each UTC day once: a
 * day whose ends agree has one offset throughout (no zone changes its offset
 * twice in a day), and only a day with a change is asked moment by moment.
 */
function localOffsetMs(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  let offset = dayOffsets.get(day);
  if (offset === undefined) {
    const start = -new Date(day * DAY_MS).getTimezoneOffset() * 60000;
    const end = -new Date((day + 1) * DAY_MS - 1).getTimezoneOffset() * 60000;
    offset = start === end ? start : null;
    if (dayOffsets.size > 4000) dayOffsets.clear();
    dayOffsets.set(day, offset);
  }
  return offset ?? -new Date(ms).getTimezoneOffset() * 60000;
}

/** UTC day number → the local offset that whole day, or null when it changes that day. */
const dayOffsets = new Map<number, number | null>();

/** A moment as the local clock reads it, in milliseconds on a clock without offsets. */
const wallClockMs = (ms: number) => ms + localOffsetMs(ms);

/** The ISO time stamp `days` local calendar days after `from`, at the same clock time. */
export function addDaysToTime(from: Moment, days: number): string {
  const start = momentMs(from);
  const wall = wallClockMs(start) + days * DAY_MS;
  // The offset of the result: first guessed from the moment as many whole days on, then checked.
  let result = wall - localOffsetMs(start + days * DAY_MS);
  const offsetThere = localOffsetMs(result);
  if (wall - offsetThere !== result) result = wall - offsetThere;
  return isoTime(result);
}

/** The last millisecond of 9999-12-31 in UTC: later years take six digits and a sign. */
const LAST_FOUR_DIGIT_MS = 253402300799999;

/**
 * The same text as `new Date(ms).toISOString()`, which is slow enough to count
 * when thousands of stamps are made at once: the date part is kept per UTC day
 * and the clock part is written out.
 */
export function isoTime(ms: number): string {
  if (!(ms >= 0 && ms <= LAST_FOUR_DIGIT_MS) || !Number.isInteger(ms)) return new Date(ms).toISOString();
  const day = Math.floor(ms / DAY_MS);
  let date = isoDates.get(day);
  if (date === undefined) {
    date = new Date(day * DAY_MS).toISOString().slice(0, 11);
    if (isoDates.size > 4000) isoDates.clear();
    isoDates.set(day, date);
  }
  let rest = ms - day * DAY_MS;
  const millis = rest % 1000;
  rest = (rest - millis) / 1000;
  const seconds = rest % 60;
  rest = (rest - seconds) / 60;
  const minutes = rest % 60;
  const hours = (rest - minutes) / 60;
  return `${date}${TWO_DIGITS[hours]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[seconds]}.${THREE_DIGITS[millis]}Z`;
}

const TWO_DIGITS = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
const THREE_DIGITS = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));

/** UTC day number → "YYYY-MM-DDT". */
const isoDates = new Map<number, string>();
