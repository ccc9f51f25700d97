import { formatCountdown, formatMinutesChip } from './dayFormat';

describe('minutes chip', () => {
  it.each([
    { minutes: 0, text: '0 د' },
    { minutes: 59, text: '59 د' },
    { minutes: 60, text: '1 س' },
    { minutes: 61, text: '1 س 1 د' },
    { minutes: 125, text: '2 س 5 د' },
  ])('$minutes min → "$text"', ({ minutes, text }) => expect(formatMinutesChip(minutes)).toBe(text));
});

describe('countdown', () => {
  it.each([
    { seconds: 1500, text: '25:00' },
    { seconds: 1439, text: '23:59' },
    { seconds: 9, text: '00:09' },
    { seconds: 0, text: '00:00' },
  ])('$seconds s → $text', ({ seconds, text }) => expect(formatCountdown(seconds)).toBe(text));
});
