/**
 * Backup-file double: keeps each saved file; `pickNext(text | null)` sets what
 * the next pick gives (null: the picker closed); `failNextSave()` makes the
 * next save reject.
 */
const shared = globalThis as unknown as { __backupFiles?: { saved: { fileName: string; text: string }[]; picks: (string | null)[]; saveFailures: number } };
shared.__backupFiles ??= { saved: [], picks: [], saveFailures: 0 };
const state = shared.__backupFiles;

export const savedBackups = state.saved;

export function pickNext(text: string | null): void {
  state.picks.push(text);
}

export function failNextSave(): void {
  state.saveFailures += 1;
}

export function resetBackupFiles(): void {
  state.saved.length = 0;
  state.picks.length = 0;
  state.saveFailures = 0;
}

export async function saveBackupFile(fileName: string, text: string): Promise<void> {
  if (state.saveFailures > 0) {
    state.saveFailures -= 1;
    throw new Error('simulated save failure');
  }
  state.saved.push({ fileName, text });
}

export async function pickBackupFile(): Promise<string | null> {
  return state.picks.length > 0 ? state.picks.shift()! : null;
}
