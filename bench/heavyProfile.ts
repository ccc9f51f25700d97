/**
 * Five years of daily use, made by a seeded generator so every run measures
 * the same data: 15,000 focus sessions, 11,000 tasks (60 recurring), 1,826
 * prayer days, and an outbox of 5,000 changes.
 */
import { addDays } from '../src/lib/dates';
import { DEFAULT_STICKERS, PRAYER_KEYS, PRAYER_STATUSES, TASK_CATEGORIES, type PrayerDay, type Session, type Sticker, type Task } from '../src/planner/dayTypes';
import type { SyncChange } from '../src/account/syncTypes';

export const PROFILE_DAYS = 1826;
export const PROFILE_LAST_DAY = '2026-12-20';
/**
 * Both end days count, hence the minus one: 1,825 days before 2026-12-20 is 2021-12-21.
 */
export const PROFILE_FIRST_DAY = addDays(PROFILE_LAST_DAY, -(PROFILE_DAYS - 1));

/** mulberry32: a small, fast, seeded pseudo-random generator. */
export function seededRandom(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence. `>>> 0` keeps it an
  // unsigned 32-bit number, and Math.imul multiplies within 32 bits, where a plain product could
  // lose its low bits.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // is at most n - 1 and stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface HeavyProfile {
  stickers: Sticker[];
  sessions: Session[];
  tasks: Task[];
  prayers: PrayerDay[];
  queue: SyncChange[];
  days: string[];
}

/**
 * All parts draw from one random sequence, so an added, removed or moved draw changes everything
 * generated after it, even with the same seed. The days are fixed and do not follow the clock.
 */
export function makeHeavyProfile(seed = 20261220): HeavyProfile {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const days = Array.from({ length: PROFILE_DAYS }, (_, i) => addDays(PROFILE_FIRST_DAY, i));
  const stickers: Sticker[] = [
    ...DEFAULT_STICKERS.map((s) => ({ ...s })),
    { id: '1600000000001', title: 'برمجة', icon: 'star-four-points', color: '#7EB3FF', bgColor: '#D6E8FF' },
    { id: '1600000000002', title: 'كتابة', icon: 'star-four-points', color: '#B388FF', bgColor: '#EDE0FF' },
  ];
  let clock = Date.parse(`${PROFILE_FIRST_DAY}T06:00:00Z`);
  // Each id lies 1,000 to 5,999 above the one before, and sessions and tasks share the counter, so
  // no id comes twice and later records have higher ids.
  const nextId = () => String((clock += 1000 + Math.floor(random() * 5000)));

  const sessions: Session[] = [];
  for (let i = 0; i < 15000; i++) {
    // Spreads the sessions evenly in date order, about eight a day: i = 7500 falls on day index
    // 913 and i = 14999 on 1825, the last.
    const date = days[Math.floor((i / 15000) * PROFILE_DAYS)];
    const sticker = pick(stickers);
    const minutes = 1 + Math.floor(random() * 25);
    // Starts fall between 08:00 and 20:00 UTC and last at most 25 minutes, so a session ends on
    // the UTC day it is filed under.
    const start = new Date(`${date}T08:00:00Z`).getTime() + Math.floor(random() * 12 * 3600000);
    sessions.push({
      id: nextId(),
      stickerId: sticker.id,
      stickerTitle: sticker.title,
      date,
      durationMinutes: minutes,
      startedAt: new Date(start).toISOString(),
      endedAt: new Date(start + minutes * 60000).toISOString(),
    });
  }

  const recurrences = ['daily', 'weekly', 'monthly', 'yearly'] as const;
  const tasks: Task[] = [];
  for (let i = 0; i < 11000; i++) {
    // There are 61 multiples of 183 below 11,000, the last being 10,980, and the cap of 60 leaves
    // that one out. As 183 % 4 is 3, the chosen tasks step through the four recurrences in turn,
    // 15 of each.
    const recurring = i % 183 === 0 && tasks.filter((t) => t.recurrence !== 'none').length < 60;
    const date = days[Math.floor((i / 11000) * PROFILE_DAYS)];
    // About three days in ten from the task's start count as done, cut at 400. A task from the
    // first day would otherwise have about 548.
    const completedDates = recurring ? days.filter((d) => d >= date && random() < 0.3).slice(0, 400) : [];
    tasks.push({
      id: nextId(),
      title: `مهمة رقم ${i + 1}`,
      isCompleted: !recurring && random() < 0.85,
      date,
      createdAt: new Date(`${date}T07:00:00Z`).toISOString(),
      category: pick(TASK_CATEGORIES),
      recurrence: recurring ? recurrences[i % 4] : 'none',
      completedDates,
    });
  }
  // Top up to exactly 60 recurring tasks.
  for (let i = 0; tasks.filter((t) => t.recurrence !== 'none').length < 60; i += 37) {
    const t = tasks[i];
    if (t.recurrence === 'none') Object.assign(t, { recurrence: recurrences[i % 4], isCompleted: false });
  }

  const statuses = PRAYER_STATUSES;
  const prayers: PrayerDay[] = days.map((date) => {
    const day = { date } as PrayerDay;
    for (const key of PRAYER_KEYS) day[key] = statuses[Math.floor(random() * statuses.length)];
    return day;
  });

  const queue: SyncChange[] = [];
  for (let i = 0; i < 5000; i++) {
    // Walks back from the newest task, index 10999 down to 6000, while the timestamps rise by a
    // second each. One change in ten is a create, so 500 of the 5,000. The copy is shallow:
    // completedDates is still the task's own array.
    const task = tasks[tasks.length - 1 - i];
    queue.push({
      client_id: task.id,
      entity: 'task',
      action: i % 10 === 0 ? 'create' : 'update',
      data: { ...task },
      timestamp: new Date(Date.parse(`${PROFILE_LAST_DAY}T00:00:00Z`) + i * 1000).toISOString(),
    });
  }
  return { stickers, sessions, tasks, prayers, queue, days };
}

/** The stored texts of the profile under the app's storage keys. */
export function heavyStorage(profile: HeavyProfile = makeHeavyProfile()): Record<string, string> {
  return {
    tirbo_stickers: JSON.stringify(profile.stickers),
    tirbo_sessions: JSON.stringify(profile.sessions),
    tirbo_tasks: JSON.stringify(profile.tasks),
    tirbo_prayers: JSON.stringify(profile.prayers),
    '@quvel_sync_queue': JSON.stringify(profile.queue),
  };
}

/** Puts stored texts into the in-memory key-value store the benchmarks run on. */
export async function seedStorage(values: Record<string, string>): Promise<void> {
  const { memory } = await import('../src/platform/__mocks__/kvStore');
  // Emptied before filling, so no key of an earlier seed stays behind; with no values this leaves
  // the empty storage of a new phone. Stores that are already loaded do not notice until they are
  // started again.
  memory.reset();
  for (const [key, value] of Object.entries(values)) memory.values.set(key, value);
}
