/** Small day records for the home and statistics tests. */
import type { DateKey } from '../../../lib/dates';
import { PRAYER_KEYS, type PrayerDay, type PrayerStatus, type Session } from '../../dayTypes';

let nextId = 1;

export function session(date: DateKey, durationMinutes: number, stickerId = 's1'): Session {
  const id = String(1700000000000 + nextId++);
  return {
    id,
    stickerId,
    stickerTitle: stickerId,
    date,
    durationMinutes,
    startedAt: `${date}T08:00:00.000Z`,
    endedAt: `${date}T08:25:00.000Z`,
  };
}

/** A prayer day whose first prayers take the given statuses, the rest "none". */
export function prayerDay(date: DateKey, statuses: PrayerStatus[]): PrayerDay {
  const day = { date } as PrayerDay;
  PRAYER_KEYS.forEach((key, i) => (day[key] = statuses[i] ?? 'none'));
  return day;
}
