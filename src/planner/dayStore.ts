/**
 * The day store: stickers, focus sessions, tasks and prayer days. Loaded once
 * at start, answered from memory, written back whole after every change; each
 * user change is handed to the outbox as one change record.
 */
import * as kvStore from '../platform/kvStore';
import { noteChange, registerCollection, type RemoteChange, sameRecord } from '../sync/registry';
import { recordChange } from '../sync/outbox';
import { diffDays, monthPrefix, type DateKey } from '../lib/dates';
import { prepareListText, stringifyList } from '../lib/jsonList';
import { decodeStoredList, isString, listOf, optional, readStoredList, recordWith } from '../lib/storedJson';
import { createStoredSlot, loadSlots } from '../lib/storedSlot';
import {
  DEFAULT_STICKERS,
  PRAYER_KEYS,
  type PrayerDay,
  type PrayerKey,
  type PrayerStatus,
  type Session,
  type Sticker,
  type Task,
} from './dayTypes';

export * from './dayTypes';

export const STORAGE_KEYS = {
  STICKERS: 'tirbo_stickers',
  SESSIONS: 'tirbo_sessions',
  TASKS: 'tirbo_tasks',
  PRAYERS: 'tirbo_prayers',
} as const;

let stickers: Sticker[] = [];
let sessions: Session[] = [];
let tasks: Task[] = [];
let prayers: PrayerDay[] = [];
let loaded = false;

// Indexes over the sessions and prayer days, rebuilt whenever a list is
// replaced and kept up to date by the changes; every answer equals a scan.
let sessionsByDate = new Map<DateKey, Session[]>();
let minutesByDate = new Map<DateKey, number>();
// Keyed by the date's "YYYY-MM" and "YYYY" prefixes.
let minutesByMonth = new Map<string, number>();
let minutesByYear = new Map<string, number>();
let totalMinutes = 0;
let prayerByDate = new Map<DateKey, PrayerDay>();

const defaultStickers = (): Sticker[] => DEFAULT_STICKERS.map((s) => ({ ...s }));

function addMinutes(map: Map<string, number>, key: string, minutes: number) {
  map.set(key, (map.get(key) ?? 0) + minutes);
}

/** Counts a session into the indexes; with `onlyByDate`, the month and year totals are left to the caller. */
function indexSession(session: Session, onlyByDate = false) {
  const list = sessionsByDate.get(session.date);
  if (list) list.push(session);
  else sessionsByDate.set(session.date, [session]);
  const minutes = Number(session.durationMinutes) || 0;
  addMinutes(minutesByDate, session.date, minutes);
  totalMinutes += minutes;
  if (onlyByDate) return;
  addMinutes(minutesByMonth, session.date.slice(0, 7), minutes);
  addMinutes(minutesByYear, session.date.slice(0, 4), minutes);
}

function reindexSessions() {
  sessionsByDate = new Map();
  minutesByDate = new Map();
  minutesByMonth = new Map();
  minutesByYear = new Map();
  totalMinutes = 0;
  for (const s of sessions) indexSession(s, true);
  // Months and years from the days' totals: one step per day instead of per session.
  for (const [date, minutes] of minutesByDate) {
    addMinutes(minutesByMonth, date.slice(0, 7), minutes);
    addMinutes(minutesByYear, date.slice(0, 4), minutes);
  }
}

function reindexPrayers() {
  prayerByDate = new Map();
  for (const p of prayers) prayerByDate.set(p.date, p);
}

// ---------------------------------------------------------------- storage

const LOAD_FAILURE = 'Failed to init storage:';

// What a stored record needs for the store's operations to work on it; a
// record that lacks it is set aside under the key's recovery key at load.
const isSticker = recordWith({ id: isString, title: isString });
const isSession = recordWith({ id: isString, date: isString });
const isTask = recordWith({
  id: isString,
  title: isString,
  date: isString,
  recurrence: optional(isString),
  completedDates: optional(listOf(isString)),
});
const isPrayerDay = recordWith({ date: isString, ...Object.fromEntries(PRAYER_KEYS.map((key) => [key, optional(isString)])) });

