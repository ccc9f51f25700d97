/**
 * How the app shows itself, chosen on the profile: the digits ("123" or
 * "١٢٣") and the appearance ("فاتح", "داكن" or "تلقائي", following the
 * phone). One plain JSON document under "@quvel_display_settings", read at
 * start and written whole by `save()`; screens follow a change at once
 * (`subscribeDisplaySettings`).
 */
import { setDigitStyle, type DigitStyle } from '../lib/arabicNumbers';
import { readStoredDocument } from '../lib/storedJson';
import { createStoredSlot } from '../lib/storedSlot';
import { syncDocument } from '../sync/documents';
import type { PlainRecord } from '../sync/registry';

export const DISPLAY_SETTINGS_KEY = '@quvel_display_settings';

export const DIGIT_STYLES = ['latin', 'arabic'] as const satisfies readonly DigitStyle[];

export const APPEARANCES = ['light', 'dark', 'auto'] as const;
export type Appearance = (typeof APPEARANCES)[number];

export interface DisplaySettings {
  /** "latin" (123, the default) or "arabic" (١٢٣). */
  digits: DigitStyle;
  /** The colour scheme: light, dark, or the phone's ("auto", the default). */
  appearance: Appearance;
}

export const DEFAULT_DISPLAY_SETTINGS: Readonly<DisplaySettings> = { digits: 'latin', appearance: 'auto' };

let state: DisplaySettings = { ...DEFAULT_DISPLAY_SETTINGS };
const listeners = new Set<(settings: DisplaySettings) => void>();

const isDigitStyle = (value: unknown): boolean => (DIGIT_STYLES as readonly unknown[]).includes(value);
const isAppearance = (value: unknown): boolean => (APPEARANCES as readonly unknown[]).includes(value);

const slot = createStoredSlot<DisplaySettings>({
  key: DISPLAY_SETTINGS_KEY,
  get: () => state,
  set: (value) => (state = value),
  decode: async (text) => {
    const stored = await readStoredDocument<DisplaySettings>(DISPLAY_SETTINGS_KEY, text, { digits: isDigitStyle, appearance: isAppearance }, 'Failed to init display settings:');
    return { ...DEFAULT_DISPLAY_SETTINGS, ...stored };
  },
  serialise: (value) => JSON.stringify(value),
  readFailureLabel: 'Failed to init display settings:',
  writeFailureLabel: 'Failed to save display settings:',
});

/** Synced as one record of the account's settings: the phones show numbers and colours alike. */
const synced = syncDocument({
  holder: () => state as unknown as PlainRecord,
  fresh: () => ({ ...DEFAULT_DISPLAY_SETTINGS }),
  write: () => void slot.save(),
  applied: () => apply(),
  record: { collection: 'display_settings', id: 'settings', members: ['digits', 'appearance'] },
});

function apply(): void {
  setDigitStyle(state.digits);
  for (const listener of listeners) listener(state);
}

/** Reads the document once and applies it. */
export async function initDisplaySettings(): Promise<void> {
  if (slot.isRead()) return;
  await slot.load();
  synced.loaded();
  apply();
}

export function getDisplaySettings(): Readonly<DisplaySettings> {
  return state;
}

/** Writes the document back whole; resolves once written, held back or dropped. */
export function save(): Promise<void> {
  synced.changed();
  return slot.save();
}

/** Changes the given settings, applies them at once and saves the document. */
export function changeDisplaySettings(changes: Partial<DisplaySettings>): void {
  state = { ...state, ...changes };
  apply();
  void save();
}

/** Calls `listener` after every change; returns the unsubscribe. */
export function subscribeDisplaySettings(listener: (settings: DisplaySettings) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
