/**
 * Turns a pushed payload into the backend's record. Payloads come in the stores' camelCase
 * (`bgColor`, `durationMinutes`) or in the first-upload snake_case (`bg_color`,
 * `duration_minutes`); every field is read under either name, so both forms, and any mixture,
 * give the same record. The record carries the backend field names that the pull hands out.
 */

export const SYNC_ENTITIES = ['sticker', 'session', 'task', 'prayer', 'note', 'quran_log'] as const;
export type SyncEntity = (typeof SYNC_ENTITIES)[number];

export const SYNC_ACTIONS = ['create', 'update', 'delete'] as const;
export type SyncAction = (typeof SYNC_ACTIONS)[number];

export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
const PRAYER_STATUSES = new Set(['none', 'mosque', 'ontime', 'qada']);

const MAX_TEXT = 2000;
const MAX_LONG_TEXT = 200_000;
const MAX_LIST = 50_000;

/** Limits on one record, from the settings. */
export interface RecordLimits {
  titleMaxLength: number;
  noteContentMaxBytes: number;
  noteTodosMax: number;
}

/** Control characters other than tab and line breaks: never typed, and some cannot be stored. */
export const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

export type Payload = Record<string, unknown>;
export type CanonicalRecord = Record<string, unknown> & { client_id: string };

/** A payload that cannot be stored; `message` is the Arabic reason given back for that change. */
export class InvalidChange extends Error {}

function invalidField(field: string): InvalidChange {
  return new InvalidChange(`الحقل "${field}" مفقود أو غير صالح`);
}

export const LIMIT_MESSAGES = {
  title: (max: number) => `العنوان أطول من ${max} حرف`,
  content: (maxBytes: number) => `نص الملاحظة أكبر من ${Math.floor(maxBytes / 1024)} كيلوبايت`,
  todos: (max: number) => `الملاحظة فيها أكثر من ${max} مهمة`,
  controlCharacters: (field: string) => `الحقل "${field}" فيه رموز تحكم غير مسموحة`,
};

/** The first of the names under which the payload holds a value (null counts as absent). */
function pick(data: Payload, ...names: string[]): { name: string; value: unknown } {
  for (const name of names) {
    const value = data[name];
    if (value !== undefined && value !== null) return { name, value };
  }
  return { name: names[0], value: undefined };
}

function text(data: Payload, names: string[], fallback?: string, max = MAX_TEXT): string {
  const { name, value } = pick(data, ...names);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max) throw invalidField(name);
  if (CONTROL_CHARACTERS.test(value)) throw new InvalidChange(LIMIT_MESSAGES.controlCharacters(name));
  return value;
}

function title(data: Payload, limits: RecordLimits, fallback?: string): string {
  const value = text(data, ['title'], fallback, Number.MAX_SAFE_INTEGER);
  if (value.length > limits.titleMaxLength) throw new InvalidChange(LIMIT_MESSAGES.title(limits.titleMaxLength));
  return value;
}

function optionalText(data: Payload, names: string[]): string | null {
  return pick(data, ...names).value === undefined ? null : text(data, names);
}

function bool(data: Payload, names: string[], fallback: boolean): boolean {
  const { name, value } = pick(data, ...names);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw invalidField(name);
}

function count(data: Payload, names: string[], fallback?: number): number {
  const { name, value } = pick(data, ...names);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalidField(name);
  return value;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

function dateKey(data: Payload, names: string[]): string {
  const { name, value } = pick(data, ...names);
  if (!isDateKey(value)) throw invalidField(name);
  return value;
}

function list(data: Payload, names: string[]): { name: string; items: unknown[] } {
  const { name, value } = pick(data, ...names);
  if (value === undefined) return { name, items: [] };
  if (!Array.isArray(value) || value.length > MAX_LIST) throw invalidField(name);
  return { name, items: value };
}

/**
 * A creation time for a record whose payload has none (the first-upload forms leave it out):
 * records made on the phone are named by their creation time in milliseconds.
 */
function creationTimeOf(clientId: string, fallback: string): string {
  if (/^\d{12,14}$/.test(clientId)) {
    const time = new Date(Number(clientId));
    if (!Number.isNaN(time.getTime())) return time.toISOString();
  }
  return fallback;
}

function sticker(clientId: string, data: Payload, limits: RecordLimits): CanonicalRecord {
  return {
    client_id: clientId,
    title: title(data, limits),
    icon: text(data, ['icon']),
    color: text(data, ['color']),
    bg_color: text(data, ['bgColor', 'bg_color']),
  };
}

function session(clientId: string, data: Payload): CanonicalRecord {
  return {
    client_id: clientId,
    sticker_id: text(data, ['stickerId', 'sticker_id'], ''),
    sticker_title: text(data, ['stickerTitle', 'sticker_title'], ''),
    session_date: dateKey(data, ['date', 'session_date']),
    duration_minutes: count(data, ['durationMinutes', 'duration_minutes']),
    started_at: optionalText(data, ['startedAt', 'started_at']),
    ended_at: optionalText(data, ['endedAt', 'ended_at']),
  };
}

function task(clientId: string, data: Payload, changedAt: string, limits: RecordLimits): CanonicalRecord {
  const completed = list(data, ['completedDates', 'completed_dates']);
  if (!completed.items.every(isDateKey)) throw invalidField(completed.name);
  return {
    client_id: clientId,
    title: title(data, limits),
    is_completed: bool(data, ['isCompleted', 'is_completed'], false),
    task_date: dateKey(data, ['date', 'task_date']),
    created_at: optionalText(data, ['createdAt', 'created_at']) ?? creationTimeOf(clientId, changedAt),
    category: text(data, ['category']),
    recurrence: text(data, ['recurrence'], 'none'),
    completed_dates: completed.items,
  };
}

function prayer(data: Payload): CanonicalRecord {
  const date = dateKey(data, ['date', 'prayer_date']);
  const record: CanonicalRecord = { client_id: prayerKey(date), prayer_date: date };
  for (const key of PRAYER_KEYS) {
    const status = text(data, [key], 'none');
    if (!PRAYER_STATUSES.has(status)) throw invalidField(key);
    record[key] = status;
  }
  return record;
}

function todo(item: unknown): Record<string, unknown> {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) throw invalidField('todos');
  const data = item as Payload;
  return {
    client_id: text(data, ['id', 'client_id']),
    text: text(data, ['text'], '', MAX_LONG_TEXT),
    completed: bool(data, ['completed'], false),
  };
}