/** One day-record list under its key: loaded with its records checked, written back whole. */
function listSlot<T extends object>(
  key: string,
  isRecord: (item: unknown) => boolean,
  get: () => T[],
  set: (list: T[]) => void,
  options: {
    whenAbsent?: () => Promise<T[]>;
    fallback?: () => T[];
    keyOf?: (item: T) => string;
    newRecordBase?: (record: T) => T;
    /** Its stored text waits undecoded until the list is wanted (see storedSlot). */
    decodeWhenWanted?: boolean;
  } = {},
) {
  return createStoredSlot<T[]>({
    key,
    get,
    set,
    decode: async (text) =>
      (await readStoredList<T>(key, text, isRecord, LOAD_FAILURE, options.keyOf)) ??
      (text === null && options.whenAbsent ? options.whenAbsent() : options.fallback?.() ?? []),
    serialise: stringifyList,
    fallback: options.fallback,
    merge: { newRecordBase: options.newRecordBase as (record: unknown) => unknown },
    decodeWhenWanted: options.decodeWhenWanted
      ? (text) => {
          const { list, aside } = decodeStoredList<T>(key, text, isRecord, LOAD_FAILURE, options.keyOf);
          return { value: list ?? options.fallback?.() ?? [], aside };
        }
      : undefined,
    readFailureLabel: LOAD_FAILURE,
    writeFailureLabel: `Failed to save ${key}:`,
  });
}

/** First start: the default stickers are stored before anything else happens. */
async function storeDefaultStickers(): Promise<Sticker[]> {
  const defaults = defaultStickers();
  try {
    await kvStore.setItem(STORAGE_KEYS.STICKERS, JSON.stringify(defaults));
  } catch (error) {
    console.log(LOAD_FAILURE, error);
  }
  return defaults;
}

const slots = {
  stickers: listSlot<Sticker>(STORAGE_KEYS.STICKERS, isSticker, () => stickers, (list) => (stickers = list), {
    whenAbsent: storeDefaultStickers,
    fallback: defaultStickers,
  }),
  sessions: listSlot<Session>(STORAGE_KEYS.SESSIONS, isSession, () => sessions, (list) => {
    sessions = list;
    reindexSessions();
  }),
  // The largest list, and one the calendar does not show: decoded when first wanted.
  tasks: listSlot<Task>(STORAGE_KEYS.TASKS, isTask, () => tasks, (list) => (tasks = list), { decodeWhenWanted: true }),
  prayers: listSlot<PrayerDay>(STORAGE_KEYS.PRAYERS, isPrayerDay, () => prayers, (list) => {
    prayers = list;
    reindexPrayers();
  }, { keyOf: (day) => day.date, newRecordBase: (day) => _getDefaultPrayerDay(day.date) }),
};
const allSlots = Object.values(slots);

const saveStickerList = () => void slots.stickers.save();
const saveSessionList = () => void slots.sessions.save();
const saveTaskList = () => void slots.tasks.save();
const savePrayerList = () => void slots.prayers.save();

const prayerDayId = (date: DateKey) => `prayer_${date}`;

// ---------------------------------------------------------------- loading

/**
 * Loads the four collections, reading the four keys together. Each is loaded
 * on its own terms: an unreadable value, or a damaged record, is kept under
 * its recovery key and the rest loads. A value whose read failed is read again
 * by the next call and before its first write (see storedSlot); a value once
 * loaded is never read again, so a second start keeps what the first loaded.
 * The task list's text is read with the others but decoded when the tasks are
 * first wanted (see loadWaitingRecords): the calendar does not show them.
 */
export async function initStorage(): Promise<void> {
  if (loaded && allSlots.every((slot) => slot.isRead())) return;
  await loadSlots(allSlots);
  loaded = true;
  if (!slots.tasks.holds()) reportLoaded();
}

/**
 * Decodes the task list if its text still waits: the preparation calls this
 * once the first screen is drawn, and every task operation before it reads.
 */
export function loadWaitingRecords(): void {
  if (!slots.tasks.holds()) return;
  slots.tasks.want();
  reportLoaded();
}

let loadReported = false;

function reportLoaded(): void {
  if (loadReported || !allSlots.every((slot) => slot.isRead())) return;
  loadReported = true;
  // The task list is the one written back most often (every tick): its texts are made in idle time.
  prepareListText(() => tasks);
  console.log('Storage initialized successfully:', {
    stickers: stickers.length,
    sessions: sessions.length,
    tasks: tasks.length,
    prayers: prayers.length,
  });
}

