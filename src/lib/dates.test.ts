/*
 * Pins the date-key arithmetic, the Arabic formats and the time-stamp helpers, in large part by
 * comparing a shortcut with the standard call it stands in for: day names with dayjs, isoTime with
 * toISOString, timeMs with Date.parse. The module's caches of offsets, dates and parsed stamps
 * live on from one test to the next, so later cases also meet filled caches.
 */
import {
  addDays,
  addDaysToTime,
  diffDays,
  formatDate,
  formatDayName,
  formatDayOfMonth,
  isDateKey,
  isoTime,
  startOfWeek,
  timeMs,
  toDateKey,
  weekdayOf,
  wholeDaysBetween,
} from './dates';

describe('date keys', () => {
  it.each([
    { name: 'pads month and day', date: new Date(2026, 0, 5), key: '2026-01-05' },
    { name: 'end of year', date: new Date(2026, 11, 31, 23, 59), key: '2026-12-31' },
  ])('$name', ({ date, key }) => expect(toDateKey(date)).toBe(key));

  // The Date constructor carries the overflow: 2025-02-28 plus 1 asks for 29 February and becomes
  // 1 March, and 2026-01-01 minus 1 asks for day 0 of January, the last of December.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-28', 7, '2026-04-04'],
  ])('addDays(%s, %d) = %s', (from, n, to) => expect(addDays(from, n)).toBe(to));

  it('counts whole days across a daylight-saving change', () => {
    // In Berlin these midnights lie 47 hours apart, and the October pair 49; both must count as 2
    // days.
    expect(diffDays('2026-03-30', '2026-03-28')).toBe(2);
    expect(diffDays('2026-10-26', '2026-10-24')).toBe(2);
    expect(diffDays('2026-01-01', '2026-01-08')).toBe(-7);
  });

  it('starts weeks on Saturday', () => {
    // Saturday is 6, so the step back is (6 + 1) % 7 = 0 days; Friday the 25th is 5 and steps back
    // 6.
    expect(weekdayOf('2026-12-19')).toBe(6);
    expect(startOfWeek('2026-12-19')).toBe('2026-12-19');
    expect(startOfWeek('2026-12-25')).toBe('2026-12-19');
    expect(startOfWeek('2026-12-18')).toBe('2026-12-12');
  });

  it('validates keys', () => {
    // This fits the pattern but rolls over to 1 March, so the month no longer matches; the
    // Arabic-Indic digits below already fail the pattern, whose \d takes ASCII digits only.
    expect(isDateKey('2026-02-29')).toBe(false);
    expect(isDateKey('2028-02-29')).toBe(true);
    expect(isDateKey('٢٠٢٦-01-01')).toBe(false);
  });
});

describe('Arabic formats', () => {
  it('names the weekday and month', () => {
    expect(formatDate('2026-12-25', 'dddd، D MMMM')).toBe('الجمعة، 25 ديسمبر');
    expect(formatDate('2026-12-25', 'MMMM YYYY')).toBe('ديسمبر 2026');
  });

  it('names every day of a year as the dayjs format does', () => {
    // Keys of equal width sort as text in calendar order, so a string comparison can end the loop;
    // 2028 is a leap year and brings in 29 February.
    for (let key = '2028-01-01'; key < '2029-01-01'; key = addDays(key, 1)) {
      expect(formatDayName(key)).toBe(formatDate(key, 'dddd، D MMMM'));
      expect(formatDayOfMonth(key)).toBe(formatDate(key, 'D MMMM'));
    }
  });

  it.each([
    [0, 30, '12:30 ص'],
    [11, 59, '11:59 ص'],
    [12, 30, '12:30 م'],
    [23, 5, '11:05 م'],
  ])('h:mm A at %d:%d is %s', (h, m, text) => {
    expect(formatDate(new Date(2026, 5, 1, h, m), 'h:mm A')).toBe(text);
  });
});

describe('time stamps', () => {
  const HOUR = 3600000;
  // Every half hour plus a few odd milliseconds through the weeks of both clock changes (Berlin: 29 March, 25 October 2026).
  const aroundClockChanges = [Date.UTC(2026, 2, 25), Date.UTC(2026, 9, 21)].flatMap((start) =>
    Array.from({ length: 8 * 48 }, (_, i) => start + i * (HOUR / 2) + ((i * 7919) % 1000)),
  );
  const dayCounts = [0, 1, 2, 3, 6, 7, 30, 180, 365, 1000, -1, -7, -200];

  it('writes the same text as toISOString', () => {
    // A fixed seed gives the same 2,000 moments on every run, spread from 1970 to the end of 9999.
    let seed = 4711;
    const spread = Array.from({ length: 2000 }, () => {
      seed = (seed * 48271) % 2147483647;
      return Math.floor((seed / 2147483647) * 253402300800000);
    });
    const edges = [0, 1, 999, 86399999, 86400000, Date.UTC(2028, 1, 29, 23, 59, 59, 999), 253402300799999];
    for (const ms of [...edges, ...spread, ...aroundClockChanges]) expect(isoTime(ms)).toBe(new Date(ms).toISOString());
    // Negative, fractional and five-digit-year values bypass the cached date part and go to Date
    // itself, as does NaN, which makes toISOString throw.
    for (const ms of [-1, -86400001, 253402300800000, 1.5]) expect(isoTime(ms)).toBe(new Date(ms).toISOString());
    expect(() => isoTime(NaN)).toThrow(RangeError);
  });

  it('reads a stamp as Date.parse does, again and again', () => {
    for (const stamp of ['2026-03-29T00:30:00.000Z', '2026-03-29T02:30:00', '2026-10-25T02:30:00+02:00', '', 'soon']) {
      // Asked twice because a stamp ending in Z is parsed once and then answered from the cache,
      // while the others are parsed each time; for 'soon' both sides are NaN, which toEqual counts
      // as equal.
      expect(timeMs(stamp)).toEqual(Date.parse(stamp));
      expect(timeMs(stamp)).toEqual(Date.parse(stamp));
    }
  });

  it('counts and adds days the same from a stamp, a Date or milliseconds, keeping the clock time', () => {
    for (const ms of aroundClockChanges) {
      const stamp = new Date(ms).toISOString();
      for (const days of dayCounts) {
        const later = addDaysToTime(stamp, days);
        expect(addDaysToTime(ms, days)).toBe(later);
        expect(addDaysToTime(new Date(ms), days)).toBe(later);
        const to = ms + days * 86400000 + 5 * HOUR;
        expect(wholeDaysBetween(ms, to)).toBe(wholeDaysBetween(stamp, new Date(to).toISOString()));
        // Worked out on the local calendar, except for the hour the clock skips or repeats.
        const start = new Date(ms);
        if (start.getHours() === 2) continue;
        const plain = new Date(start);
        plain.setDate(plain.getDate() + days);
        expect(later).toBe(plain.toISOString());
      }
    }
  });
});
