/**
 * A pull's lists laid over the stores. Server wins, except for records whose
 * change still waits in the outbox: a pending create or update keeps the local
 * record, a pending delete keeps it deleted, and the next push carries them.
 * A list the pull brought empty or not at all leaves its store alone.
 */
import { getPrayers, getSessions, getStickers, getTasks, savePrayers, saveSessions, saveStickers, saveTasks } from '../planner/dayStore';
import { getNotesAddon, reorderNotes, setNotesEnabled } from '../addons/notes/notesStore';
import { mapPulledData, type PulledData } from './syncMapping';
import type { SyncChange, SyncEntity } from './syncTypes';

type Pending = Map<string, SyncChange['action']>;

/** The latest pending action of each record of one entity. */
function pendingOf(queue: readonly SyncChange[], entity: SyncEntity): Pending {
  const pending: Pending = new Map();
  for (const change of queue) if (change.entity === entity) pending.set(change.client_id, change.action);
  return pending;
}

/**
 * The pulled list with pending records in their local state: pulled ones
 * replaced or dropped, local ones the backend has not seen yet appended.
 */
export function keepPending<T>(pulled: T[], local: readonly T[], idOf: (record: T) => string, pending: Pending): T[] {
  if (pending.size === 0) return pulled;
  const localById = new Map(local.map((record) => [idOf(record), record]));
  const merged: T[] = [];
  const seen = new Set<string>();
  for (const record of pulled) {
    const id = idOf(record);
    seen.add(id);
    const action = pending.get(id);
    if (action === undefined) merged.push(record);
    else if (action !== 'delete') merged.push(localById.get(id) ?? record);
  }
  for (const record of local) {
    const id = idOf(record);
    const action = pending.get(id);
    if (!seen.has(id) && action !== undefined && action !== 'delete') merged.push(record);
  }
  return merged;
}

const byId = (record: { id: string }) => record.id;
const prayerId = (day: { date: string }) => `prayer_${day.date}`;

export function mergePulledLists(data: PulledData | null | undefined, queue: readonly SyncChange[]): void {
  const lists = mapPulledData(data);
  if (lists.stickers) saveStickers(keepPending(lists.stickers, getStickers(), byId, pendingOf(queue, 'sticker')));
  if (lists.sessions) saveSessions(keepPending(lists.sessions, getSessions(), byId, pendingOf(queue, 'session')));
  if (lists.tasks) saveTasks(keepPending(lists.tasks, getTasks(), byId, pendingOf(queue, 'task')));
  if (lists.prayers) savePrayers(keepPending(lists.prayers, getPrayers(), prayerId, pendingOf(queue, 'prayer')));
  if (lists.notes) {
    reorderNotes(keepPending(lists.notes, getNotesAddon().notes, byId, pendingOf(queue, 'note')));
    setNotesEnabled(true);
  }
}
