/**
 * Sets the clock to a fixed moment while every timer stays real: only `Date`
 * is replaced, so the testing library's waits and the animations run as usual
 * (a modern fake clock would be reset by the library each time it waits).
 */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
