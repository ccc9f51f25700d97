/**
 * Test helpers of the day screen: stored day records loaded through the real
 * stores, the screen mounted as the "DayDetail" route of a stack above the
 * calendar's route, a reload of the app, and the names of the sound cues played.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { dismissUndo } from '../../../shell/undo';
import { UndoBar } from '../../../ui/UndoBar';
import { memory } from '../../../platform/__mocks__/kvStore';
import { vibrations } from '../../../platform/__mocks__/vibration';
import { notifications } from '../../../platform/__mocks__/notifications';
import { clearAlerts } from '../../../platform/__mocks__/alert';
import * as sounds from '../../../shell/sounds';
import type { HomeStackParamList } from '../../../shell/navigationTypes';
import { restartStoredSlots } from '../../../lib/storedSlot';
import { initStorage } from '../../dayStore';
import { initFocusSession } from '../../focusSessionStore';
import { initFocusSettings } from '../../focusSettings';
import { initStudy } from '../../../addons/study/studyStore';
import { initUndo } from '../../../shell/undo';
import { initAddons, type AddonData } from '../../../addons/exercise/exerciseStore';
import { initPrayerSettings, PRAYER_SETTINGS_KEY, type PrayerSettings } from '../../../prayer/prayerSettingsStore';
import type { PrayerDay, Session, Sticker, Task } from '../../dayTypes';
import DayScreen from '../../DayScreen';

export interface StoredDay {
  tasks?: Task[];
  sessions?: Session[];
  prayers?: PrayerDay[];
  stickers?: Sticker[];
  addons?: AddonData;
  exerciseCompletion?: Record<string, Record<string, boolean>>;
  prayerSettings?: Partial<PrayerSettings>;
}

/** Empties every double, stores the given records and loads the stores from them, as a start of the app would. */
export async function startWith(stored: StoredDay = {}): Promise<void> {
  memory.reset();
  dismissUndo();
  cueSpy?.mockRestore();
  cueSpy = jest.spyOn(sounds, 'playSound').mockImplementation(async () => {});
  vibrations.length = 0;
  notifications.reset();
  clearAlerts();
  const put = (key: string, value: unknown) => value !== undefined && memory.values.set(key, JSON.stringify(value));
  put('tirbo_tasks', stored.tasks);
  put('tirbo_sessions', stored.sessions);
  put('tirbo_prayers', stored.prayers);
  put('tirbo_stickers', stored.stickers);
  put('tirbo_addons', stored.addons);
  put('tirbo_exercise_completion', stored.exerciseCompletion);
  put(PRAYER_SETTINGS_KEY, stored.prayerSettings);
  await loadStores();
}

async function loadStores() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  restartStoredSlots();
  await initStorage();
  await initFocusSettings();
  await initAddons();
  await initStudy();
  await initFocusSession();
  await initUndo();
  await initPrayerSettings();
  log.mockRestore();
}

const Stack = createNativeStackNavigator<HomeStackParamList>();

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

/** The navigation of the last mounted screen, for changing its route parameter. */
export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** What the calendar's route shows beneath the day screen in these tests. */
export const BENEATH_DAY_SCREEN = 'شاشة التقويم';

const Beneath = () => <Text>{BENEATH_DAY_SCREEN}</Text>;

/** Mounts the day screen for `date` (today when absent) over the calendar's route and lets its first effects run. */
export async function renderDayScreen(date?: string) {
  const initialState = { index: 1, routes: [{ name: 'HomeMain' as const }, { name: 'DayDetail' as const, params: date ? { date } : undefined }] };
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeMain" component={Beneath} />
          <Stack.Screen name="DayDetail" component={DayScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <UndoBar />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return result;
}

/** A new start of the app: the screen goes and the stores load again from storage. */
export async function restartApp() {
  screen.unmount();
  await loadStores();
}

/** A reload of the app on the day screen: a new start, then the screen again. */
export async function reloadDayScreen(date?: string) {
  await restartApp();
  return renderDayScreen(date);
}

let cueSpy: jest.SpyInstance | undefined;

/** Names of the sound cues played since `startWith`. */
export function cuesPlayed(): string[] {
  return (cueSpy?.mock.calls ?? []).map((call) => String(call[0]));
}

export function task(fields: Partial<Task> & Pick<Task, 'id' | 'title' | 'date'>): Task {
  return {
    isCompleted: false,
    createdAt: `${fields.date}T08:00:00.000Z`,
    category: 'personal',
    recurrence: 'none',
    completedDates: [],
    ...fields,
  };
}
