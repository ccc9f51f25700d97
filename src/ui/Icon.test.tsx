/*
 * Compares the shipped glyph map with the full Material Community Icons map, then renders `Icon`
 * and reads back the character it draws. The first suite looks at the maps alone. The second goes
 * through the component, so it also covers the fall back to the user's sticker glyph for names the
 * shipped map lacks.
 */
import { render, screen } from '@testing-library/react-native';
import { fullGlyphMap, glyphNamesUsedIn } from '../../scripts/buildIconFonts';
import { USER_STICKER_ICON } from '../planner/dayTypes';
import { Icon } from './Icon';
import { GLYPH_MAP } from './icons/glyphMap';

const FULL_MAP = fullGlyphMap('MaterialCommunityIcons.json');
/** A glyph of the full font that the app does not ship. */
const LEFT_OUT = 'airplane';

describe('the shipped icon font', () => {
  it('holds every glyph the code names, at its code point in the full font', () => {
    const used = glyphNamesUsedIn(FULL_MAP);
    const missing = used.filter((name) => !(name in GLYPH_MAP));
    // A name added to the code needs `npm run build:icon-fonts` before it can be drawn.
    expect({ missing }).toEqual({ missing: [] });
    // Keeps the check above from passing on an empty scan: with no names found, nothing could be
    // missing.
    expect(used.length).toBeGreaterThan(100);
    // The fallback case below means something only while this name is in the full map and not in
    // the shipped one.
    expect([LEFT_OUT in FULL_MAP, LEFT_OUT in GLYPH_MAP]).toEqual([true, false]);
    for (const [name, code] of Object.entries(GLYPH_MAP)) expect([name, code]).toEqual([name, FULL_MAP[name]]);
  });
});

describe('icon', () => {
  const drawn = (name: string) => {
    render(<Icon name={name} size={20} color="#000000" />);
    return (screen.toJSON() as { children: string[] }).children.join('');
  };

  it.each([
    { name: 'mosque', shows: 'mosque' },
    { name: LEFT_OUT, shows: USER_STICKER_ICON, why: 'a glyph of the full font left out of the shipped one' },
    { name: 'no-such-glyph', shows: USER_STICKER_ICON, why: 'a name no font has' },
    { name: 'toString', shows: USER_STICKER_ICON, why: 'a name that is an object property' },
    { name: '', shows: USER_STICKER_ICON, why: 'an empty name' },
  ])('draws $shows for "$name"', ({ name, shows }) => {
    expect(drawn(name)).toBe(String.fromCodePoint(GLYPH_MAP[shows]));
  });
});
