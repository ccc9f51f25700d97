/**
 * A pressable whose touch area is at least 44 × 44 around what it shows. It
 * pads instead of using `hitSlop`, which the browser does not honour, so a tap
 * just beside a small glyph lands on both platforms.
 */
import { Pressable, StyleSheet } from 'react-native';
import { PRESSED_OPACITY, TOUCH_AREA_LOOK, type TouchAreaProps } from './touchAreaProps';

export function TouchArea({ children, style, ...pressable }: TouchAreaProps) {
  return (
    <Pressable {...pressable} style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: TOUCH_AREA_LOOK,
  pressed: { opacity: PRESSED_OPACITY },
});
