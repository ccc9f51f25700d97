/**
 * Design tokens: colours by role, spacing, corner radii, shadows and text styles.
 *
 * Colours come in two schemes, light and dark, with the same names. `colors`
 * is the live set: `applyScheme` writes the chosen scheme's values into it,
 * and the style sheets (`themedStyles`) and screens read it when they draw,
 * so a redraw after a change shows the other scheme.
 */
import { lighten, luminance, readable, wash } from './contrast';

const lightColors = {
  background: '#FFF8F0',
  card: '#FFFFFF',
  cardAlt: '#FFF5F7',
  pink: '#FF85A1',
  pinkLight: '#FFD1DC',
  mint: '#5CD2B9',
  mintLight: '#C8F7E8',
  blue: '#7EB3FF',
  blueLight: '#D6E8FF',
  yellow: '#FFD166',
  yellowLight: '#FFF3D6',
  violet: '#B388FF',
  violetLight: '#EDE0FF',
  peach: '#FF9A76',
  peachLight: '#FFE0D3',
  coral: '#FF6B8A',
  sage: '#9DC88D',
  sageLight: '#E3F2DC',
  sparkle: '#B388FF',
  textPrimary: '#2D2D3A',
  textSecondary: '#676777',
  textLight: '#646471',
  placeholder: '#71717A',
  border: '#F0E8E0',
  borderActive: '#FF85A1',
  primary: '#FF6B8A',
  primaryLight: '#FFE0E8',
  success: '#5CD2B9',
  successLight: '#C8F7E8',
  warning: '#FFD166',
  warningLight: '#FFF3D6',
  danger: '#FF6B6B',
  dangerLight: '#FFECEC',
  // Red fill under white text (4.5 : 1 and more).
  dangerStrong: '#C93C3C',
  // Words in an accent colour: the same hue, deep enough for 4.5 : 1 on the
  // card, the page and the accent's own light tint (checked in
  // shell/contrastPairs.ts). The accents above stay for fills, borders and glyphs.
  primaryText: '#A8475B',
  pinkText: '#914C5C',
  mintText: '#347668',
  blueText: '#496894',
  yellowText: '#826B34',
  violetText: '#7458A6',
  peachText: '#915843',
  sageText: '#597250',
  dangerText: '#B24B4B',
  // The primary pink as a fill under white words.
  primaryStrong: '#BF5067',
  // Words on a light or coloured fill that keeps its colour in both schemes (note tiles, the sunset, record tints).
  ink: '#2D2D3A',
  // White words on a deep fill (buttons), in both schemes.
  onFill: '#FFFFFF',
  // A quiet fill: the grey of an unchosen button or an empty track.
  quiet: '#F0F3F7',
  starDim: '#E8DDD4',
  starBronze: '#FFD166',
  starSilver: '#C0C0C0',
  starGold: '#FFB800',
  starPlatinum: '#FF85A1',
  legendary: '#FF6B8A',
  gradientPink: ['#FF85A1', '#FF6B8A'],
  gradientMint: ['#5CD2B9', '#3DB89A'],
  gradientBlue: ['#7EB3FF', '#5A9BFF'],
  gradientSunset: ['#FF9A76', '#FF6B8A'],
  // Words on the sunset (the start button, the statistics total): white does not read on it, dark does.
  onSunset: '#2D2D3A',
  gradientViolet: ['#B388FF', '#9B6DFF'],
} as const;

type Widen<T> = T extends readonly [string, string] ? readonly [string, string] : string;
export type Palette = { [K in keyof typeof lightColors]: Widen<(typeof lightColors)[K]> };
export type SchemeName = 'light' | 'dark';

/** The dark scheme: deep grounds, light words, the accents kept as they are, their tints and word shades made for the dark. */
function darkOf(light: Palette): Palette {
  const card = '#1F1E26';
  const background = '#16151B';
  const cardAlt = '#29232C';
  const tint = (accent: string) => wash(accent, 0.22, card);
  const words = (accent: string) => lighten(accent, [card, background, cardAlt, tint(accent)]);
  return {
    ...light,
    background,
    card,
    cardAlt,
    pinkLight: tint(light.pink),
    mintLight: tint(light.mint),
    blueLight: tint(light.blue),
    yellowLight: tint(light.yellow),
    violetLight: tint(light.violet),
    peachLight: tint(light.peach),
    sageLight: tint(light.sage),
    textPrimary: '#F3F0F5',
    textSecondary: '#C9C6D2',
    textLight: '#BDBAC8',
    placeholder: '#A9A6B4',
    border: '#37343F',
    primaryLight: tint(light.primary),
    successLight: tint(light.success),
    warningLight: tint(light.warning),
    dangerLight: tint(light.danger),
    primaryText: words(light.primary),
    pinkText: words(light.pink),
    mintText: words(light.mint),
    blueText: words(light.blue),
    yellowText: words(light.yellow),
    violetText: words(light.violet),
    peachText: words(light.peach),
    sageText: words(light.sage),
    dangerText: words(light.danger),
    quiet: '#34313C',
    starDim: '#4A4450',
  };
}

export const palettes: Readonly<Record<SchemeName, Palette>> = { light: lightColors, dark: darkOf(lightColors) };

/** The colours of the scheme being drawn. */
export const colors: Palette = { ...lightColors };

let scheme: SchemeName = 'light';
const schemeListeners = new Set<(next: SchemeName) => void>();

export function currentScheme(): SchemeName {
  return scheme;
}

