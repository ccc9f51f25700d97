/**
 * The browser's icon (see `Icon.tsx`): the glyph as one plain element with
 * the look react-native-web gives a `Text`. A `Text` there is five React
 * components (its contexts and writing direction among them), and a screen
 * draws dozens of icons in each of its redraws. The glyph is drawn by the
 * style sheet from an attribute, so it is no part of the page's text: a
 * control's visible words are its words alone, as its accessible name is.
 */
import { glyphText } from './icons/glyphText';
import { GLYPH_FONT_FAMILY } from './icons/iconSets';

const CLASS_NAME = 'quvel-icon';

// react-native-web's text reset, in the glyph font and not selectable.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${CLASS_NAME}{background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;` +
    `font:normal normal 14px ${GLYPH_FONT_FAMILY};list-style:none;margin:0;padding:0;position:relative;text-align:start;` +
    'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;-webkit-user-select:none;user-select:none}' +
    `.${CLASS_NAME}::before{content:attr(data-glyph)}`;
  document.head.appendChild(sheet);
}

export function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <span className={CLASS_NAME} dir="auto" aria-hidden data-glyph={glyphText(name)} style={{ fontSize: size, color }} />
  );
}
