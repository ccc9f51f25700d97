/** Text forms of the day screen: the minutes chip and the focus countdown. */

/** "{m} د" below an hour, else "{h} س {r} د", or "{h} س" on a whole hour. */
export function formatMinutesChip(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  if (m < 60) return `${m} د`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h} س ${r} د` : `${h} س`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM:SS" of a remainder in seconds. */
export function formatCountdown(remainingSeconds: number): string {
  const s = Math.max(0, Math.floor(remainingSeconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}
