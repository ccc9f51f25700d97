/**
 * A short text drawn for its style alone: no presses, nested texts, border or
 * layout events. On the phone it is a Text; in the browser a bare element
 * (PlainText.web.tsx), since each Text there costs hooks and context providers
 * in every redraw, which counts where a screen draws dozens of small texts, as
 * the calendar's day numbers and hours chips.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: string | number;
}

export function PlainText({ style, testID, children }: PlainTextProps) {
  return (
    <Text style={style} testID={testID}>
      {children}
    </Text>
  );
}
