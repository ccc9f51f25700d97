/**
 * A box drawn for its style alone: no layout events, touches, refs or border. On the
 * phone it is a View; in the browser a bare element (PlainBox.web.tsx), since
 * each View there costs hooks and effects in every redraw, which counts where
 * a screen draws dozens of small boxes, as the calendar's prayer dots.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function PlainBox({ style, testID, children }: PlainBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
