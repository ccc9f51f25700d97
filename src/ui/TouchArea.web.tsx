/**
 * The browser's touch area (see `TouchArea.tsx`): the same padded area drawn
 * as a plain view that answers the click. A Pressable there keeps hover,
 * focus and press states, so each tap redraws it three or four times around
 * the press itself, and a day screen holds dozens of touch areas. The pressed
 * look is the style sheet's `:active`; the keyboard presses it as it presses a
 * Pressable: a `<button>` (the button role) by itself, another role with Enter.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { PRESSED_OPACITY, TOUCH_AREA_LOOK, type TouchAreaProps } from './touchAreaProps';

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = `[data-touch-area]:not([aria-disabled="true"]):active{opacity:${PRESSED_OPACITY}}`;
  document.head.appendChild(sheet);
}

// Taking the touch keeps an enclosing pressable from showing itself pressed, as a Pressable does.
const takeTouch = () => true;
const MARK = { touchArea: 'true' };

export function TouchArea({ children, style, onPress, disabled, role, accessibilityRole, ...rest }: TouchAreaProps) {
  const enabled = disabled !== true;
  const drawnAsButton = (role ?? accessibilityRole) === 'button';
  const press = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    if (enabled && !event.altKey) onPress?.(event as unknown as GestureResponderEvent);
  };
  const keyDown = (event: KeyboardEvent) => {
    if (!drawnAsButton && event.key === 'Enter' && event.target === event.currentTarget) press(event);
  };
  return (
    <View
      {...(rest as ViewProps)}
      // The browser's own props, which react-native-web's view passes on (its types omit them).
      {...({ onClick: press, onKeyDown: keyDown, dataSet: MARK } as ViewProps)}
      role={role}
      accessibilityRole={accessibilityRole}
      aria-disabled={disabled ?? undefined}
      tabIndex={enabled ? 0 : -1}
      onStartShouldSetResponder={takeTouch}
      style={[styles.area, enabled ? styles.active : styles.disabled, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: TOUCH_AREA_LOOK,
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
