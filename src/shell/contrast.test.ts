/*
 * Checks the contrast arithmetic on known ratios, then the shades and inks chosen from it, and
 * last the real colour table, where each pair becomes a test of its own.
 */
import { AA_LARGE, AA_TEXT, contrastRatio, deepen, inkOn } from './contrast';
import { TEXT_PAIRS } from './contrastPairs';

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['the old primary on white', '#FF6B8A', '#FFFFFF', 2.71],
    ['the old yellow on white', '#FFD166', '#FFFFFF', 1.44],
  ])('%s', (_name, a, b, ratio) => {
    // Both orders must agree, since the lighter colour is put first: black and white give 1.05 /
    // 0.05 = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('deepens a colour only as far as it must, keeping its hue', () => {
    expect(deepen('#2D2D3A', '#FFFFFF')).toBe('#2D2D3A');
    const shade = deepen('#FF6B8A', '#FFFFFF');
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(AA_TEXT);
    // Shades darken in 1% steps, so the upper bound shows that the search stopped at the first one
    // that reads.
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(AA_TEXT + 0.2);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    expect(g / r).toBeCloseTo(0x6b / 0xff, 1);
    expect(b / r).toBeCloseTo(0x8a / 0xff, 1);
  });

  it('takes white ink on a deep fill and dark ink on a light one', () => {
    expect(inkOn(['#3F51B5', '#5C6BC0'], '#2D2D3A')).toBe('#FFFFFF');
    expect(inkOn(['#FFD166', '#FFC11E'], '#2D2D3A')).toBe('#2D2D3A');
  });

  it.each(TEXT_PAIRS.map((pair) => [pair.name, pair] as const))('%s reads at AA', (_name, pair) => {
    expect(contrastRatio(pair.text, pair.ground)).toBeGreaterThanOrEqual(pair.large ? AA_LARGE : AA_TEXT);
  });
});
