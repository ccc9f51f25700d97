/**
 * The first upload: records made on the phone before it had an account are
 * handed to the sync engine as creates, once per installation.
 */
import * as kvStore from '../platform/kvStore';
import { flushWrites } from '../lib/deferredWrite';
import { enqueueChanges, syncNow, type ChangeRequest } from './syncEngine';
import type { PrayerDay, Session, Sticker, Task } from '../planner/dayTypes';
import type { NotesAddon } from '../addons/notes/notesTypes';

/**
 * Holds the text "true" once the upload is through; any other value counts as not yet migrated.
 */
export const MIGRATED_KEY = '@quvel_data_migrated_v1';

type Row = Record<string, unknown>;

/**
 * Renames the phone's camelCase fields to the snake_case ones that are sent. The phone's own id
 * travels as clientId, outside the data.
 */
const task = (t: Task & Row): ChangeRequest => ({
  entity: 'task',
  action: 'create',
  clientId: t.id,
  data: {
    title: t.title,
    is_completed: t.isCompleted,
    date: t.date,
    category: t.category,
    recurrence: t.recurrence,
    completed_dates: t.completedDates,
  },
});

const session = (s: Session & Row): ChangeRequest => ({
  entity: 'session',
  action: 'create',
  clientId: s.id,
  data: {
    sticker_title: s.stickerTitle,
    sticker_id: s.stickerId,
    date: s.date,
    duration_minutes: s.durationMinutes,
    started_at: s.startedAt,
    ended_at: s.endedAt,
  },
});

// Prayer days carry the id the day store uses for them, so a rerun folds into the earlier change.
const prayer = (p: PrayerDay): ChangeRequest => ({
  entity: 'prayer',
  action: 'create',
  clientId: `prayer_${p.date}`,
  data: { date: p.date, fajr: p.fajr, dhuhr: p.dhuhr, asr: p.asr, maghrib: p.maghrib, isha: p.isha },
});

/**
 * Pairs each storage key with the mapping from its parsed content to changes. The array order is
 * the order in which changes are queued: stickers come before the sessions that name them by
 * sticker_id.
 */
const SOURCES: { key: string; changes: (stored: unknown) => ChangeRequest[] }[] = [
  {
    key: 'tirbo_stickers',
    // Stickers are sent with all their stored fields under the stored names, unlike the other
    // records, which list theirs.
    changes: (stored) => (stored as Sticker[]).map((s) => ({ entity: 'sticker', action: 'create', clientId: s.id, data: { ...s } })),
  },
  { key: 'tirbo_tasks', changes: (stored) => (stored as (Task & Row)[]).map(task) },
  { key: 'tirbo_sessions', changes: (stored) => (stored as (Session & Row)[]).map(session) },
  { key: 'tirbo_prayers', changes: (stored) => (stored as PrayerDay[]).map(prayer) },
  {
    key: '@quvel_notes_addon',
    // Notes lie inside the addon's stored object rather than in a bare array; an object without a
    // notes list gives no changes.
    changes: (stored) =>
      ((stored as Partial<NotesAddon>).notes ?? []).map((n) => ({
        entity: 'note',
        action: 'create',
        clientId: n.id,
        data: { title: n.title, content: n.content, color: n.color, is_pinned: n.isPinned, todos: n.todos },
      })),
  },
];

/**
 * Reports failure through success instead of throwing. A count of 0 with success means either an
 * earlier migration or a phone with nothing stored.
 */
export async function migrateDataToServer(): Promise<{ success: boolean; count: number }> {
  try {
    if ((await kvStore.getItem(MIGRATED_KEY)) === 'true') {
      console.log('Migration already completed.');
      return { success: true, count: 0 };
    }
    console.log('🚀 Starting data migration from Tirbo to Quvel...');
    // The stored texts are read below: the latest changes must be in them.
    await flushWrites();
    // Everything is read and mapped before anything is queued, so one text that fails to parse
    // leaves the sync queue untouched.
    const changes: ChangeRequest[] = [];
    for (const source of SOURCES) {
      const text = await kvStore.getItem(source.key);
      // A key that was never written gives null and is skipped.
      if (text !== null) changes.push(...source.changes(JSON.parse(text)));
    }
    if (changes.length > 0) {
      // Queued first, then synced: syncNow takes no arguments and relies on the changes already
      // being handed over.
      await enqueueChanges(changes);
      console.log(`📤 Pushing ${changes.length} migrated items to server...`);
      await syncNow();
    }
    // Written last, so that an error in any step above leaves the flag unset and the next call
    // starts over. It is also set when there was nothing to upload.
    await kvStore.setItem(MIGRATED_KEY, 'true');
    console.log('✅ Migration successful!');
    return { success: true, count: changes.length };
  } catch (error) {
    console.log('❌ Migration error:', error);
    // The count is 0 here even if the changes had been queued before the error.
    return { success: false, count: 0 };
  }
}
