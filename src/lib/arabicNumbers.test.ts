/*
 * Checks the Arabic number helpers by comparing their output with literal expected text, and the
 * plural categories with `Intl.PluralRules`. The digit style is module state shared by every case,
 * so the tables rely on it being Latin, and the last case switches it back and forth to see the
 * formatters follow.
 */
import { durationInWords, formatDuration, formatPercent, formatRatio, NOUNS, plural, pluralCategory, setDigitStyle, toLatinDigits } from './arabicNumbers';

// Without this reset, a case that ends in Arabic digits, as the last one does, would change the
// text later cases get.
afterEach(() => setDigitStyle('latin'));

describe('Arabic numbers', () => {
  it('take the plural category of the language rule that Intl carries, from 0 to 1,200', () => {
    const rules = new Intl.PluralRules('ar');
    // Pairing each result with `n` makes a failure show which number broke.
    for (let n = 0; n <= 1200; n++) expect([n, pluralCategory(n)]).toEqual([n, rules.select(n)]);
  });

  it.each([
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتين'],
    [3, '3 دقائق'],
    [25, '25 دقيقة'],
  ])('%i minutes after a verb read "%s"', (n, text) => expect(plural(n, NOUNS.minuteGoverned)).toBe(text));

  // Above 99 the last two digits decide: 103 leaves 3 and takes few, while 100 and 101 leave 0 and
  // 1 and take other. Neither noun has a zero form, so 0 uses other.
  it.each([
    [0, 'zero', '0 ساعة', '0 مادة'],
    [1, 'one', 'ساعة واحدة', 'مادة واحدة'],
    [2, 'two', 'ساعتان', 'مادتان'],
    [3, 'few', '3 ساعات', '3 مواد'],
    [10, 'few', '10 ساعات', '10 مواد'],
    [11, 'many', '11 ساعة', '11 مادة'],
    [100, 'other', '100 ساعة', '100 مادة'],
    [101, 'other', '101 ساعة', '101 مادة'],
    [103, 'few', '103 ساعات', '103 مواد'],
  ] as const)('%i takes the %s form', (n, category, hours, subjects) => {
    expect(pluralCategory(n)).toBe(category);
    expect(plural(n, NOUNS.hour)).toBe(hours);
    expect(plural(n, NOUNS.subject)).toBe(subjects);
  });

  // 1250 is 20 × 60 + 50; a zero part is dropped, and negatives are raised to 0.
  it.each([
    [0, '0 د'],
    [50, '50 د'],
    [120, '2 س'],
    [1250, '20 س 50 د'],
    [-5, '0 د'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  it('writes the chosen digits and reads either kind back', () => {
    setDigitStyle('arabic');
    expect(formatDuration(1250)).toBe('٢٠ س ٥٠ د');
    expect(plural(3, NOUNS.note)).toBe('٣ ملاحظات');
    expect(durationInWords(125)).toBe('ساعتان و٥ دقائق');
    expect([formatPercent(70), formatRatio(3, 6236)]).toEqual(['٧٠٪', '٣/٦٢٣٦']);
    setDigitStyle('latin');
    expect([formatPercent(70), formatRatio(3, 6236)]).toEqual(['70%', '3/6236']);
    setDigitStyle('arabic');
    expect(toLatinDigits('٠٥١٢٣٤٥٦٧٨')).toBe('0512345678');
    expect(toLatinDigits('۰۹ and 12')).toBe('09 and 12');
  });
});
