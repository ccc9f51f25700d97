/**
 * Every pairing of a text colour with the ground it is drawn on, by name, in
 * both colour schemes: the table `contrast.test.ts` checks against AA
 * (4.5 : 1, large text 3 : 1). A new text colour, fill or theme belongs here.
 */
import { NOTE_COLORS } from '../addons/notes/notesStore';
import { SUBJECT_COLORS, TOPIC_STATUS_CONFIG } from '../addons/study/studyStore';
import { HIFZ_PLANS } from '../addons/quran/quranData';
import { STICKER_PALETTE, TASK_CATEGORIES } from '../planner/day/dayOptions';
import { readable, wordsOnFill } from './contrast';
import { groundsOf, palettes, type Palette, type SchemeName } from './theme';

/**
 * One text colour on one solid ground. A text drawn over a gradient or on several grounds becomes
 * several of these, so each gets its own verdict.
 */
export interface TextPair {
  name: string;
  text: string;
  ground: string;
  /** 18 px bold or 24 px and more: 3 : 1 is enough. */
  large?: boolean;
}

const white = '#FFFFFF';

/** The pairs of one scheme. */
function pairsOf(scheme: SchemeName): TextPair[] {
  // Taken from `palettes` by name and not from the colours in use, so both schemes are checked
  // whichever one is showing.
  const colors: Palette = palettes[scheme];
  const grounds = groundsOf(colors);
  // Applies the same `readable` shading to record colours that have no ready text shade. Without
  // `on`, the shade has to read on every ground of the scheme at once.
  const textShade = (color: string, on: string | readonly string[] = grounds) => readable(color, on);
  // Makes one pair per ground, plus one for the tint when given: two grounds and a tint would make
  // three pairs. The ground is part of the name, so a failing test tells which one it was.
  const onGrounds = (name: string, text: string, tint?: string): TextPair[] =>
    [...grounds, ...(tint ? [tint] : [])].map((ground) => ({ name: `${name} on ${ground}`, text, ground }));
  // Palette colours go in as they are, record colours through `textShade` or `wordsOnFill`. A
  // sticker is shaded twice, once for its own card and once for the grounds, as the two may need
  // different shades. A filter chip's fill is shaded against white because contrast is the same
  // both ways round: a colour that reads on white also carries white words. No entry sets `large`,
  // so all are held to 4.5.
  const pairs: TextPair[] = [
  ...onGrounds('textPrimary', colors.textPrimary),
  ...onGrounds('textSecondary', colors.textSecondary, colors.primaryLight),
  ...onGrounds('textLight', colors.textLight, colors.primaryLight),
  ...onGrounds('placeholder', colors.placeholder),
  ...onGrounds('primaryText', colors.primaryText, colors.primaryLight),
  ...onGrounds('pinkText', colors.pinkText, colors.pinkLight),
  ...onGrounds('mintText', colors.mintText, colors.mintLight),
  ...onGrounds('blueText', colors.blueText, colors.blueLight),
  ...onGrounds('yellowText', colors.yellowText, colors.yellowLight),
  ...onGrounds('violetText', colors.violetText, colors.violetLight),
  ...onGrounds('peachText', colors.peachText, colors.peachLight),
  ...onGrounds('sageText', colors.sageText, colors.sageLight),
  ...onGrounds('dangerText', colors.dangerText, colors.dangerLight),
  { name: 'white on the primary button', text: white, ground: colors.primaryStrong },
  { name: 'white on the danger button', text: white, ground: colors.dangerStrong },
  { name: 'the undo bar\'s words', text: colors.onFill, ground: colors.ink },
  { name: 'the undo bar\'s "تراجع"', text: colors.yellow, ground: colors.ink },
  ...colors.gradientSunset.map((ground) => ({ name: `words on the sunset ${ground}`, text: colors.onSunset, ground })),
  ...STICKER_PALETTE.flatMap(({ color, bgColor }) => [
    { name: `sticker ${color} on its card`, text: textShade(color, bgColor), ground: bgColor },
    ...onGrounds(`sticker ${color}`, textShade(color)),
  ]),
  ...TASK_CATEGORIES.map(({ color, label }) => ({ name: `filter chip ${label}: white on its fill`, text: white, ground: textShade(color, white) })),
  ...NOTE_COLORS.flatMap((theme) => [
    ...theme.tile.map((ground) => ({ name: `note ${theme.key}: words on the tile at ${ground}`, text: theme.ink, ground })),
    { name: `note ${theme.key}: words on its tint`, text: theme.text, ground: theme.border },
    ...onGrounds(`note ${theme.key}`, textShade(theme.text)),
  ]),
  ...SUBJECT_COLORS.flatMap((color) => [
    ...[wordsOnFill([color], colors.ink)].map(({ fill, ink }) => ({ name: `subject ${color}: words on its header`, text: ink, ground: fill[0] })),
    ...onGrounds(`subject ${color}`, textShade(color)),
  ]),
  ...Object.values(TOPIC_STATUS_CONFIG).flatMap((status) => onGrounds(`topic status ${status.label}`, textShade(status.color))),
  ...Object.values(HIFZ_PLANS).flatMap((plan) => onGrounds(`plan ${plan.label}`, textShade(plan.color))),
  ];
  // The prefix keeps the two schemes' test names apart.
  return pairs.map((pair) => ({ ...pair, name: `${scheme}: ${pair.name}` }));
}

/**
 * Built once, when the module loads, so the test can spread it into its cases.
 */
export const TEXT_PAIRS: readonly TextPair[] = [...pairsOf('light'), ...pairsOf('dark')];
