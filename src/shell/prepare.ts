/**
 * The preparation sequence at start: the stores load one after another, then
 * the sounds, then the sign-in check. A step that fails is a console warning;
 * the steps after it still run, because a store left unloaded would write its
 * defaults over the user's stored records at its next change. Once the first
 * screen is drawn the outbox is read too (unless the sync has read it), so
 * that the first change after start does not read and parse it in the tap,
 * the task list read at start is decoded and the reminders are planned.
 */
import { initDisplaySettings } from './displaySettings';
import { followColorScheme } from './colorScheme';
import { initStorage, loadWaitingRecords } from '../planner/dayStore';
import { initFocusSession } from '../planner/focusSessionStore';
import { initFocusSettings } from '../planner/focusSettings';
import { initAddons } from '../addons/exercise/exerciseStore';
import { initStudy } from '../addons/study/studyStore';
import { initNotes } from '../addons/notes/notesStore';
import { initQuran } from '../addons/quran/quranStore';
import { initPrayerSettings } from '../prayer/prayerSettingsStore';
import { startReminders } from '../prayer/startReminders';
import { initSounds } from './sounds';
import { initUndo } from './undo';
import { checkSignIn, type SignInDecision } from './startupSteps';
import { loadQueue } from '../account/syncEngine';
import { afterFirstScreen } from './afterFirstScreen';
import { whenIdle } from '../platform/idle';

export interface PreparationResult {
  /** The signed-in state the check decided, or null when the check failed. */
  authenticated: boolean | null;
  showMobilePrompt: boolean;
  /** The phone is used without an account. */
  guest?: boolean;
}

export const PREPARATION_STEPS: readonly [string, () => Promise<unknown>][] = [
  ['initDisplaySettings', initDisplaySettings],
  // Before the first screen, so it is drawn in the chosen scheme.
  ['followColorScheme', async () => followColorScheme()],
  ['initStorage', initStorage],
  ['initFocusSettings', initFocusSettings],
  ['initAddons', initAddons],
  ['initStudy', initStudy],
  // After the study add-on, where a study session that ran out while the app was closed is recorded.
  ['initFocusSession', initFocusSession],
  ['initNotes', initNotes],
  ['initQuran', initQuran],
  // After every store whose deletion it may undo.
  ['initUndo', initUndo],
  ['initPrayerSettings', initPrayerSettings],
  ['initSounds', initSounds],
];

export async function prepare(steps = PREPARATION_STEPS, signInCheck: () => Promise<SignInDecision> = checkSignIn): Promise<PreparationResult> {
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      console.warn(`Start-up step ${name} failed:`, error);
    }
  }
  try {
    return await signInCheck();
  } catch (error) {
    console.warn('Sign-in check failed:', error);
    return { authenticated: null, showMobilePrompt: false };
  } finally {
    // loadQueue never rejects; a failed read is read again by the first change.
    afterFirstScreen(() => void loadQueue());
    // The task list, which the first screen does not show, is decoded once it is drawn (or when first wanted).
    afterFirstScreen(() => whenIdle(loadWaitingRecords));
    // The reminders are planned from the loaded stores, once the first screen is drawn.
    afterFirstScreen(() => whenIdle(startReminders));
  }
}
