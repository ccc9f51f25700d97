/** Vibration in the browser: navigator.vibrate where the device has it, else nothing. */

/** Pattern in milliseconds, starting with a wait: wait, vibrate, wait, vibrate… */
export function vibratePattern(pattern: number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  // The browser's patterns start with a vibration, not a wait.
  const browserPattern = pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern];
  try {
    navigator.vibrate(browserPattern);
  } catch {
    // A page without the right to vibrate simply stays still.
  }
}
