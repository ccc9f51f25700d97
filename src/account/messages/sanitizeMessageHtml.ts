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
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'form', 'svg', 'math'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value) {
    // Entities and hidden characters are undone first, so "jav&#x09;ascript:" is seen as what it is.
    const address = friendlyAttrValue(value).replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g, '');
    if (name === 'href') return LINK_ADDRESS.test(address) ? escapeAttrValue(address) : '';
    if (name === 'src') return IMAGE_ADDRESS.test(address) ? escapeAttrValue(address) : '';
    return escapeAttrValue(friendlyAttrValue(value));
  },
});

export function sanitizeMessageHtml(html: unknown): string {
  return typeof html === 'string' ? filter.process(html) : '';
}
