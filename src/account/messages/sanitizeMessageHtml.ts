/**
 * Message bodies come from the network as HTML: before they are shown, only
 * plain formatting, links and images are kept. Scripts, styles, frames,
 * forms and embedded objects go with their content, every event handler and
 * style attribute goes, and a link or image keeps its address only when it
 * is a web address (links also mailto: and tel:).
 */
import { FilterXSS, friendlyAttrValue, escapeAttrValue } from 'xss';

const TEXT_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'code', 'pre',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
] as const;

const ALLOWED: Record<string, string[]> = {
  ...Object.fromEntries(TEXT_TAGS.map((tag) => [tag, []])),
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

const LINK_ADDRESS = /^(https?:\/\/|mailto:|tel:)/i;
const IMAGE_ADDRESS = /^https?:\/\//i;

const filter = new FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  // Elements whose content goes with them (those without content are dropped as unknown tags).
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'frameset', 'object', 'noscript', 'template', 'form', 'svg', 'math', 'select', 'textarea'],
  allowCommentTag: false,
  onTagAttr(tag, name, value) {
    if (name !== 'href' && name !== 'src') return undefined;
    // Entities and hidden characters are undone first, so "jav&#x09;ascript:" is seen as what it is.
    const address = friendlyAttrValue(value).replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g, '');
    const allowed = name === 'href' ? LINK_ADDRESS.test(address) : IMAGE_ADDRESS.test(address);
    return allowed ? `${name}="${escapeAttrValue(address)}"` : '';
  },
});

/** The filter marks where it cut an element's content; an unclosed one leaves its mark behind. */
const CUT_MARKS = /\[\/?removed\]/g;

export function sanitizeMessageHtml(html: unknown): string {
  return typeof html === 'string' ? filter.process(html).replace(CUT_MARKS, '') : '';
}
