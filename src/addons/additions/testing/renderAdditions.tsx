/**
 * Test helpers of the Additions screen: stored add-on records loaded through
 * the real stores, the screen mounted beside a second route (to leave and
 * come back), and the names of the sound cues played.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { dismissUndo, initUndo } from '../../../shell/undo';
import { UndoBar } from '../../../ui/UndoBar';
import { restartStoredSlots } from '../../../lib/storedSlot';
import { clearAlerts } from '../../../platform/__mocks__/alert';
import { memory } from '../../../platform/__mocks__/kvStore';
import * as sounds from '../../../shell/sounds';
import { initAddons, type AddonData } from '../../exercise/exerciseStore';
import { initNotes } from '../../notes/notesStore';
import type { NotesAddon } from '../../notes/notesTypes';
import { initQuran } from '../../quran/quranStore';
import { initStudy } from '../../study/studyStore';
import type { StudyAddon } from '../../study/studyTypes';
import AdditionsScreen from '../../AdditionsScreen';

export interface StoredAddons {
  addons?: AddonData;
  exerciseCompletion?: Record<string, Record<string, boolean>>;
  notes?: Partial<NotesAddon>;
  study?: Partial<StudyAddon>;
}

let cueSpy: jest.SpyInstance | undefined;

/** Empties every double, stores the given records and loads the add-on stores from them, as a start of the app would. */
export async function startWith(stored: StoredAddons = {}): Promise<void> {
  memory.reset();
  dismissUndo();
  clearAlerts();
  cueSpy?.mockRestore();
  cueSpy = jest.spyOn(sounds, 'playSound').mockImplementation(async () => {});
  const put = (key: string, value: unknown) => value !== undefined && memory.values.set(key, JSON.stringify(value));
  put('tirbo_addons', stored.addons);
  put('tirbo_exercise_completion', stored.exerciseCompletion);
  put('@quvel_notes_addon', stored.notes);
  put('@quvel_study_addon', stored.study);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  restartStoredSlots();
  await initAddons();
  await initStudy();
  await initNotes();
  await initQuran();
  await initUndo();
  log.mockRestore();
}

/** Names of the sound cues played since `startWith` (or the last `clearCues`). */
export function cuesPlayed(): string[] {
  return (cueSpy?.mock.calls ?? []).map((call) => String(call[0]));
}

export function clearCues(): void {
  cueSpy?.mockClear();
}

type Routes = { Additions: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Routes>();
export const navigationRef = createNavigationContainerRef<Routes>();

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

function Elsewhere() {
  return <Text>شاشة أخرى</Text>;
}

export async function renderAdditions() {
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Additions" component={AdditionsScreen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
      <UndoBar />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return result;
}
