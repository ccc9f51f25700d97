/*
 * Checks splitBundle on tiny hand-made bundles: the parts, joined, must equal the input, and none
 * may begin inside a template literal.
 */
import { splitBundle } from './splitStartBundle';

const module = (id: number, body = `m${id}()`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

describe('splitting the entry bundle', () => {
  it('cuts only before a module definition that follows a finished statement, keeping every line in order', () => {
    const lines = [
      module(0),
      // A template literal whose own line looks like a definition must not be cut.
      '__d(function(g,r,i,a,m,e,d){var t=`first',
      '__d(function(g,r,i,a,m,e,d){ inside the text`},1,[]);',
      module(2),
      module(3),
      module(4),
      '__r(0);',
    ];
    const text = `${lines.join('\n')}\n`;
    const parts = splitBundle(text, 3);
    expect(parts.join('')).toBe(text);
    expect(parts.length).toBeGreaterThan(1);
    // The literal's second line opens like a definition, but the line before it ends in "first"
    // rather than a semicolon, so it is no candidate.
    for (const part of parts.slice(1)) expect(part.startsWith('__d(function(g,r,i,a,m,e,d){ inside')).toBe(false);
    expect(parts.at(-1)!.trimEnd().endsWith('__r(0);')).toBe(true);
  });

  it('leaves a bundle with nowhere to cut whole', () => {
    // Without a candidate, the six parts asked for become one.
    expect(splitBundle('__r(0);\n', 6)).toEqual(['__r(0);\n']);
  });
});
