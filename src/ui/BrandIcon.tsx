/** A Font Awesome 5 brand glyph (Google, WhatsApp), from the app's subset of the brands font. */
import { BRAND_GLYPH_MAP } from './icons/brandGlyphMap';
import { BrandGlyphs } from './icons/iconSets';

export type BrandName = keyof typeof BRAND_GLYPH_MAP;

/** Decorative: hidden from assistive technology, so a control's name is its words. */
export function BrandIcon({ name, size, color }: { name: BrandName; size: number; color: string }) {
  return <BrandGlyphs name={name} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}
