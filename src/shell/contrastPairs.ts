/**
 * Every pairing of a text colour with the ground it is drawn on, by name:
 * the table `contrast.test.ts` checks against AA (4.5 : 1, large text 3 : 1).
 * A new text colour, fill or theme belongs here.
 */
import { NOTE_COLORS } from '../addons/notes/notesStore';
import { SUBJECT_COLORS, TOPIC_STATUS_CONFIG } from '../addons/study/studyStore';
import { HIFZ_PLANS } from '../addons/quran/quranData';
import { STICKER_PALETTE, TASK_CATEGORIES } from '../planner/day/dayOptions';
import { wordsOnFill } from './contrast';
import { colors, LIGHT_GROUNDS, textShade } from './theme';

export interface TextPair {
  name: string;
  text: string;
  ground: string;
  /** 18 px bold or 24 px and more: 3 : 1 is enough. */
  large?: boolean;
}

const onLightGrounds = (name: string, text: string, tint?: string): TextPair[] =>
  [...LIGHT_GROUNDS, ...(tint ? [tint] : [])].map((ground) => ({ name: `${name} on ${ground}`, text, ground }));

const white = '#FFFFFF';

export const TEXT_PAIRS: readonly TextPair[] = [
  ...onLightGrounds('textPrimary', colors.textPrimary),
  ...onLightGrounds('textSecondary', colors.textSecondary, colors.primaryLight),
  ...onLightGrounds('textLight', colors.textLight, colors.primaryLight),
  ...onLightGrounds('placeholder', colors.placeholder),
  ...onLightGrounds('primaryText', colors.primaryText, colors.primaryLight),
  ...onLightGrounds('pinkText', colors.pinkText, colors.pinkLight),
  ...onLightGrounds('mintText', colors.mintText, colors.mintLight),
  ...onLightGrounds('blueText', colors.blueText, colors.blueLight),
  ...onLightGrounds('yellowText', colors.yellowText, colors.yellowLight),
  ...onLightGrounds('violetText', colors.violetText, colors.violetLight),
  ...onLightGrounds('peachText', colors.peachText, colors.peachLight),
  ...onLightGrounds('sageText', colors.sageText, colors.sageLight),
  ...onLightGrounds('dangerText', colors.dangerText, '#FFECEC'),
  { name: 'white on the primary button', text: white, ground: colors.primaryStrong },
  { name: 'white on the danger button', text: white, ground: colors.dangerStrong },
  ...colors.gradientSunset.map((ground) => ({ name: `words on the sunset ${ground}`, text: colors.onSunset, ground })),
  ...STICKER_PALETTE.flatMap(({ color, bgColor }) => [
    { name: `sticker ${color} on its card`, text: textShade(color, bgColor), ground: bgColor },
    ...onLightGrounds(`sticker ${color}`, textShade(color)),
  ]),
  ...TASK_CATEGORIES.map(({ color, label }) => ({ name: `filter chip ${label}: white on its fill`, text: white, ground: textShade(color, white) })),
  ...NOTE_COLORS.flatMap((theme) => [
    ...theme.tile.map((ground) => ({ name: `note ${theme.key}: words on the tile at ${ground}`, text: theme.ink, ground })),
    { name: `note ${theme.key}: words on its tint`, text: theme.text, ground: theme.border },
    ...onLightGrounds(`note ${theme.key}`, theme.text),
  ]),
  ...SUBJECT_COLORS.flatMap((color) => [
    ...[wordsOnFill([color], colors.textPrimary)].map(({ fill, ink }) => ({ name: `subject ${color}: words on its header`, text: ink, ground: fill[0] })),
    ...onLightGrounds(`subject ${color}`, textShade(color)),
  ]),
  ...Object.values(TOPIC_STATUS_CONFIG).flatMap((status) => onLightGrounds(`topic status ${status.label}`, textShade(status.color))),
  ...Object.values(HIFZ_PLANS).flatMap((plan) => onLightGrounds(`plan ${plan.label}`, textShade(plan.color))),
];
