/**
 * In the browser the gesture library needs no root (its own root is a plain
 * view there), so the start does not load the library: the screens that drag
 * bring it with their code.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}
