/** @jest-environment node */
import { isAvatarTooLarge, withCacheStamp } from './avatarAddress';

describe('the 10 MiB rule on the Base64 text (length × 0.75 bytes)', () => {
  // 10485760 / 0.75 is 13981013.33, rounded down to 13981013. That length stands for 10485759.75
  // bytes and passes; one character more gives 10485760.5 and is refused.
  const longest = Math.floor(10485760 / 0.75);
  it.each([
    { name: 'the longest text that is sent', length: longest, tooLarge: false },
    { name: 'one character more is refused', length: longest + 1, tooLarge: true },
    { name: 'a small image', length: 4, tooLarge: false },
  ])('$name', ({ length, tooLarge }) => {
    expect(longest * 0.75).toBeLessThanOrEqual(10485760);
    expect(isAvatarTooLarge('A'.repeat(length))).toBe(tooLarge);
  });
});

// The time is passed in as 42, so the expected addresses are fixed and do not depend on the clock.
describe('the cache stamp', () => {
  it.each([
    { name: 'no query: "?t="', address: 'https://x.test/avatars/a.jpg', stamped: 'https://x.test/avatars/a.jpg?t=42' },
    { name: 'a query: "&t="', address: 'https://x.test/avatars/a.jpg?v=2', stamped: 'https://x.test/avatars/a.jpg?v=2&t=42' },
    { name: 'a fragment stays at the end', address: 'https://x.test/a.jpg#f', stamped: 'https://x.test/a.jpg?t=42#f' },
  ])('$name', ({ address, stamped }) => {
    expect(withCacheStamp(address, 42)).toBe(stamped);
  });
});
