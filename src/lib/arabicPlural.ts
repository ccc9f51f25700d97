/**
 * Arabic number agreement: the plural category of a count by the language's
 * rule (the one Intl.PluralRules('ar') follows, written out because not every
 * engine the app runs on carries plural rules), and the counted word in the
 * form each category takes.
 */

export type ArabicPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** 0 zero, 1 one, 2 two, 3–10 few, 11–99 many (each counted within its hundred), the rest other. */
export function arabicPluralCategory(count: number): ArabicPluralCategory {
  if (!Number.isInteger(count) || count < 0) return 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const withinHundred = count % 100;
  if (withinHundred >= 3 && withinHundred <= 10) return 'few';
  if (withinHundred >= 11) return 'many';
  return 'other';
}

/**
 * The counted phrase: `forms.one` and `forms.two` stand without the number
 * ("دقيقة واحدة", "دقيقتين"); the others follow it ("3 دقائق", "11 دقيقة").
 */
export function countedPhrase(count: number, forms: { one: string; two: string; few: string; many: string; other?: string }): string {
  switch (arabicPluralCategory(count)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return `${count} ${forms.few}`;
    case 'many':
      return `${count} ${forms.many}`;
    default:
      return `${count} ${forms.other ?? forms.many}`;
  }
}

/** Minutes as the object of a phrase ("تم إضافة … لإنجازك"): "دقيقة واحدة", "دقيقتين", "3 دقائق", "25 دقيقة". */
export function minutesPhrase(count: number): string {
  return countedPhrase(count, { one: 'دقيقة واحدة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة' });
}
