/** What an entrance is told, on the phone and in the browser alike. */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface EntranceProps {
  children: ReactNode;
  duration: number;
  delay?: number;
  /** Start this far above (negative) or below (positive) its place. */
  fromY?: number;
  /** Start this far to the side. */
  fromX?: number;
  /** Start at this scale. */
  fromScale?: number;
  style?: StyleProp<ViewStyle>;
}