function note(clientId: string, data: Payload, changedAt: string, limits: RecordLimits): CanonicalRecord {
  const createdAt = optionalText(data, ['createdAt', 'created_at']) ?? creationTimeOf(clientId, changedAt);
  const content = text(data, ['content'], '', Number.MAX_SAFE_INTEGER);
  if (Buffer.byteLength(content) > limits.noteContentMaxBytes) {
    throw new InvalidChange(LIMIT_MESSAGES.content(limits.noteContentMaxBytes));
  }
  const todos = list(data, ['todos']).items;
  if (todos.length > limits.noteTodosMax) throw new InvalidChange(LIMIT_MESSAGES.todos(limits.noteTodosMax));
  return {
    client_id: clientId,
    title: title(data, limits, ''),
    content,
    color: text(data, ['color'], 'rose'),
    todos: todos.map(todo),
    created_at: createdAt,
    updated_at: text(data, ['updatedAt', 'updated_at'], createdAt),
    is_pinned: bool(data, ['isPinned', 'is_pinned'], false),
  };
}

function quranLog(clientId: string, data: Payload): CanonicalRecord {
  const given = pick(data, 'date', 'log_date').value;
  const date = given === undefined ? dateOfDayKey(clientId, 'quran_log_') : given;
  if (!isDateKey(date)) throw invalidField('date');
  const surahs = list(data, ['surahs_worked_on', 'surahsWorkedOn']);
  if (!surahs.items.every((n) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 114)) {
    throw invalidField(surahs.name);
  }
  return {
    client_id: quranLogKey(date),
    log_date: date,
    new_ayahs_memorized: count(data, ['new_ayahs_memorized', 'newAyahsMemorized'], 0),
    reviewed_ayahs: count(data, ['reviewed_ayahs', 'reviewedAyahs'], 0),
    minutes_spent: count(data, ['minutes_spent', 'minutesSpent'], 0),
    completed: bool(data, ['completed'], false),
    surahs_worked_on: surahs.items,
  };
}

export const prayerKey = (date: string) => `prayer_${date}`;
export const quranLogKey = (date: string) => `quran_log_${date}`;

function dateOfDayKey(clientId: string, prefix: string): string | null {
  if (!clientId.startsWith(prefix)) return null;
  const date = clientId.slice(prefix.length);
  return isDateKey(date) ? date : null;
}

/**
 * The record a create or update stores. Its `client_id` is the storage key: the pushed
 * client id, except for the one-per-day records (prayer days, Quran logs), which are keyed
 * by their date so that made-up ids of one day fold into that day.
 */
export function canonicalRecord(
  entity: SyncEntity,
  clientId: string,
  data: Payload,
  changedAt: string,
  limits: RecordLimits,
): CanonicalRecord {
  switch (entity) {
    case 'sticker':
      return sticker(clientId, data, limits);
    case 'session':
      return session(clientId, data);
    case 'task':
      return task(clientId, data, changedAt, limits);
    case 'prayer':
      return prayer(data);
    case 'note':
      return note(clientId, data, changedAt, limits);
    case 'quran_log':
      return quranLog(clientId, data);
  }
}

/** The storage key of a deleted record; a delete may carry no more than its id. */
export function deletedKey(entity: SyncEntity, clientId: string, data: Payload | undefined): string {
  if (entity !== 'prayer' && entity !== 'quran_log') return clientId;
  const prefix = entity === 'prayer' ? 'prayer_' : 'quran_log_';
  const date = dateOfDayKey(clientId, prefix) ?? pick(data ?? {}, 'date', 'prayer_date', 'log_date').value;
  return isDateKey(date) ? `${prefix}${date}` : clientId;
}
