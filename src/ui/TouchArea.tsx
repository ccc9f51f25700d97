/**
 * A pressable whose touch area is at least 44 × 44 around what it shows. It
 * pads instead of using `hitSlop`, which the browser does not honour, so a tap
 * just beside a small glyph lands on both platforms.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export const MIN_TOUCH_SIZE = 44;

interface Props extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  children: ReactNode;
  /** The area's own layout (flex, margins); what it shows keeps its size in the middle. */
  style?: StyleProp<ViewStyle>;
}

export function TouchArea({ children, style, ...pressable }: Props) {
  return (
    <Pressable {...pressable} style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
