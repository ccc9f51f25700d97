/**
 * The focus settings: how long a focus session lasts. One small document
 * under "@quvel_focus_settings", loaded at start and written back whole by
 * `save`. A session takes the length when it starts and keeps it (see
 * focusSession), so a change here never alters one already under way.
 */
import { readStoredDocument } from '../lib/storedJson';
import { createStoredSlot } from '../lib/storedSlot';
import { syncDocument } from '../sync/documents';
import type { PlainRecord } from '../sync/registry';

export const FOCUS_SETTINGS_KEY = '@quvel_focus_settings';

/** The lengths offered, in minutes; 25 is the default. */
export const FOCUS_LENGTHS = [15, 25, 45, 50, 60] as const;
export type FocusLength = (typeof FOCUS_LENGTHS)[number];
export const DEFAULT_FOCUS_MINUTES: FocusLength = 25;

export interface FocusSettings {
  focusMinutes: FocusLength;
}

export const isFocusLength = (value: unknown): value is FocusLength => FOCUS_LENGTHS.includes(value as FocusLength);

const fresh = (): FocusSettings => ({ focusMinutes: DEFAULT_FOCUS_MINUTES });

let settings: FocusSettings = fresh();

const LOAD_FAILURE = 'Failed to init focus settings:';

const slot = createStoredSlot<FocusSettings>({
  key: FOCUS_SETTINGS_KEY,
  get: () => settings,
  set: (value) => (settings = value),
  decode: async (text) => ({
    ...fresh(),
    ...(await readStoredDocument<FocusSettings>(FOCUS_SETTINGS_KEY, text, { focusMinutes: isFocusLength }, LOAD_FAILURE)),
  }),
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: LOAD_FAILURE,
  writeFailureLabel: 'Failed to save focus settings:',
});

/** Synced as one record of the account's settings. */
const synced = syncDocument({
  holder: () => settings as unknown as PlainRecord,
  fresh: () => fresh() as unknown as PlainRecord,
  write: () => void slot.save(),
  record: { collection: 'focus_settings', id: 'settings', members: ['focusMinutes'] },
});

export function initFocusSettings(): Promise<void> {
  return slot.load().then(synced.loaded);
}

/** Writes the document back whole. */
export function save(): Promise<void> {
  synced.changed();
  return slot.save();
}

export function getFocusSettings(): FocusSettings {
  return settings;
}

export function getFocusMinutes(): FocusLength {
  return settings.focusMinutes;
}

/** Takes one of the offered lengths; anything else is ignored. */
export function setFocusMinutes(minutes: number): void {
  if (!isFocusLength(minutes) || minutes === settings.focusMinutes) return;
  settings = { ...settings, focusMinutes: minutes };
  void save();
}
