/**
 * The prayer day's settings: the place the times are computed for, the
 * calculation method, the Asr school, the high-latitude rule, the minutes
 * added to each prayer, the reminders (the prayers', the unrecorded-prayer
 * one and the exercises'; the Quran portion's is the Quran add-on's own) and
 * the Hijri date's options.
 * One plain JSON document under one key, loaded at start like the add-on
 * stores; each change replaces the document, saves it and tells the
 * subscribers (the reminders and the screens that show the times).
 */
import { PRAYER_KEYS, type PrayerKey } from '../planner/dayTypes';
import { HIJRI_ADJUSTMENT_LIMIT } from '../lib/hijri';
import { isNumber, isObject, isString, readStoredDocument } from '../lib/storedJson';
import { createStoredSlot } from '../lib/storedSlot';
import { syncDocument } from '../sync/documents';
import type { PlainRecord } from '../sync/registry';

export const PRAYER_SETTINGS_KEY = '@quvel_prayer_settings';

export const CALCULATION_METHODS = [
  'UmmAlQura',
  'MuslimWorldLeague',
  'Egyptian',
  'Karachi',
  'NorthAmerica',
  'Dubai',
  'Kuwait',
  'Qatar',
  'Singapore',
  'Turkey',
  'MoonsightingCommittee',
  'Tehran',
] as const;
export type CalculationMethodKey = (typeof CALCULATION_METHODS)[number];

export const MADHABS = ['shafi', 'hanafi'] as const;
export type MadhabKey = (typeof MADHABS)[number];

/** `auto`: the library's recommended rule above 48°, its default below. */
export const HIGH_LATITUDE_RULES = ['auto', 'middleofthenight', 'seventhofthenight', 'twilightangle'] as const;
export type HighLatitudeRuleKey = (typeof HIGH_LATITUDE_RULES)[number];

export const ADJUSTMENT_LIMIT = 30;
export const UNRECORDED_MINUTES = { min: 5, max: 120, step: 5 } as const;

export interface PrayerPlace {
  /** The Arabic name shown ("مكة المكرمة", or "موقعي الحالي"). */
  name: string;
  latitude: number;
  longitude: number;
  /** ISO 3166 alpha-2 code, which picks the default method; null when unknown. */
  country: string | null;
  /** The city list's id, when chosen from it. */
  cityId: string | null;
}

export interface TimedReminder {
  enabled: boolean;
  /** "HH:MM", 24-hour local time. */
  time: string;
}

export interface PrayerSettings {
  place: PrayerPlace | null;
  /** Null: the place's country's method. */
  method: CalculationMethodKey | null;
  madhab: MadhabKey;
  highLatitudeRule: HighLatitudeRuleKey;
  adjustments: Record<PrayerKey, number>;
  reminders: {
    atTime: Record<PrayerKey, boolean>;
    unrecorded: { enabled: boolean; minutesBefore: number };
    exercise: TimedReminder;
  };
  hijri: { shown: boolean; adjustment: number };
}

const perPrayer = <T>(value: T) => Object.fromEntries(PRAYER_KEYS.map((key) => [key, value])) as Record<PrayerKey, T>;

export const DEFAULT_PRAYER_SETTINGS: PrayerSettings = {
  place: null,
  method: null,
  madhab: 'shafi',
  highLatitudeRule: 'auto',
  adjustments: perPrayer(0),
  reminders: {
    atTime: perPrayer(false),
    unrecorded: { enabled: false, minutesBefore: 30 },
    exercise: { enabled: false, time: '17:00' },
  },
  hijri: { shown: true, adjustment: 0 },
};

const copyDefaults = (): PrayerSettings => JSON.parse(JSON.stringify(DEFAULT_PRAYER_SETTINGS));

let settings: PrayerSettings = copyDefaults();
const listeners = new Set<(settings: PrayerSettings) => void>();

// ---------------------------------------------------------------- reading

export const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, Math.round(value)));
const oneOf = (values: readonly string[]) => (value: unknown) => typeof value === 'string' && values.includes(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const isPlace = (value: unknown): boolean => {
  if (value === null) return true;
  if (!isObject(value)) return false;
  const p = value as Record<string, unknown>;
  return isString(p.name) && isNumber(p.latitude) && Math.abs(p.latitude) <= 90 && isNumber(p.longitude) && Math.abs(p.longitude) <= 180;
};

const CHECKS = {
  place: isPlace,
  method: (value: unknown) => value === null || oneOf(CALCULATION_METHODS)(value),
  madhab: oneOf(MADHABS),
  highLatitudeRule: oneOf(HIGH_LATITUDE_RULES),
  adjustments: isObject,
  reminders: isObject,
  hijri: isObject,
};

/** A nested member's fields that pass their check, over the defaults. */
function fieldsOver<T extends object>(defaults: T, stored: unknown, check: (key: string, value: unknown) => boolean): T {
  if (!isObject(stored)) return defaults;
  const out = { ...defaults } as Record<string, unknown>;
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) if (key in defaults && check(key, value)) out[key] = value;
  return out as T;
}

const isTimed = (value: unknown) => isObject(value);
const timedOver = (defaults: TimedReminder, stored: unknown): TimedReminder =>
  fieldsOver(defaults, stored, (key, value) => (key === 'enabled' ? isBoolean(value) : isString(value) && TIME_PATTERN.test(value)));

