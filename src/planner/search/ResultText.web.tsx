/**
 * The browser's result words (see `ResultText.tsx`): one plain element and a
 * span with the look react-native-web gives a `Text`. A `Text` there is five
 * React components that write a dozen inline styles, and each typed letter
 * redraws the words of a screenful of rows.
 */
import { detailLook, RESULT_LINES, titleLook, type ResultTextProps } from './resultTextLook';

const TITLE_CLASS = 'quvel-result-title';
const DETAIL_CLASS = 'quvel-result-detail';

// react-native-web's text reset; the title fills the row beside its icon and is cut after its lines.
if (typeof document !== 'undefined') {
  const reset = 'background-color:transparent;border:0 solid black;box-sizing:border-box;list-style:none;margin:0;padding:0;position:relative;text-decoration:none;';
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${TITLE_CLASS}{${reset}display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${RESULT_LINES};overflow:clip;text-overflow:ellipsis;` +
    'max-width:100%;flex:1 1 0%;min-width:0;text-align:start;white-space:pre-wrap;overflow-wrap:break-word}' +
    `.${DETAIL_CLASS}{${reset}display:inline;white-space:inherit}`;
  document.head.appendChild(sheet);
}

type Look = ReturnType<typeof titleLook>;
const css = ({ fontFamily, fontSize, lineHeight, color }: Look) => ({ fontFamily, fontSize, lineHeight: `${lineHeight}px`, color });

export function ResultText({ title, detail }: ResultTextProps) {
  return (
    <div className={TITLE_CLASS} dir="auto" style={css(titleLook())}>
      {title}
      {detail ? <span className={DETAIL_CLASS} style={css(detailLook())}>{`\n${detail}`}</span> : null}
    </div>
  );
}
