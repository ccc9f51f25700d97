/**
 * The first record form of the six first collections, as the backend stored them before fields
 * were kept and as phones that have not updated still push and pull them: snake_case names,
 * with the completed days and the to-dos as lists. Pure data without imports beyond `wire.ts`:
 * the server uses this module as it is.
 */
import type { SetKeys } from './wire';

/** snake_case name of the first form → the stores' field name, per collection. */
export const LEGACY_NAMES = {
  sticker: { title: 'title', icon: 'icon', color: 'color', bg_color: 'bgColor' },
  session: {
    sticker_id: 'stickerId',
    sticker_title: 'stickerTitle',
    session_date: 'date',
    duration_minutes: 'durationMinutes',
    started_at: 'startedAt',
    ended_at: 'endedAt',
  },
  task: {
    title: 'title',
    is_completed: 'isCompleted',
    task_date: 'date',
    created_at: 'createdAt',
    category: 'category',
    recurrence: 'recurrence',
    completed_dates: 'completedDates',
  },
  prayer: { prayer_date: 'date', fajr: 'fajr', dhuhr: 'dhuhr', asr: 'asr', maghrib: 'maghrib', isha: 'isha' },
  note: {
    title: 'title',
    content: 'content',
    color: 'color',
    todos: 'todos',
    created_at: 'createdAt',
    updated_at: 'updatedAt',
    is_pinned: 'isPinned',
  },
  quran_log: {
    log_date: 'date',
    new_ayahs_memorized: 'newAyahsMemorized',
    reviewed_ayahs: 'reviewedAyahs',
    minutes_spent: 'minutesSpent',
    completed: 'completed',
    surahs_worked_on: 'surahsWorkedOn',
  },
} as const satisfies Record<string, Record<string, string>>;

export type LegacyCollection = keyof typeof LEGACY_NAMES;

export const isLegacyCollection = (collection: string): collection is LegacyCollection => Object.hasOwn(LEGACY_NAMES, collection);

/** The members that the first form holds as lists and the fields hold as sets. */
export const LEGACY_SETS: Partial<Record<LegacyCollection, SetKeys>> = {
  task: { completedDates: { by: 'self' } },
  note: { todos: { by: 'member', member: 'id' } },
};
