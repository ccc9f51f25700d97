/*
 * Checks that the two palettes have the same shape, that words stay readable on their grounds, and
 * that a change of scheme reaches styles that were built earlier. The scheme is module state which
 * `applyScheme` copies into the shared `colors`, so a test that switches to dark would affect the
 * next one; light is therefore applied again after each test.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { AA_TEXT, contrastRatio, luminance } from './contrast';
import { applyScheme, colors, currentScheme, groundsOf, palettes, textShade, tone, tones } from './theme';
import { themedStyles } from './themedStyles';

const GROUNDS = ['background', 'card', 'cardAlt'] as const;
const WORDS = ['textPrimary', 'textSecondary', 'textLight', 'placeholder', 'primaryText', 'mintText', 'blueText', 'yellowText', 'violetText', 'dangerText'] as const;

afterEach(() => applyScheme('light'));

describe('colour schemes', () => {
  it('give every token a dark value of the same form: deep grounds, light words', () => {
    const { light, dark } = palettes;
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const [name, value] of Object.entries(dark)) {
      const lightValue = light[name as keyof typeof light];
      if (Array.isArray(lightValue)) expect(value).toHaveLength(lightValue.length);
      else expect(value).toMatch(/^#[0-9A-F]{6}$/i);
    }
    // On the WCAG scale these two bounds alone give any listed word on any listed ground more than
    // 3 : 1, since (0.25 + 0.05) / (0.05 + 0.05) = 3.
    for (const ground of GROUNDS) expect(luminance(dark[ground])).toBeLessThan(0.05);
    for (const words of WORDS) expect(luminance(dark[words])).toBeGreaterThan(0.25);
  });

  it('draw the chosen scheme: the live colours and every themed sheet follow, and come back', () => {
    // Built once, while light is current. The same `styles` object must later give dark values,
    // because its getters look up the current scheme at each read.
    const styles = themedStyles(() => ({ card: { backgroundColor: colors.card }, title: { color: colors.textPrimary } }));
    const Card = () => <Text style={[styles.card, styles.title]}>بطاقة</Text>;
    const drawn = () => render(<Card />).getByText('بطاقة').props.style;
    expect(drawn()).toEqual([{ backgroundColor: '#FFFFFF' }, { color: '#2D2D3A' }]);

    expect(applyScheme('dark')).toBe(true);
    expect(currentScheme()).toBe('dark');
    expect(colors.card).toBe(palettes.dark.card);
    expect(drawn()).toEqual([{ backgroundColor: palettes.dark.card }, { color: palettes.dark.textPrimary }]);
    // Applying the scheme already in force changes nothing and reports false.
    expect(applyScheme('dark')).toBe(false);

    applyScheme('light');
    expect(drawn()).toEqual([{ backgroundColor: '#FFFFFF' }, { color: '#2D2D3A' }]);
  });

  it.each([
    ['a pale gold card', '#FFF8E1'],
    ['a pale grey card', '#F5F7FA'],
    ['a pale green card', '#E8F5E9'],
  ])('tone %s for the dark so that its words read, and leave it as it is in the light', (_name, surface) => {
    expect(tone(surface)).toBe(surface);
    applyScheme('dark');
    // For '#E8F5E9' the channels are 232, 245 and 233: less the lowest and stretched over the span
    // of 13 they become 0, 255 and 20, so the hue '#00ff14' is washed over the dark card.
    const dark = tone(surface);
    expect(contrastRatio(colors.textPrimary, dark)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(colors.textSecondary, dark)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(tones([surface, surface])).toEqual([dark, dark]);
  });

  it('keep accents as they are and shade record colours for words on either scheme', () => {
    applyScheme('dark');
    // The primary's luminance is about 0.34, below the 0.5 from which `darkTone` treats a colour
    // as a surface.
    expect(tone(colors.primary)).toBe(colors.primary);
    for (const record of ['#7EB3FF', '#3F51B5', '#795548', '#FFD166']) {
      const words = textShade(record);
      for (const ground of groundsOf(colors)) expect(contrastRatio(words, ground)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});
