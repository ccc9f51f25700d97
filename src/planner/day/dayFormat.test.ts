/*
 * Checks that `formatCountdown` pads minutes and seconds to two digits, down to zero.
 */
import { formatCountdown } from './dayFormat';

describe('countdown', () => {
  it.each([
    { seconds: 1500, text: '25:00' },
    { seconds: 1439, text: '23:59' },
    { seconds: 9, text: '00:09' },
    { seconds: 0, text: '00:00' },
  ])('$seconds s → $text', ({ seconds, text }) => expect(formatCountdown(seconds)).toBe(text));
});
