/*
 * Runs the same Hijri cases on the platform's Intl calendar and on the converter's tables, so both
 * sources must give the same dates. A loaded module picks its source once and remembers it, so the
 * tables variant needs a module copy of its own, loaded while Intl is altered.
 */
import { addDays } from './dates';

type HijriModule = typeof import('./hijri');

/** The module as a platform without the calendar in its `Intl` (as some Android versions) loads it. */
function withoutIntlCalendar(): HijriModule {
  // Kept before the spy takes its place; the mock would otherwise call itself.
  const RealFormat = Intl.DateTimeFormat;
  // With the Gregorian calendar swapped in, the resolved calendar is not islamic-umalqura, so the
  // module turns to its tables.
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((locale: string, options: Intl.DateTimeFormatOptions) =>
    new RealFormat(String(locale).replace('-u-ca-islamic-umalqura', '-u-ca-gregory'), options)) as unknown as typeof Intl.DateTimeFormat);
  let loaded: HijriModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./hijri');
    loaded!.hijriSource();
  });
  // The real Intl can return only after hijriSource() has forced the choice; a first call made
  // later would choose Intl.
  spy.mockRestore();
  return loaded!;
}

const SOURCES: [string, () => HijriModule][] = [
  ['intl', () => require('./hijri')],
  ['tables', withoutIntlCalendar],
];

describe.each(SOURCES)('Hijri dates on the Umm al-Qura calendar (%s)', (source, load) => {
  const { formatHijri, hijriDayNumbers, hijriOf, hijriSource } = load();

  it('takes the expected source', () => {
    expect(hijriSource()).toBe(source);
  });

  it.each([
    { date: '2026-02-17', text: '29 شعبان 1447 هـ' },
    { date: '2026-02-18', text: '1 رمضان 1447 هـ' },
    { date: '2025-03-29', text: '29 رمضان 1446 هـ' },
    { date: '2025-03-30', text: '1 شوال 1446 هـ' },
    { date: '2025-06-26', text: '1 محرم 1447 هـ' },
    { date: '2024-06-16', text: '10 ذو الحجة 1445 هـ' },
    { date: '2024-12-31', text: '30 جمادى الآخرة 1446 هـ' },
    { date: '2026-05-11', text: '24 ذو القعدة 1447 هـ' },
    { date: '2026-06-16', text: '1 محرم 1448 هـ' },
    { date: '2026-12-25', text: '16 رجب 1448 هـ' },
  ])('$date is $text', ({ date, text }) => {
    expect(formatHijri(date)).toBe(text);
  });

  it('moves by the adjustment, across a month start', () => {
    expect(formatHijri('2026-02-17', 1)).toBe('1 رمضان 1447 هـ');
    expect(formatHijri('2026-02-18', -1)).toBe('29 شعبان 1447 هـ');
    expect(hijriOf('2026-02-18', 2)).toEqual({ year: 1447, month: 9, day: 3 });
  });

  it('counts a run of days as the converter does, month ends included', () => {
    // The runs cross month ends, where counting on stops at 29 and the converter decides between a
    // 30th and a 1st.
    for (const [first, adjustment] of [['2026-01-24', 0], ['2025-03-22', 1], ['2024-06-01', -2]] as const) {
      const counted = hijriDayNumbers(first, 42, adjustment);
      expect(counted).toEqual(Array.from({ length: 42 }, (_, i) => hijriOf(addDays(first, i), adjustment)?.day ?? null));
    }
  });
});

it('the tables give nothing outside their years', () => {
  expect(withoutIntlCalendar().formatHijri('1900-01-01')).toBeNull();
});
