/**
 * A Material Community Icons glyph named by text, as the records and tables
 * store it. Decorative: hidden from assistive technology, so a control's name
 * is its words alone and not the glyph's private character.
 *
 * The app ships only the glyphs its code names (ui/icons/). A name outside
 * them, as a record from another device or an older version may hold, draws
 * the glyph of the user's own stickers instead of an empty box.
 */
import { USER_STICKER_ICON } from '../planner/dayTypes';
import { GLYPH_MAP } from './icons/glyphMap';
import { Glyphs } from './icons/iconSets';

const shownGlyph = (name: string): string => (Object.prototype.hasOwnProperty.call(GLYPH_MAP, name) ? name : USER_STICKER_ICON);

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return <Glyphs name={shownGlyph(name)} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}
