import { formatHours, formatStatsHours } from './format';

describe('minutes on the home totals', () => {
  it.each([
    { minutes: 0, text: '0 د' },
    { minutes: 59, text: '59 د' },
    { minutes: 60, text: '1 س' },
    { minutes: 61, text: '1:01 س' },
    { minutes: 125, text: '2:05 س' },
    { minutes: 600, text: '10 س' },
  ])('$minutes min → $text', ({ minutes, text }) => expect(formatHours(minutes)).toBe(text));
});

describe('minutes in the statistics', () => {
  it.each([
    { minutes: 0, text: '0 د' },
    { minutes: 45, text: '45 د' },
    { minutes: 59, text: '59 د' },
    { minutes: 60, text: '1 ساعة' },
    { minutes: 61, text: '1 س 1 د' },
    { minutes: 90, text: '1 س 30 د' },
    { minutes: 120, text: '2 ساعة' },
    { minutes: 125, text: '2 س 5 د' },
  ])('$minutes min → $text', ({ minutes, text }) => expect(formatStatsHours(minutes)).toBe(text));
});
