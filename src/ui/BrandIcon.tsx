/**
 * A Font Awesome 5 brand glyph (Google, WhatsApp). Built from the brands font
 * alone: the package's Font Awesome 5 set also brings its solid and regular
 * fonts into the build.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

const BrandGlyphs = createIconSet(
  glyphMap,
  'FontAwesome5Brands',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);

export type BrandName = 'google' | 'whatsapp';

/** Decorative: hidden from assistive technology, so a control's name is its words. */
export function BrandIcon({ name, size, color }: { name: BrandName; size: number; color: string }) {
  return <BrandGlyphs name={name} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}