export function isStorageLoaded(): boolean {
  return loaded;
}

// ---------------------------------------------------------------- stickers

export function getStickers(): Sticker[] {
  if (!loaded) console.warn('Storage not yet loaded! Returning empty/default.');
  return stickers.length === 0 ? defaultStickers() : stickers;
}

export function saveStickers(list: Sticker[]): void {
  stickers = list;
  saveStickerList();
}

export function addSticker(sticker: Sticker): Sticker[] {
  stickers = [...stickers, sticker];
  saveStickerList();
  noteChange('sticker', sticker.id, null, sticker);
  return stickers;
}

/** Replaces the sticker of the same id (a rename); returns the new list. */
export function updateSticker(sticker: Sticker): Sticker[] {
  const before = stickers.find((s) => s.id === sticker.id);
  if (!before) return stickers;
  stickers = stickers.map((s) => (s.id === sticker.id ? sticker : s));
  saveStickerList();
  noteChange('sticker', sticker.id, before, sticker);
  return stickers;
}

export function removeSticker(id: string): Sticker[] {
  const before = stickers.find((s) => s.id === id);
  stickers = stickers.filter((s) => s.id !== id);
  saveStickerList();
  if (before) noteChange('sticker', id, before, null);
  return stickers;
}

// ---------------------------------------------------------------- sessions

export function getSessions(): Session[] {
  return sessions;
}

export function saveSessions(list: Session[]): void {
  sessions = list;
  reindexSessions();
  saveSessionList();
}

export function addSession(session: Session): Session[] {
  sessions = [...sessions, session];
  indexSession(session);
  saveSessionList();
  noteChange('session', session.id, null, session);
  return sessions;
}

export function getSessionsByDate(date: DateKey): Session[] {
  return (sessionsByDate.get(date) ?? []).slice();
}

export function getSessionsByMonth(year: number, month: number): Session[] {
  const prefix = monthPrefix(year, month);
  return sessions.filter((s) => s.date.startsWith(prefix));
}

export function getSessionsByYear(year: number): Session[] {
  const prefix = String(year);
  return sessions.filter((s) => s.date.startsWith(prefix));
}

export function getTotalMinutesByDate(date: DateKey): number {
  return minutesByDate.get(date) ?? 0;
}

export function getTotalMinutesByMonth(year: number, month: number): number {
  return minutesByMonth.get(monthPrefix(year, month)) ?? 0;
}

export function getTotalMinutesByYear(year: number): number {
  return minutesByYear.get(String(year)) ?? 0;
}

export function getTotalMinutesAllTime(): number {
  return totalMinutes;
}

export function getMinutesBySticker(stickerId: string, list: readonly Session[] = sessions): number {
  let sum = 0;
  for (const s of list) if (s.stickerId === stickerId) sum += Number(s.durationMinutes) || 0;
  return sum;
}

export function getDayHours(date: DateKey): number {
  return getTotalMinutesByDate(date) / 60;
}

// ---------------------------------------------------------------- tasks

export function getTasks(): Task[] {
  loadWaitingRecords();
  return tasks;
}

export function saveTasks(list: Task[]): void {
  loadWaitingRecords();
  tasks = list;
  saveTaskList();
}

export function isRecurring(task: Task): boolean {
  return !!task.recurrence && task.recurrence !== 'none';
}

function recursOn(task: Task, date: DateKey): boolean {
  if (date < task.date) return false;
  switch (task.recurrence) {
    case 'daily':
      return true;
    case 'weekly':
      return diffDays(date, task.date) % 7 === 0;
    case 'monthly':
      return date.slice(8, 10) === task.date.slice(8, 10);
    case 'yearly':
      return date.slice(5, 10) === task.date.slice(5, 10);
    default:
      return false;
  }
}

/** The tasks shown on a day: its one-off tasks and the recurring ones due that day. */
export function getTasksByDate(date: DateKey): Task[] {
  loadWaitingRecords();
  const result: Task[] = [];
  for (const task of tasks) {
    if (!isRecurring(task)) {
      if (task.date === date) result.push(task);
    } else if (recursOn(task, date)) {
      result.push({ ...task, isCompleted: (task.completedDates ?? []).includes(date), date });
    }
  }
  return result;
}

export function getIncompleteTasks(): Task[] {
  loadWaitingRecords();
  return tasks.filter((t) => !isRecurring(t) && !t.isCompleted);
}

