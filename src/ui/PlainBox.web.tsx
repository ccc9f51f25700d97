/**
 * A box drawn for its style alone, in the browser: react-native-web's element
 * factory resolves the style and the test id as a View does, without a View's
 * layout events, responders and refs. It starts from a View's own look.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { PlainBoxProps } from './PlainBox';

const { unstable_createElement: createElement } = require('react-native-web');

export function PlainBox({ style, testID, children }: PlainBoxProps) {
  return createElement('div', { style: [styles.box, style], testID, children });
}

// A View's own look, without its border (no plain box draws one).
const BOX_LOOK = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
} as unknown as ViewStyle;

const styles = StyleSheet.create({ box: BOX_LOOK });
