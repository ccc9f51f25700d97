/**
 * Minutes as text. The home totals and the statistics word whole hours
 * differently, so each has its own form.
 */

/** The home totals: "45 د", "2 س", "2:05 س". */
export function formatHours(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} د`;
  if (m === 0) return `${h} س`;
  return `${h}:${String(m).padStart(2, '0')} س`;
}

/** The statistics: "45 د", "2 ساعة", "1 س 30 د". */
export function formatStatsHours(minutes: number): string {
  if (minutes < 60) return `${minutes} د`;
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  return r > 0 ? `${h} س ${r} د` : `${h} ساعة`;
}
