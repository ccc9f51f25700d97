/**
 * A Material Community Icons glyph named by text, as the records and tables
 * store it. Decorative: hidden from assistive technology, so a control's name
 * is its words alone and not the glyph's private character.
 *
 * The app ships only the glyphs its code names (ui/icons/); `glyphText` draws
 * another name as the user's own sticker.
 *
 * The glyph font loads with the app's fonts at start (`GLYPH_FONT`), so an
 * icon is one text: screens draw dozens, and each layer costs in every redraw.
 */
import { StyleSheet, Text } from 'react-native';
import { glyphText } from './icons/glyphText';
import { GLYPH_FONT_FAMILY } from './icons/iconSets';

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]} aria-hidden importantForAccessibility="no">
      {glyphText(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
