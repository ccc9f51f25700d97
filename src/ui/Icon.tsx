/**
 * A Material Community Icons glyph named by text, as the records and tables
 * store it. Decorative: hidden from assistive technology, so a control's name
 * is its words alone and not the glyph's private character.
 *
 * The app ships only the glyphs its code names (ui/icons/). A name outside
 * them, as a record from another device or an older version may hold, draws
 * the glyph of the user's own stickers instead of an empty box.
 *
 * The glyph font loads with the app's fonts at start (`GLYPH_FONT`), so an
 * icon is one text: screens draw dozens, and each layer costs in every redraw.
 */
import { StyleSheet, Text } from 'react-native';
import { USER_STICKER_ICON } from '../planner/dayTypes';
import { GLYPH_MAP } from './icons/glyphMap';
import { GLYPH_FONT_FAMILY } from './icons/iconSets';

const shownGlyph = (name: string): number => GLYPH_MAP[(Object.prototype.hasOwnProperty.call(GLYPH_MAP, name) ? name : USER_STICKER_ICON) as keyof typeof GLYPH_MAP];

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]} aria-hidden importantForAccessibility="no">
      {String.fromCodePoint(shownGlyph(name))}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
