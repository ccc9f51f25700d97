/*
 * Checks the hand-written plural rule against the engine's own Intl rules, then the minute phrases
 * built on it, such as 103, which takes the few form again because 103 % 100 is 3.
 */
import { arabicPluralCategory, minutesPhrase } from './arabicPlural';

describe('Arabic plural categories', () => {
  it('agree with the language rule that Intl carries, from 0 to 1,200', () => {
    const rules = new Intl.PluralRules('ar');
    // The count sits in both arrays so that a mismatch names the number that failed.
    for (let n = 0; n <= 1200; n++) expect([n, arabicPluralCategory(n)]).toEqual([n, rules.select(n)]);
  });

  it.each([
    { count: 0, text: '0 دقيقة' },
    { count: 1, text: 'دقيقة واحدة' },
    { count: 2, text: 'دقيقتين' },
    { count: 3, text: '3 دقائق' },
    { count: 10, text: '10 دقائق' },
    { count: 11, text: '11 دقيقة' },
    { count: 15, text: '15 دقيقة' },
    { count: 25, text: '25 دقيقة' },
    { count: 60, text: '60 دقيقة' },
    { count: 100, text: '100 دقيقة' },
    { count: 103, text: '103 دقائق' },
  ])('$count minutes read "$text"', ({ count, text }) => expect(minutesPhrase(count)).toBe(text));
});
