/**
 * Numbers as Arabic text: counted nouns that agree with their number (the
 * Arabic plural rules: zero, one, two, few, many, other), one form for
 * durations, and the digits the user chose ("123" or "١٢٣").
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type DigitStyle = 'latin' | 'arabic';

let digitStyle: DigitStyle = 'latin';

/** Set from the display settings; every number formatted after it follows. */
export function setDigitStyle(style: DigitStyle): void {
  digitStyle = style;
}

export function getDigitStyle(): DigitStyle {
  return digitStyle;
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** The text with its Latin digits written in Arabic-Indic ones. */
export function toArabicIndic(text: string): string {
  return text.replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)]);
}

/** The text with its Arabic-Indic (and Persian) digits written as Latin ones, as typed numbers are read. */
export function toLatinDigits(text: string): string {
  return text.replace(/[٠-٩۰-۹]/g, (d) => String((d.charCodeAt(0) - (d >= '۰' ? 0x06f0 : 0x0660)) % 10));
}

/** The digits of the text in the chosen style. */
export function localDigits(text: string): string {
  return digitStyle === 'arabic' ? toArabicIndic(text) : text;
}

/** A whole number (or any number) in the chosen digits. */
export function formatNumber(n: number): string {
  return localDigits(String(n));
}

/** A share in the chosen digits: "40%", or "٤٠٪" with Arabic-Indic digits (the Arabic percent sign with them). */
export function formatPercent(n: number): string {
  return digitStyle === 'arabic' ? `${toArabicIndic(String(n))}٪` : `${n}%`;
}

/** "3/5" (done of all) in the chosen digits. */
export function formatRatio(part: number, whole: number): string {
  return localDigits(`${part}/${whole}`);
}

// The rules of Intl.PluralRules('ar') for whole numbers, for an engine without Intl.PluralRules.
function arabicCategory(n: number): PluralCategory {
  const tail = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (tail >= 3 && tail <= 10) return 'few';
  if (tail >= 11 && tail <= 99) return 'many';
  return 'other';
}

const rules: { select(n: number): string } | null =
  typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('ar') : null;

export function pluralCategory(n: number): PluralCategory {
  const whole = Math.abs(Math.trunc(n));
  return (rules ? rules.select(whole) : arabicCategory(whole)) as PluralCategory;
}

/**
 * A counted noun's forms, each with `{n}` where the number goes (the one and
 * two forms usually name no number: "ساعة واحدة", "ساعتان"). Zero takes the
 * other form unless it has its own.
 */
export interface CountedNoun {
  zero?: string;
  one: string;
  two: string;
  few: string;
  many: string;
  other: string;
}

/** The count with its noun in the form Arabic gives that number: "3 ساعات", "11 ساعة", "ساعتان". */
export function plural(n: number, noun: CountedNoun): string {
  const category = pluralCategory(n);
  const form = category === 'zero' ? (noun.zero ?? noun.other) : noun[category];
  return form.replace('{n}', formatNumber(n));
}

/** The nouns the app counts. */
export const NOUNS = {
  hour: { one: 'ساعة واحدة', two: 'ساعتان', few: '{n} ساعات', many: '{n} ساعة', other: '{n} ساعة' },
  minute: { one: 'دقيقة واحدة', two: 'دقيقتان', few: '{n} دقائق', many: '{n} دقيقة', other: '{n} دقيقة' },
  /** After a word that governs it ("تم إضافة دقيقتين"). */
  minuteGoverned: { one: 'دقيقة واحدة', two: 'دقيقتين', few: '{n} دقائق', many: '{n} دقيقة', other: '{n} دقيقة' },
  day: { one: 'يوم واحد', two: 'يومان', few: '{n} أيام', many: '{n} يوماً', other: '{n} يوم' },
  note: { one: 'ملاحظة واحدة', two: 'ملاحظتان', few: '{n} ملاحظات', many: '{n} ملاحظة', other: '{n} ملاحظة' },
  subject: { one: 'مادة واحدة', two: 'مادتان', few: '{n} مواد', many: '{n} مادة', other: '{n} مادة' },
  session: { one: 'جلسة واحدة', two: 'جلستان', few: '{n} جلسات', many: '{n} جلسة', other: '{n} جلسة' },
  task: { one: 'مهمة واحدة', two: 'مهمتان', few: '{n} مهام', many: '{n} مهمة', other: '{n} مهمة' },
  moreTasks: { one: '+{n} مهمة أخرى', two: '+{n} مهمتان أخريان', few: '+{n} مهام أخرى', many: '+{n} مهمة أخرى', other: '+{n} مهمة أخرى' },
  ayah: { one: 'آية واحدة', two: 'آيتان', few: '{n} آيات', many: '{n} آية', other: '{n} آية' },
  page: { one: 'صفحة واحدة', two: 'صفحتان', few: '{n} صفحات', many: '{n} صفحة', other: '{n} صفحة' },
  exercise: { one: 'تمرين واحد', two: 'تمرينان', few: '{n} تمارين', many: '{n} تمريناً', other: '{n} تمرين' },
  change: { one: 'تغيير واحد', two: 'تغييران', few: '{n} تغييرات', many: '{n} تغييراً', other: '{n} تغيير' },
} as const satisfies Record<string, CountedNoun>;

/** Minutes in the app's one duration form: "50 د", "2 س", "20 س 50 د". */
export function formatDuration(minutes: number): string {
  const total = Math.max(0, Math.floor(minutes));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0) return `${formatNumber(m)} د`;
  if (m === 0) return `${formatNumber(h)} س`;
  return `${formatNumber(h)} س ${formatNumber(m)} د`;
}

/** The same duration spoken in words, for assistive technology: "ساعتان و5 دقائق". */
export function durationInWords(minutes: number): string {
  const total = Math.max(0, Math.floor(minutes));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0) return plural(m, NOUNS.minute);
  if (m === 0) return plural(h, NOUNS.hour);
  return `${plural(h, NOUNS.hour)} و${plural(m, NOUNS.minute)}`;
}
