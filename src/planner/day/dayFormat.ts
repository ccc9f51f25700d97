/** Text forms of the day screen: the focus countdown (the minutes chip is `formatDuration`). */
import { localDigits } from '../../lib/arabicNumbers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" of a remainder in seconds. */
export function formatCountdown(remainingSeconds: number): string {
  const s = Math.max(0, Math.floor(remainingSeconds));
  return localDigits(`${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`);
}
