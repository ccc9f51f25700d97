import { addDays, diffDays, formatDate, isDateKey, startOfWeek, toDateKey, weekdayOf } from './dates';

describe('date keys', () => {
  it.each([
    { name: 'pads month and day', date: new Date(2026, 0, 5), key: '2026-01-05' },
    { name: 'end of year', date: new Date(2026, 11, 31, 23, 59), key: '2026-12-31' },
  ])('$name', ({ date, key }) => expect(toDateKey(date)).toBe(key));

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-28', 7, '2026-04-04'],
  ])('addDays(%s, %d) = %s', (from, n, to) => expect(addDays(from, n)).toBe(to));

  it('counts whole days across a daylight-saving change', () => {
    expect(diffDays('2026-03-30', '2026-03-28')).toBe(2);
    expect(diffDays('2026-10-26', '2026-10-24')).toBe(2);
    expect(diffDays('2026-01-01', '2026-01-08')).toBe(-7);
  });

  it('starts weeks on Saturday', () => {
    expect(weekdayOf('2026-12-19')).toBe(6);
    expect(startOfWeek('2026-12-19')).toBe('2026-12-19');
    expect(startOfWeek('2026-12-25')).toBe('2026-12-19');
    expect(startOfWeek('2026-12-18')).toBe('2026-12-12');
  });

  it('validates keys', () => {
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

  it.each([
    [0, 30, '12:30 ص'],
    [11, 59, '11:59 ص'],
    [12, 30, '12:30 م'],
    [23, 5, '11:05 م'],
  ])('h:mm A at %d:%d is %s', (h, m, text) => {
    expect(formatDate(new Date(2026, 5, 1, h, m), 'h:mm A')).toBe(text);
  });
});
