/**
 * Contrast of text against what it is drawn on (WCAG 2 relative luminance),
 * and the shades that make a colour readable: a colour keeps its hue and
 * proportions and only grows darker until it reaches the ratio.
 */

/** Normal text needs 4.5 : 1; large text (18 px bold, 24 px) and glyphs that carry meaning 3 : 1. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

type Rgb = readonly [number, number, number];

function parse(color: string): Rgb {
  const hex = color.trim().replace('#', '');
  const full = hex.length === 3 ? hex.replace(/(.)/g, '$1$1') : hex.slice(0, 6);
  const value = parseInt(full, 16);
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not a #rrggbb colour: ${color}`);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance(color: string): number {
  const [r, g, b] = parse(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The colour with its channels scaled by `k` (0…1): the same hue, deeper. */
function shadeOf([r, g, b]: Rgb, k: number): string {
  return `#${[r, g, b].map((c) => Math.round(c * k).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

const shades = new Map<string, string>();

/**
 * The colour itself when it reaches `ratio` on every one of `backgrounds`,
 * else the lightest deeper shade of its hue (its channels scaled down
 * together, as a mix with black) that does. Remembered, since
 * record colours (stickers, subjects) ask for it at every redraw.
 */
export function deepen(color: string, backgrounds: string | readonly string[], ratio: number = AA_TEXT): string {
  const grounds = typeof backgrounds === 'string' ? [backgrounds] : backgrounds;
  const key = `${color}|${grounds.join(',')}|${ratio}`;
  const known = shades.get(key);
  if (known) return known;
  let found = color;
  if (!grounds.every((g) => contrastRatio(color, g) >= ratio)) {
    const rgb = parse(color);
    found = '#000000';
    for (let k = 1; k >= 0; k -= 0.01) {
      const shade = shadeOf(rgb, k);
      if (grounds.every((g) => contrastRatio(shade, g) >= ratio)) {
        found = shade;
        break;
      }
    }
  }
  shades.set(key, found);
  return found;
}

/** The colour mixed with white by `t` (0…1): the same hue, lighter. */
function tintOf([r, g, b]: Rgb, t: number): string {
  return `#${[r, g, b].map((c) => Math.round(c + (255 - c) * t).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * For dark grounds what `deepen` is for light ones: the colour itself when it
 * reaches `ratio` on every ground, else the least lightened shade of its hue
 * (a mix with white) that does.
 */
export function lighten(color: string, backgrounds: string | readonly string[], ratio: number = AA_TEXT): string {
  const grounds = typeof backgrounds === 'string' ? [backgrounds] : backgrounds;
  const key = `+${color}|${grounds.join(',')}|${ratio}`;
  const known = shades.get(key);
  if (known) return known;
  let found = color;
  if (!grounds.every((g) => contrastRatio(color, g) >= ratio)) {
    const rgb = parse(color);
    found = '#FFFFFF';
    for (let t = 0; t <= 1; t += 0.01) {
      const shade = tintOf(rgb, t);
      if (grounds.every((g) => contrastRatio(shade, g) >= ratio)) {
        found = shade;
        break;
      }
    }
  }
  shades.set(key, found);
  return found;
}

/** A shade of `color` that reads on the grounds: deeper on light grounds, lighter on dark ones. */
export function readable(color: string, backgrounds: string | readonly string[], ratio: number = AA_TEXT): string {
  const grounds = typeof backgrounds === 'string' ? [backgrounds] : backgrounds;
  const dark = grounds.every((g) => luminance(g) < 0.18);
  return dark ? lighten(color, grounds, ratio) : deepen(color, grounds, ratio);
}

/** The colour laid at the share alpha (0…1) over the base: what a translucent wash of it looks like. */
export function wash(color: string, alpha: number, base: string): string {
  const top = parse(color);
  const under = parse(base);
  return `#${top.map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha)).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** White or dark ink for words on a coloured fill (all its gradient's stops), whichever reads better. */
export function inkOn(fills: string | readonly string[], dark: string, light = '#FFFFFF'): string {
  const grounds = typeof fills === 'string' ? [fills] : fills;
  const worst = (ink: string) => Math.min(...grounds.map((g) => contrastRatio(ink, g)));
  return worst(light) >= AA_TEXT ? light : worst(dark) >= worst(light) ? dark : light;
}

/**
 * A coloured fill that carries words, and the words' colour: white on the
 * fill where it reads, else dark ink where that reads, else white on the
 * fill's deeper shade (a mid-tone that neither reads on).
 */
export function wordsOnFill<T extends readonly string[]>(fills: T, dark: string): { fill: string[]; ink: string } {
  const light = '#FFFFFF';
  const reads = (ink: string) => fills.every((g) => contrastRatio(ink, g) >= AA_TEXT);
  if (reads(light)) return { fill: [...fills], ink: light };
  if (reads(dark)) return { fill: [...fills], ink: dark };
  return { fill: fills.map((g) => deepen(g, light)), ink: light };
}
