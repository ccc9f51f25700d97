/**
 * A short text drawn for its style alone, in the browser: react-native-web's
 * element factory resolves the style and the test id as a Text does, without
 * a Text's hooks and context providers. It starts from a Text's own look; its
 * direction is the page's (a Text lets the browser guess it from its letters,
 * which a number or a short Arabic label does not need).
 */
import { StyleSheet, type TextStyle } from 'react-native';
import type { PlainTextProps } from './PlainText';

const { unstable_createElement: createElement } = require('react-native-web');

export function PlainText({ style, testID, children }: PlainTextProps) {
  return createElement('div', { style: [styles.text, style], testID, children });
}

// A Text's own look, without its border (no plain text draws one); `start` keeps a button's
// centring from reaching the text, as a Text does.
const TEXT_LOOK = {
  backgroundColor: 'transparent',
  boxSizing: 'border-box',
  color: 'black',
  fontFamily: 'System',
  fontSize: 14,
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
} as unknown as TextStyle;

const styles = StyleSheet.create({ text: TEXT_LOOK });
