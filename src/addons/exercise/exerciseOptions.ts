/** The tables the exercise settings and editor offer. */

/** The weekday chips in the order shown; the key is the stored weekday number (0 = Sunday … 6 = Saturday). */
export const WEEKDAY_LABELS: readonly { key: number; label: string }[] = [
  { key: 0, label: 'أحد' },
  { key: 1, label: 'اثن' },
  { key: 2, label: 'ثلا' },
  { key: 3, label: 'أربع' },
  { key: 4, label: 'خمي' },
  { key: 5, label: 'جمع' },
  { key: 6, label: 'سبت' },
];

/** The glyphs an exercise can wear, in the order offered. */
export const EXERCISE_ICONS = [
  'arm-flex',
  'human',
  'human-handsdown',
  'run',
  'walk',
  'yoga',
  'dumbbell',
  'weight-lifter',
  'karate',
  'swim',
  'bike',
  'jump-rope',
] as const;
