/**
 * How records pulled from the backend (snake_case field names) become the app's local records.
 * Pure functions, shared by the sync engine and the server's tests.
 */
import type { PrayerDay, PrayerStatus, Session, Sticker, Task } from '../planner/dayTypes';
import type { Note } from '../addons/notes/notesTypes';

/** One pulled record, as the backend names its fields. */
export type PulledRecord = Record<string, unknown>;

/** The lists of a pull's `data` that the app reads; other members are left alone. */
export interface PulledData {
  stickers?: PulledRecord[];
  sessions?: PulledRecord[];
  tasks?: PulledRecord[];
  prayers?: PulledRecord[];
  notes?: PulledRecord[];
  [other: string]: unknown;
}

/** The local lists that replace the stores' own; a list is present only when the pull brought a non-empty one. */
export interface LocalLists {
  stickers?: Sticker[];
  sessions?: Session[];
  tasks?: Task[];
  prayers?: PrayerDay[];
  notes?: Note[];
}

const PRAYER_FIELDS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** `client_id`, else `id`, as text. */
function idOf(record: PulledRecord): string {
  const clientId = record.client_id;
  return clientId !== undefined && clientId !== null && clientId !== '' ? String(clientId) : textOf(record.id);
}

/** A pulled flag as a boolean: the backend may send true/false or 1/0. */
function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function toLocalSticker(record: PulledRecord): Sticker {
  return {
    id: idOf(record),
    title: textOf(record.title),
    icon: textOf(record.icon),
    color: textOf(record.color),
    bgColor: textOf(record.bg_color),
  };
}

export function toLocalSession(record: PulledRecord, now: string = new Date().toISOString()): Session {
  return {
    id: idOf(record),
    stickerId: textOf(record.sticker_id),
    stickerTitle: textOf(record.sticker_title),
    date: textOf(record.session_date),
    durationMinutes: Number(record.duration_minutes),
    startedAt: record.started_at ? String(record.started_at) : now,
    endedAt: record.ended_at ? String(record.ended_at) : now,
  };
}

export function toLocalTask(record: PulledRecord): Task {
  return {
    id: idOf(record),
    title: textOf(record.title),
    isCompleted: flagOf(record.is_completed),
    date: textOf(record.task_date),
    createdAt: textOf(record.created_at),
    category: textOf(record.category),
    recurrence: typeof record.recurrence === 'string' ? record.recurrence : 'none',
    completedDates: Array.isArray(record.completed_dates) ? record.completed_dates.map(String) : [],
  };
}

/**
 * One prayer day per `prayer_date`: a later record of a date replaces an earlier one, and the
 * days keep the order in which their dates first appear.
 */
export function groupPrayerDays(records: PulledRecord[]): PrayerDay[] {
  const days = new Map<string, PrayerDay>();
  for (const record of records) {
    const date = textOf(record.prayer_date);
    const day = { date } as PrayerDay;
    for (const prayer of PRAYER_FIELDS) day[prayer] = (record[prayer] ?? 'none') as PrayerStatus;
    days.set(date, day);
  }
  return [...days.values()];
}

export function toLocalNote(record: PulledRecord): Note {
  const todos = Array.isArray(record.todos) ? (record.todos as PulledRecord[]) : [];
  return {
    id: idOf(record),
    title: textOf(record.title),
    content: textOf(record.content),
    color: textOf(record.color),
    todos: todos.map((todo) => ({ id: idOf(todo), text: textOf(todo.text), completed: flagOf(todo.completed) })),
    createdAt: textOf(record.created_at),
    updatedAt: textOf(record.updated_at),
    isPinned: flagOf(record.is_pinned),
  };
}

const filled = (list: unknown): list is PulledRecord[] => Array.isArray(list) && list.length > 0;

/** The local lists that a pull's `data` replaces; empty or missing lists leave their store untouched. */
export function mapPulledData(data: PulledData | null | undefined, now: string = new Date().toISOString()): LocalLists {
  const lists: LocalLists = {};
  if (!data) return lists;
  if (filled(data.stickers)) lists.stickers = data.stickers.map(toLocalSticker);
  if (filled(data.sessions)) lists.sessions = data.sessions.map((record) => toLocalSession(record, now));
  if (filled(data.tasks)) lists.tasks = data.tasks.map(toLocalTask);
  if (filled(data.prayers)) lists.prayers = groupPrayerDays(data.prayers);
  if (filled(data.notes)) lists.notes = data.notes.map(toLocalNote);
  return lists;
}
