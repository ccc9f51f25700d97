/*
 * Checks `formatDuration` where its shape changes: 59 stays in minutes, 60 drops the zero minutes,
 * 61 shows both parts, and 0 still gives a text.
 */
import { formatDuration } from './format';

describe('minutes as text, on the home totals, the day header and the statistics alike', () => {
  it.each([
    { minutes: 0, text: '0 د' },
    { minutes: 45, text: '45 د' },
    { minutes: 59, text: '59 د' },
    { minutes: 60, text: '1 س' },
    { minutes: 61, text: '1 س 1 د' },
    { minutes: 90, text: '1 س 30 د' },
    { minutes: 120, text: '2 س' },
    { minutes: 125, text: '2 س 5 د' },
    { minutes: 600, text: '10 س' },
  ])('$minutes min → $text', ({ minutes, text }) => expect(formatDuration(minutes)).toBe(text));
});