/** The stored document over the defaults: members and fields of the wrong type take the default. */
function decodeSettings(stored: Partial<PrayerSettings> | null): PrayerSettings {
  const base = copyDefaults();
  if (!stored) return base;
  const reminders = isObject(stored.reminders) ? (stored.reminders as unknown as Record<string, unknown>) : {};
  const place = stored.place as (PrayerPlace & Record<string, unknown>) | null | undefined;
  return {
    place: place
      ? {
          name: place.name,
          latitude: place.latitude,
          longitude: place.longitude,
          country: isString(place.country) ? place.country : null,
          cityId: isString(place.cityId) ? place.cityId : null,
        }
      : null,
    method: stored.method ?? base.method,
    madhab: stored.madhab ?? base.madhab,
    highLatitudeRule: stored.highLatitudeRule ?? base.highLatitudeRule,
    adjustments: fieldsOver(base.adjustments, stored.adjustments, (_, value) => isNumber(value) && Math.abs(value) <= ADJUSTMENT_LIMIT),
    reminders: {
      atTime: fieldsOver(base.reminders.atTime, reminders.atTime, (_, value) => isBoolean(value)),
      unrecorded: fieldsOver(base.reminders.unrecorded, reminders.unrecorded, (key, value) =>
        key === 'enabled' ? isBoolean(value) : isNumber(value) && value >= UNRECORDED_MINUTES.min && value <= UNRECORDED_MINUTES.max,
      ),
      exercise: isTimed(reminders.exercise) ? timedOver(base.reminders.exercise, reminders.exercise) : base.reminders.exercise,
    },
    hijri: fieldsOver(base.hijri, stored.hijri, (key, value) =>
      key === 'shown' ? isBoolean(value) : isNumber(value) && Number.isInteger(value) && Math.abs(value) <= HIJRI_ADJUSTMENT_LIMIT,
    ),
  };
}

const LOAD_FAILURE = 'Failed to init prayer settings:';

const slot = createStoredSlot<PrayerSettings>({
  key: PRAYER_SETTINGS_KEY,
  get: () => settings,
  set: (value) => (settings = value),
  decode: async (text) => decodeSettings(await readStoredDocument<PrayerSettings>(PRAYER_SETTINGS_KEY, text, CHECKS, LOAD_FAILURE)),
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: LOAD_FAILURE,
  writeFailureLabel: 'Failed to save prayer settings:',
});

/** Loads the document over the defaults, once; an unreadable text or a damaged member is kept under its recovery key first. */
export async function initPrayerSettings(): Promise<void> {
  await slot.load();
  synced.loaded();
}

// ---------------------------------------------------------------- reading from memory

export function getPrayerSettings(): PrayerSettings {
  return settings;
}

/** Runs `listener` after every change; returns the unsubscribe. */
export function subscribePrayerSettings(listener: (settings: PrayerSettings) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

// ---------------------------------------------------------------- changes

/** Synced as one record of the account's settings. */
const synced = syncDocument({
  holder: () => settings as unknown as PlainRecord,
  fresh: () => copyDefaults() as unknown as PlainRecord,
  write: () => void slot.save(),
  applied: () => tellListeners(),
  record: { collection: 'prayer_settings', id: 'settings', members: ['place', 'method', 'madhab', 'highLatitudeRule', 'adjustments', 'reminders', 'hijri'] },
});

function save(): void {
  synced.changed();
  void slot.save();
}

function change(next: PrayerSettings): void {
  settings = next;
  save();
  tellListeners();
}

function tellListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener(settings);
    } catch (error) {
      console.log('Prayer settings listener failed:', error);
    }
  }
}

export function setPrayerPlace(place: PrayerPlace | null): void {
  change({ ...settings, place: place ? { ...place } : null });
}

export function setCalculationMethod(method: CalculationMethodKey | null): void {
  change({ ...settings, method });
}

export function setMadhab(madhab: MadhabKey): void {
  change({ ...settings, madhab });
}

export function setHighLatitudeRule(rule: HighLatitudeRuleKey): void {
  change({ ...settings, highLatitudeRule: rule });
}

export function setPrayerAdjustment(prayer: PrayerKey, minutes: number): void {
  change({ ...settings, adjustments: { ...settings.adjustments, [prayer]: clamp(minutes, ADJUSTMENT_LIMIT) } });
}

export function setPrayerTimeReminder(prayer: PrayerKey, enabled: boolean): void {
  const { reminders } = settings;
  change({ ...settings, reminders: { ...reminders, atTime: { ...reminders.atTime, [prayer]: enabled } } });
}

export function setUnrecordedReminder(changes: Partial<PrayerSettings['reminders']['unrecorded']>): void {
  const { reminders } = settings;
  const next = { ...reminders.unrecorded, ...changes };
  next.minutesBefore = Math.max(UNRECORDED_MINUTES.min, Math.min(UNRECORDED_MINUTES.max, Math.round(next.minutesBefore)));
  change({ ...settings, reminders: { ...reminders, unrecorded: next } });
}

function timed(current: TimedReminder, changes: Partial<TimedReminder>): TimedReminder {
  const next = { ...current, ...changes };
  if (!TIME_PATTERN.test(next.time)) next.time = current.time;
  return next;
}

export function setExerciseReminder(changes: Partial<TimedReminder>): void {
  const { reminders } = settings;
  change({ ...settings, reminders: { ...reminders, exercise: timed(reminders.exercise, changes) } });
}

export function setHijriShown(shown: boolean): void {
  change({ ...settings, hijri: { ...settings.hijri, shown } });
}

export function setHijriAdjustment(adjustment: number): void {
  change({ ...settings, hijri: { ...settings.hijri, adjustment: clamp(adjustment, HIJRI_ADJUSTMENT_LIMIT) } });
}
