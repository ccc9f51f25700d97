/**
 * A Material Community Icons glyph named by text, as the records and tables
 * store it. Decorative: hidden from assistive technology, so a control's name
 * is its words alone and not the glyph's private character.
 */
import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return <MaterialCommunityIcons name={name as GlyphName} size={size} color={color} aria-hidden importantForAccessibility="no" />;
}