/** Makes `next` the scheme that draws from now on; true when it changed. */
export function applyScheme(next: SchemeName): boolean {
  if (next === scheme) return false;
  scheme = next;
  Object.assign(colors, palettes[next]);
  for (const listener of schemeListeners) listener(next);
  return true;
}

/** Calls `listener` after every change of scheme; returns the unsubscribe. */
export function subscribeScheme(listener: (next: SchemeName) => void): () => void {
  schemeListeners.add(listener);
  return () => schemeListeners.delete(listener);
}

/** The grounds words are drawn on in a scheme: cards, the page, the pink-washed cards. */
export function groundsOf(palette: Palette): readonly string[] {
  return [palette.card, palette.background, palette.cardAlt];
}

/**
 * A colour for words on the scheme's grounds (or on `grounds`): the colour
 * itself when it reads there at 4.5 : 1, else the nearest shade of its hue
 * that does (deeper on light grounds, lighter on dark ones). For record
 * colours (stickers, subjects, plans) and accents handed to shared parts.
 */
export function textShade(color: string, grounds: string | readonly string[] = groundsOf(colors)): string {
  return readable(color, grounds);
}

/**
 * A surface drawn in a fixed light colour (a card's pale gradient, a status
 * tint): itself in the light scheme; in the dark one, a deep wash of its
 * hue over the card, so light words read on it.
 */
export function tone(surface: string): string {
  return scheme === 'dark' ? darkTone(surface) : surface;
}

/** `tone` for every stop of a gradient. */
export function tones<T extends readonly string[]>(surfaces: T): T {
  return (scheme === 'dark' ? surfaces.map(darkTone) : surfaces) as unknown as T;
}

function darkTone(surface: string): string {
  // Only pale colours are surfaces; a colour of full strength (an accent) stays as it is.
  if (luminance(surface) < 0.5) return surface;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(surface.slice(i, i + 2), 16));
  const low = Math.min(r, g, b);
  const span = Math.max(r, g, b) - low || 1;
  // The pale colour's hue at full strength, then a fifth of it over the dark card.
  const hue = `#${[r, g, b].map((c) => Math.round(((c - low) / span) * 255).toString(16).padStart(2, '0')).join('')}`;
  return wash(hue, 0.14, palettes.dark.card);
}

export const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32, xxl: 48 } as const;

export const borderRadius = { s: 8, m: 12, l: 16, xl: 20, xxl: 28, round: 100 } as const;

export const shadows = {
  soft: { shadowColor: '#FF85A1', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.08, shadowRadius: 12, elevation: 3 },
  medium: { shadowColor: '#2D2D3A', shadowOffset: { width: 0, height: 6 }, shadowOpacity: 0.1, shadowRadius: 16, elevation: 5 },
  glow: { shadowColor: '#FF6B8A', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.3, shadowRadius: 12, elevation: 8 },
} as const;

export const fonts = {
  light: 'Tajawal_300Light',
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  quran: 'AmiriQuran_400Regular',
} as const;

type FontFamily = (typeof fonts)[keyof typeof fonts];

// Arabic marks (madda, hamza, tanween, shadda) reach beyond a font's ascent
// and descent: Tajawal's rise to 1.065 em over an ascent of 0.643 em. A line
// centres the font's ascent and descent in its height, so it holds the
// tallest and the deepest glyph (the font's yMax and yMin) only when
// height ≥ 2 × top − ascent + descent and ≥ 2 × bottom − descent + ascent,
// all in ems; then no letter and no mark on it is clipped, even where a
// one-line text cuts off. (Two marks stacked on a tall letter, a hamza with
// its vowel, rise higher still; the app's own texts have none.)
interface FontMetrics {
  ascent: number;
  descent: number;
  top: number;
  bottom: number;
}
const TAJAWAL = { ascent: 0.643, descent: 0.357 };
const FONT_METRICS: Record<FontFamily, FontMetrics> = {
  [fonts.light]: { ...TAJAWAL, top: 0.972, bottom: 0.375 },
  [fonts.regular]: { ...TAJAWAL, top: 0.995, bottom: 0.375 },
  [fonts.medium]: { ...TAJAWAL, top: 1.016, bottom: 0.375 },
  [fonts.bold]: { ...TAJAWAL, top: 1.065, bottom: 0.411 },
  [fonts.quran]: { ascent: 1.815, descent: 0.634, top: 1.864, bottom: 0.835 },
};

/** The line height that holds every mark of the family at the size. */
export function lineHeightFor(fontFamily: FontFamily, fontSize: number): number {
  const { ascent, descent, top, bottom } = FONT_METRICS[fontFamily];
  return Math.ceil(fontSize * Math.max(2 * top - ascent + descent, 2 * bottom - descent + ascent));
}

/** A text style of the family and size with the line height that holds its marks. */
export function textStyle(fontFamily: FontFamily, fontSize: number) {
  return { fontFamily, fontSize, lineHeight: lineHeightFor(fontFamily, fontSize) };
}

export const typography = {
  logo: textStyle(fonts.bold, 42),
  header: textStyle(fonts.bold, 22),
  subheader: textStyle(fonts.medium, 17),
  body: textStyle(fonts.regular, 15),
  bodyBold: textStyle(fonts.bold, 15),
  caption: textStyle(fonts.regular, 12),
  captionBold: textStyle(fonts.bold, 12),
  tiny: textStyle(fonts.light, 10),
} as const;

export const theme = { colors, spacing, borderRadius, shadows, typography, fonts } as const;
export default theme;
