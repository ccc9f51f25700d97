/** @jest-environment node */
import { sanitizeMessageHtml } from './sanitizeMessageHtml';

/**
 * Looks for live markup in the output, in any letter case and with spaces around the slash.
 * Escaped text such as "&lt;scr" does not match, because the element part needs a real "<". The
 * address parts match in plain text too, so a case whose kept text spells out "javascript:" would
 * fail.
 */
const DANGER = /<\s*\/?\s*(script|style|iframe|frame|object|embed|form|svg|math|base|meta|link)\b|\son\w+\s*=|javascript:|vbscript:|data:text|style\s*=/i;

describe('hostile bodies lose what could run, load a page or track the user', () => {
  // Each keeps is the whole expected output, not a fragment; an empty one means that nothing of
  // the body is left. In the split script, the first "<scr" never becomes a tag and is escaped,
  // while "<script>ipt>steal()</script>" is cut with its content, which leaves "&lt;scr". In the
  // capitals case the entities decode to a tab and a colon, the tab is dropped, and
  // "JaVaScRiPt:steal()" fits no allowed address, so the link loses its href but keeps its text.
  const cases = [
    { name: 'a script element and its content', html: '<p>أهلاً</p><script>steal()</script>', keeps: '<p>أهلاً</p>' },
    { name: 'a script split to fool a filter', html: '<scr<script>ipt>steal()</script>', keeps: '&lt;scr' },
    { name: 'an event handler', html: '<img src="https://x.test/a.png" onerror="steal()">', keeps: '<img src="https://x.test/a.png">' },
    { name: 'an event handler without quotes', html: '<b onclick=steal()>نص</b>', keeps: '<b>نص</b>' },
    { name: 'a javascript: link', html: '<a href="javascript:steal()">اضغط</a>', keeps: '<a>اضغط</a>' },
    { name: 'a javascript: link in capitals and entities', html: '<a href="JaVa&#x09;ScRiPt&#58;steal()">اضغط</a>', keeps: '<a>اضغط</a>' },
    { name: 'a javascript: link behind spaces and a tab', html: '<a href=" \tjavascript:steal()">اضغط</a>', keeps: '<a>اضغط</a>' },
    { name: 'a data: page as a link', html: '<a href="data:text/html;base64,PHNjcmlwdD4=">اضغط</a>', keeps: '<a>اضغط</a>' },
    { name: 'a remote frame', html: '<iframe src="https://evil.test/"></iframe><p>نص</p>', keeps: '<p>نص</p>' },
    { name: 'an object and an embed', html: '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x">', keeps: '' },
    { name: 'an SVG with a script', html: '<svg onload="steal()"><script>steal()</script></svg>', keeps: '' },
    { name: 'a style element and attribute', html: '<style>body{display:none}</style><p style="background:url(javascript:x)">نص</p>', keeps: '<p>نص</p>' },
    { name: 'a form that posts elsewhere', html: '<form action="https://evil.test"><input name="p"></form>', keeps: '' },
    { name: 'a meta refresh and a base', html: '<meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/">', keeps: '' },
    { name: 'an image from a non-web address', html: '<img src="file:///data/secret.png" alt="صورة">', keeps: '<img alt="صورة">' },
    { name: 'a comment hiding markup', html: '<!--<script>steal()</script>--><p>نص</p>', keeps: '<p>نص</p>' },
  ];
  it.each(cases)('$name', ({ html, keeps }) => {
    const clean = sanitizeMessageHtml(html);
    // Independent of keeps: it would catch a case whose expected text itself lets something live
    // through.
    expect(clean).not.toMatch(DANGER);
    expect(clean).toBe(keeps);
  });
});

it('keeps formatting, web links, mail and phone links, and images from the web', () => {
  // The filter writes each tag anew, so this sample is already in its output form, with double
  // quotes and only allowed attributes. The "&amp;" in the address has to come back as written,
  // neither decoded nor escaped a second time.
  const html =
    '<h2>عنوان</h2><p>نص <b>عريض</b> و<i>مائل</i></p><ul><li>أولاً</li></ul>' +
    '<a href="https://quvel.test/news?a=1&amp;b=2" title="الأخبار">الأخبار</a> <a href="mailto:help@quvel.test">راسلنا</a> <a href="tel:+966500000000">اتصل</a>' +
    '<img src="https://quvel.test/banner.png" alt="لافتة" width="200">';
  expect(sanitizeMessageHtml(html)).toBe(html);
});

it('answers an empty text for a body that is not text', () => {
  // map also passes an index and the array, which the sanitizer ignores since it takes one
  // parameter.
  expect([null, undefined, 42, {}].map(sanitizeMessageHtml)).toEqual(['', '', '', '']);
});