/** Whether a task is carried over to a day: a one-off task left open on an earlier day. */
export function isCarriedOverTo(task: Task, date: DateKey): boolean {
  return !isRecurring(task) && !task.isCompleted && task.date < date;
}

export function getIncompleteTasksBeforeDate(date: DateKey): Task[] {
  loadWaitingRecords();
  return tasks.filter((t) => isCarriedOverTo(t, date));
}

export function getTaskById(id: string): Task | undefined {
  loadWaitingRecords();
  return tasks.find((t) => t.id === id);
}

export function addTask(task: Task): Task[] {
  loadWaitingRecords();
  tasks = [...tasks, task];
  saveTaskList();
  noteChange('task', task.id, null, task);
  return tasks;
}

/**
 * Ticks a task off or reopens it. A recurring task given a day toggles that
 * day in its completed days; otherwise the task's own flag is inverted.
 */
export function toggleTaskComplete(id: string, date?: DateKey): Task[] {
  loadWaitingRecords();
  let before: Task | undefined;
  let updated: Task | undefined;
  tasks = tasks.map((task) => {
    if (task.id !== id) return task;
    before ??= task;
    let copy: Task;
    if (!isRecurring(task) || !date) {
      copy = { ...task, isCompleted: !task.isCompleted };
    } else {
      const done = task.completedDates ?? [];
      copy = { ...task, completedDates: done.includes(date) ? done.filter((d) => d !== date) : [...done, date] };
    }
    updated ??= copy;
    return copy;
  });
  saveTaskList();
  if (before && updated) noteChange('task', id, before, updated);
  return tasks;
}

/** What editing a task may change; its day, completion and completed days stay. */
export type TaskChanges = Partial<Pick<Task, 'title' | 'category' | 'recurrence'>>;

/** Changes a task's title, category or recurrence and queues the whole changed record. */
export function updateTask(id: string, changes: TaskChanges): Task[] {
  loadWaitingRecords();
  const { title, category, recurrence } = changes;
  let before: Task | undefined;
  let updated: Task | undefined;
  tasks = tasks.map((task) => {
    if (task.id !== id) return task;
    before ??= task;
    const copy: Task = {
      ...task,
      ...(title !== undefined && { title }),
      ...(category !== undefined && { category }),
      ...(recurrence !== undefined && { recurrence }),
    };
    updated ??= copy;
    return copy;
  });
  if (!before || !updated) return tasks;
  saveTaskList();
  noteChange('task', id, before, updated);
  return tasks;
}

export function deleteTask(id: string): Task[] {
  loadWaitingRecords();
  const before = tasks.find((t) => t.id === id);
  tasks = tasks.filter((t) => t.id !== id);
  saveTaskList();
  if (before) noteChange('task', id, before, null);
  return tasks;
}

// ---------------------------------------------------------------- prayers

export function _getDefaultPrayerDay(date: DateKey): PrayerDay {
  return { date, fajr: 'none', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'none' };
}

export function savePrayers(list: PrayerDay[]): void {
  prayers = list;
  reindexPrayers();
  savePrayerList();
}

export function getPrayers(): PrayerDay[] {
  return prayers;
}

export function getPrayersByDate(date: DateKey): PrayerDay {
  return prayerByDate.get(date) ?? _getDefaultPrayerDay(date);
}

export function setPrayerStatus(date: DateKey, prayer: PrayerKey, status: PrayerStatus): PrayerDay {
  const stored = prayerByDate.get(date);
  const day: PrayerDay = { ...(stored ?? _getDefaultPrayerDay(date)), [prayer]: status };
  prayers = stored ? prayers.map((p) => (p === stored ? day : p)) : [...prayers, day];
  prayerByDate.set(date, day);
  savePrayerList();
  // One prayer at a time, so two phones recording different prayers of a day both keep theirs;
  // a day new on this phone is also made live again where it was deleted before.
  const changed = new Map<string, string | boolean>([[prayer, status]]);
  if (!stored) {
    changed.set('date', date);
    changed.set('_deleted', false);
  }
  recordChange('prayer', prayerDayId(date), changed);
  return { ...day };
}

