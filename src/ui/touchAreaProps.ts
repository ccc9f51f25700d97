/** What a touch area is told, on the phone and in the browser alike, and its least size. */
import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

const MIN_TOUCH_SIZE = 44;

export interface TouchAreaProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  children: ReactNode;
  /** The area's own layout (flex, margins); what it shows keeps its size in the middle. */
  style?: StyleProp<ViewStyle>;
}

export const TOUCH_AREA_LOOK = { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' } as const;
/** Its look while pressed. */
export const PRESSED_OPACITY = 0.7;
