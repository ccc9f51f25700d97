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
import SearchScreen from '../SearchScreen';
import { SEARCH_TEXTS } from './searchTexts';

const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } };

function Shown({ label }: { label: string }) {
  const params = useRoute().params as Record<string, string> | undefined;
  return <Text>{`${label} ${params ? Object.values(params).join(' ') : ''}`}</Text>;
}

async function openSearch() {
  memory.reset();
  memory.values.set(
    'tirbo_tasks',
    JSON.stringify([task({ id: 't1', title: 'تلاوة القرآن بعد الفجر', date: '2026-12-18' }), task({ id: 't2', title: 'رياضة', date: '2026-12-19' })]),
  );
  memory.values.set(
    '@quvel_notes_addon',
    JSON.stringify({
      enabled: true,
      notes: [
        {
          id: 'n1', title: 'حفظ القرآن', content: '', color: 'rose', isPinned: false, createdAt: '2026-12-01T08:00:00.000Z', updatedAt: '2026-12-01T08:00:00.000Z',
          todos: [{ id: 'd1', text: 'سورة الملك', completed: false }, { id: 'd2', text: 'سورة يس', completed: true }],
        },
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
  await act(async () => runIdle());
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.field), text);
  });
}

it('shows the matching tasks with their days and the notes with their to-dos as the user types', async () => {
  await openSearch();
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.title })).toBeTruthy();
  expect(screen.queryByText(SEARCH_TEXTS.none)).toBeNull();
  await type('قران');
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.tasks })).toBeTruthy();
  expect(screen.getByRole('header', { name: SEARCH_TEXTS.notes })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تلاوة القرآن بعد الفجر، 18 ديسمبر 2026' })).toBeTruthy();
  expect(screen.getByText('سورة الملك، سورة يس')).toBeTruthy();
  await type('قرانن');
  expect(screen.getByText(SEARCH_TEXTS.none)).toBeTruthy();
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