export function getPrayerCompletionCount(date: DateKey): number {
  const day = prayerByDate.get(date);
  if (!day) return 0;
  let count = 0;
  for (const key of PRAYER_KEYS) if (day[key] && day[key] !== 'none') count++;
  return count;
}

export function getMosquePrayerCount(date: DateKey): number {
  const day = prayerByDate.get(date);
  if (!day) return 0;
  let count = 0;
  for (const key of PRAYER_KEYS) if (day[key] === 'mosque') count++;
  return count;
}

// ---------------------------------------------------------------- whole store

export function exportAllData(): string {
  loadWaitingRecords();
  return JSON.stringify({ stickers, sessions, tasks, prayers }, null, 2);
}

// ---------------------------------------------------------------- sync

/**
 * Replaces, adds or removes records by id with one pass over the list; null
 * when nothing changed (a record equal to the one held is kept as it is).
 */
function applyToList<T extends object>(
  list: T[],
  idOf: (record: T) => string,
  changes: readonly RemoteChange[],
  build: (change: RemoteChange & { record: object }, held: T | undefined) => T | null,
): T[] | null {
  const next = [...list];
  const at = new Map(next.map((record, i) => [idOf(record), i]));
  const removed = new Set<number>();
  let changed = false;
  for (const change of changes) {
    const i = at.get(change.id);
    if (change.record === null) {
      if (i !== undefined) removed.add(i);
      continue;
    }
    const held = i === undefined ? undefined : next[i];
    const record = build(change as RemoteChange & { record: object }, held);
    if (record === null || (held !== undefined && sameRecord(held, record))) continue;
    changed = true;
    if (i === undefined) {
      at.set(change.id, next.length);
      next.push(record);
    } else {
      next[i] = record;
    }
  }
  if (removed.size > 0) return next.filter((_, i) => !removed.has(i));
  return changed ? next : null;
}

/** A pulled record over what the phone holds of it (or its fresh form); null when it is not usable. */
function merged<T extends object>(base: object | undefined, held: T | undefined, record: object, isRecord: (item: unknown) => boolean): T | null {
  const result = { ...base, ...held, ...record } as T;
  return isRecord(result) ? result : null;
}

const byId = (record: { id: string }) => record.id;

registerCollection({
  name: 'sticker',
  records: () => stickers.map((s) => [s.id, s]),
  base: (id) => DEFAULT_STICKERS.find((s) => s.id === id),
  apply: (changes) => {
    const next = applyToList(stickers, byId, changes, (change, held) =>
      merged<Sticker>(DEFAULT_STICKERS.find((s) => s.id === change.id), held, { ...change.record, id: change.id }, isSticker),
    );
    if (next) saveStickers(next);
  },
  clear: () => saveStickers(defaultStickers()),
});

registerCollection({
  name: 'session',
  records: () => sessions.map((s) => [s.id, s]),
  apply: (changes) => {
    const next = applyToList(sessions, byId, changes, (change, held) => merged<Session>(undefined, held, { ...change.record, id: change.id }, isSession));
    if (next) saveSessions(next);
  },
  clear: () => saveSessions([]),
});

registerCollection({
  name: 'task',
  sets: { completedDates: { by: 'self' } },
  records: () => getTasks().map((t) => [t.id, t]),
  apply: (changes) => {
    loadWaitingRecords();
    const next = applyToList(tasks, byId, changes, (change, held) =>
      merged<Task>({ isCompleted: false, category: 'personal', recurrence: 'none', completedDates: [] }, held, { ...change.record, id: change.id }, isTask),
    );
    if (next) saveTasks(next);
  },
  clear: () => {
    slots.tasks.dropHeld();
    saveTasks([]);
  },
});

registerCollection({
  name: 'prayer',
  records: () => prayers.map((p) => [prayerDayId(p.date), p]),
  apply: (changes) => {
    const next = applyToList(prayers, (day) => prayerDayId(day.date), changes, (change, held) => {
      const date = change.id.slice('prayer_'.length);
      return merged<PrayerDay>(_getDefaultPrayerDay(date), held, { ...change.record, date }, isPrayerDay);
    });
    if (next) savePrayers(next);
  },
  clear: () => savePrayers([]),
});

/** The default stickers, written where the key-value store was emptied. */
export async function writeDefaultStickers(): Promise<void> {
  await kvStore.setItem(STORAGE_KEYS.STICKERS, JSON.stringify(stickers));
}
