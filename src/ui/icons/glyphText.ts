import { USER_STICKER_ICON } from '../../planner/dayTypes';
import { GLYPH_MAP } from './glyphMap';

/**
 * The character that draws a named glyph. A name outside the shipped glyphs,
 * as a record from another device or an older version may hold, draws the
 * glyph of the user's own stickers instead of an empty box.
 */
export function glyphText(name: string): string {
  const shown = Object.prototype.hasOwnProperty.call(GLYPH_MAP, name) ? name : USER_STICKER_ICON;
  return String.fromCodePoint(GLYPH_MAP[shown as keyof typeof GLYPH_MAP]);
}
