/*
 * Renders the search screen over in-memory stored tasks and notes and checks what a typed query
 * shows, where a tap leads and how the two result groups share the rows. `openSearch` seeds the
 * key-value store, loads both record stores and mounts a small navigation stack; `type` then
 * enters a query, and the assertions read the screen as a user would, by role, label and text.
 * `openSearch` must come first in each test, since it clears the stored values and renders the
 * field that `type` looks up.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { memory } from '../../platform/__mocks__/kvStore';
import { runIdle } from '../../platform/__mocks__/idle';
import { restartStoredSlots } from '../../lib/storedSlot';
import { initNotes } from '../../addons/notes/notesStore';
import { initStorage } from '../dayStore';
import { task } from '../day/testing/renderDayScreen';
import type { Task } from '../dayTypes';
import SearchScreen from '../SearchScreen';
import { MORE_ROWS } from './SearchView';
import { FIRST_SCREEN } from './searchIndex';
import { SEARCH_TEXTS } from './searchTexts';

const Stack = createNativeStackNavigator();
/**
 * Given as `initialMetrics`, so the provider can draw its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

/**
 * Stands in for the target screens and prints the route's parameter values, so opening a task
 * reads "يوم 2026-12-18".
 */
function Shown({ label }: { label: string }) {
  const params = useRoute().params as Record<string, string> | undefined;
  return <Text>{`${label} ${params ? Object.values(params).join(' ') : ''}`}</Text>;
}

const storedNote = (id: string, title: string, todos: { id: string; text: string; completed: boolean }[] = []) => ({
  id, title, content: '', color: 'rose', isPinned: false, createdAt: '2026-12-01T08:00:00.000Z', updatedAt: '2026-12-01T08:00:00.000Z', todos,
});

/**
 * `more` adds records to the fixed two tasks and one note. Both values are stored before the
 * stores initialise, and the screen mounts only after both have loaded.
 */
async function openSearch(more: { tasks?: Task[]; notes?: ReturnType<typeof storedNote>[] } = {}) {
  memory.reset();
  memory.values.set(
    'tirbo_tasks',
    JSON.stringify([
      task({ id: 't1', title: 'تلاوة القرآن بعد الفجر', date: '2026-12-18' }),
      task({ id: 't2', title: 'رياضة', date: '2026-12-19' }),
      ...(more.tasks ?? []),
    ]),
  );
  memory.values.set(
    '@quvel_notes_addon',
    JSON.stringify({
      enabled: true,
      notes: [
        storedNote('n1', 'حفظ القرآن', [{ id: 'd1', text: 'سورة الملك', completed: false }, { id: 'd2', text: 'سورة يس', completed: true }]),
        ...(more.notes ?? []),
      ],
    }),
  );
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  restartStoredSlots();
  await initStorage();
  await initNotes();
  log.mockRestore();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Search" component={SearchScreen} />
          <Stack.Screen name="DayDetail">{() => <Shown label="يوم" />}</Stack.Screen>
          <Stack.Screen name="Additions">{() => <Shown label="ملاحظة" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByLabelText(SEARCH_TEXTS.field);
  // The screen leaves its index building to an idle callback, which is run by hand here, inside
  // `act`.
  await act(async () => runIdle());
}

/**
 * Replaces the whole text of the field; it does not append to the previous query.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.field), text);
  });
}

it('shows the matching tasks with their days and the notes with their to-dos as the user types', async () => {
  await openSearch();
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.title })).toBeTruthy();
  expect(screen.queryByText(SEARCH_TEXTS.none)).toBeNull();
  // Typed without the madda, yet it has to find "القرآن" in both the task and the note title.
  await type('قران');
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.tasks })).toBeTruthy();
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.notes })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تلاوة القرآن بعد الفجر، 18 ديسمبر 2026' })).toBeTruthy();
  expect(screen.getByText('سورة الملك، سورة يس')).toBeTruthy();
  await type('قرانن');
  expect(screen.getByText(SEARCH_TEXTS.none)).toBeTruthy();
  // An empty group keeps its heading drawn under `display: 'none'`, so this relies on the role
  // query skipping hidden elements.
  expect(screen.queryByRole('header', { name: SEARCH_TEXTS.tasks })).toBeNull();
});

it.each([
  { name: 'a task opens its day', query: 'تلاوه', row: 'تلاوة القرآن بعد الفجر، 18 ديسمبر 2026', shown: 'يوم 2026-12-18' },
  { name: 'a note opens the note', query: 'حفظ', row: 'حفظ القرآن', shown: 'ملاحظة n1' },
])('$name', async ({ query, row, shown }) => {
  await openSearch();
  await type(query);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: row }));
  });
  expect(screen.getByText(shown)).toBeTruthy();
});

it('draws a screenful of results shared by the groups, and each group\'s "more" shows more of it until the next letter', async () => {
  // Each group starts at FIRST_SCREEN / 2 rows, so two presses reach all of them only while
  // FIRST_SCREEN / 2 is at most MORE_ROWS.
  const many = FIRST_SCREEN + MORE_ROWS;
  await openSearch({
    tasks: Array.from({ length: many }, (_, i) => task({ id: `r${i}`, title: `مراجعة الدرس ${i + 1}`, date: '2026-12-10' })),
    notes: Array.from({ length: many }, (_, i) => storedNote(`m${i}`, `مراجعة الوحدة ${i + 1}`)),
  });
  // Matches by prefix because a task's label goes on with its day. Hidden spare rows have an empty
  // label and are not counted.
  const shown = (prefix: string) => screen.queryAllByRole('button', { name: new RegExp(`^${prefix}`) }).length;
  const moreTasks = () => screen.queryByRole('button', { name: SEARCH_TEXTS.moreTasks });
  const moreNotes = () => screen.queryByRole('button', { name: SEARCH_TEXTS.moreNotes });

  await type('مراجعة');
  expect([shown('مراجعة الدرس'), shown('مراجعة الوحدة')]).toEqual([FIRST_SCREEN / 2, FIRST_SCREEN / 2]);
  await act(async () => {
    fireEvent.press(moreTasks()!);
  });
  expect([shown('مراجعة الدرس'), shown('مراجعة الوحدة')]).toEqual([FIRST_SCREEN / 2 + MORE_ROWS, FIRST_SCREEN / 2]);
  await act(async () => {
    fireEvent.press(moreTasks()!);
  });
  // All of the group: its button goes.
  expect(shown('مراجعة الدرس')).toBe(many);
  expect(moreTasks()).toBeNull();
  expect(moreNotes()).toBeTruthy();

  // The next letter starts again from a screenful.
  await type('مراجعة ا');
  // Both title series still match, but the extra rows were asked for under the old query and no
  // longer apply.
  expect([shown('مراجعة الدرس'), shown('مراجعة الوحدة')]).toEqual([FIRST_SCREEN / 2, FIRST_SCREEN / 2]);
  // A group without results leaves its room to the other.
  await type('مراجعة الوحدة');
  // With no tasks, `firstRows` gives the notes the full FIRST_SCREEN; MORE_ROWS notes remain, so
  // their button stays.
  expect([shown('مراجعة الدرس'), shown('مراجعة الوحدة')]).toEqual([0, FIRST_SCREEN]);
  expect(moreNotes()).toBeTruthy();
});
