/** A Material Community Icons glyph named by text, as the records and tables store it. */
import type { ComponentProps } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return <MaterialCommunityIcons name={name as GlyphName} size={size} color={color} />;
}
