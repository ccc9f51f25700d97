/*
 * Drives the statistics screen as it is mounted in the Home stack, reading figures back through
 * accessibility labels, roles and test ids. Before each test the platform mocks are emptied and a
 * new planner is built; a test then seeds the store if it needs records, renders the screen and
 * presses its controls. The mocks for alerts, shares, backup files and sounds record what the
 * screen did or make its next call fail. The seeded durations are shared by most of the expected
 * totals, so changing one shifts the labels, percentages and bar widths in several tests.
 */
import { StyleSheet } from 'react-native';
import { memory } from '../platform/__mocks__/kvStore';
import { played } from '../platform/__mocks__/sound';
import { clearAlerts, lastAlert, pressAlertButton } from '../platform/__mocks__/alert';
import { clearShares, failNextShare, shares } from '../platform/__mocks__/share';
import { failNextSave, pickNext, resetBackupFiles, savedBackups } from '../platform/__mocks__/backupFile';
import { fixClock } from './home/testing/fixClock';
import { freshPlanner, type FreshPlanner } from './home/testing/freshPlanner';
import { prayerDay, session } from './home/testing/plannerFixtures';
import type { Task } from './dayTypes';

// Tuesday 10 February 2026.
const NOW = new Date(2026, 1, 10, 12, 0);

/**
 * Replaced before each test, so helpers read it when they are called and must not capture it while
 * the file loads.
 */
let planner: FreshPlanner;

// The clock is fixed and the key-value memory emptied before the planner is built, so its start
// cannot depend on the real date or on records an earlier test left.
beforeEach(async () => {
  fixClock(NOW);
  memory.reset();
  clearAlerts();
  clearShares();
  resetBackupFiles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  planner = await freshPlanner();
});

// The tree is unmounted first, while the fixed clock and the silenced log are still in place; only
// then are the timers and spies given back.
afterEach(() => {
  planner.ui.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A one-off completed task dated in the current month, which is why the month's figure for
 * completed tasks is 1. The restore test compares the whole object, so each of its fields has to
 * come back from the backup.
 */
const doneTask: Task = {
  id: '1700000000900',
  title: 'مهمة',
  isCompleted: true,
  date: '2026-02-01',
  createdAt: '2026-02-01T08:00:00.000Z',
  category: 'work',
  recurrence: 'none',
  completedDates: [],
};

/**
 * The durations separate the periods: February holds 30 + 15 = 45 minutes, the year adds 90 for
 * 135 (2 h 15 min), and November's 120 brings the whole to 255 (4 h 15 min). Nothing falls on the
 * fixed day itself, so the day's total is 0.
 */
function seed() {
  const { store } = planner;
  store.saveSessions([
    session('2025-11-01', 120, 's2'),
    session('2026-01-05', 90, 's1'),
    session('2026-02-02', 30, 's3'),
    session('2026-02-03', 15, 's1'),
  ]);
  store.saveTasks([doneTask]);
  store.savePrayers([prayerDay('2026-02-02', ['mosque'])]);
  // A seventh sticker without any session: it proves that a sticker of the user's own gets a row
  // at 0, and it gives the clear something to remove beside the six defaults.
  store.addSticker({ id: '1700000000999', title: 'برمجة', icon: 'star-four-points', color: '#7EB3FF', bgColor: '#D6E8FF' });
}

/**
 * Waits for the total's heading before handing back the screen, so queries made afterwards find a
 * mounted statistics screen.
 */
async function renderStats() {
  const { ui, HomeStackHarness } = planner;
  ui.render(<HomeStackHarness initialRouteName="Stats" />);
  await ui.screen.findByText('إجمالي الإنجاز');
  return ui.screen;
}

/**
 * The query throws unless exactly one element matches, so patterns are anchored at the start and
 * run up to the colon. The full label comes back, value included, ready for an exact comparison.
 */
const label = (pattern: RegExp) => planner.ui.screen.getByLabelText(pattern).props.accessibilityLabel as string;
/**
 * Labels come in rendered order, which lets a test check the sorting together with the texts.
 */
const rowLabels = () =>
  planner.ui.screen.getAllByTestId('breakdown-row').map((row) => row.props.accessibilityLabel as string);
/**
 * Styles may be nested arrays, so they are flattened before the width is read.
 */
const bars = () => planner.ui.screen.getAllByTestId('breakdown-bar').map((bar) => StyleSheet.flatten(bar.props.style).width);

// The shares are parts of the 45-minute total: 30 / 45 rounds to 67% and 15 / 45 to 33%. Rows at 0
// follow in the stickers' own order, the added one last.
it('totals the month by default and splits it by sticker, largest first, with shares and bars', async () => {
  seed();
  const screen = await renderStats();
  expect(screen.getByRole('tab', { name: 'الشهر' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 45 د');
  expect(screen.getByText('جلستان')).toBeOnTheScreen();
  expect(rowLabels()).toEqual([
    'رياضة: 30 د، 67%',
    'عمل: 15 د، 33%',
    'قرآن: 0 د، 0%',
    'دراسة: 0 د، 0%',
    'قراءة: 0 د، 0%',
    'مشروع: 0 د، 0%',
    'برمجة: 0 د، 0%',
  ]);
  // Bars are scaled to the largest row and not to the total: 30 minutes fill 100%, 15 fill 50%,
  // although their shares read 67% and 33%.
  expect(bars().slice(0, 3)).toEqual(['100%', '50%', '0%']);
  expect([label(/^هذا الشهر: /), label(/^هذه السنة: /), label(/^جلسة: /), label(/^مهام مكتملة: /)]).toEqual([
    'هذا الشهر: 45 د',
    'هذه السنة: 2 س 15 د',
    'جلسة: 2',
    'مهام مكتملة: 1',
  ]);
});

// Over all time the second sticker leads with 120 of 255 minutes, 47%. Within the year its
// November session drops out and the first sticker leads with 90 + 15 = 105 of 135 minutes, 78%.
it.each([
  { tab: 'الكل', total: 'إجمالي الإنجاز: 4 س 15 د', sessions: '4 جلسات', first: 'قرآن: 2 س، 47%' },
  { tab: 'السنة', total: 'إجمالي الإنجاز: 2 س 15 د', sessions: '3 جلسات', first: 'عمل: 1 س 45 د، 78%' },
])('the tab "$tab" totals its period', async ({ tab, total, sessions, first }) => {
  seed();
  const screen = await renderStats();
  planner.ui.fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.getByRole('tab', { name: tab }).props.accessibilityState).toMatchObject({ selected: true });
  expect(label(/^إجمالي الإنجاز: /)).toBe(total);
  expect(screen.getByText(sessions)).toBeOnTheScreen();
  expect(rowLabels()[0]).toBe(first);
});

// With a total of 0 the shares and bar widths must still read 0%, where a plain division would
// give NaN. The month and year cards ignore the selected tab, while the session count follows it.
it('reads "اليوم" without a session today as zero, while this month and this year keep their totals', async () => {
  seed();
  const screen = await renderStats();
  planner.ui.fireEvent.press(screen.getByRole('tab', { name: 'اليوم' }));
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 0 د');
  expect(screen.getByText('0 جلسة')).toBeOnTheScreen();
  expect(rowLabels().every((row) => row.endsWith(': 0 د، 0%'))).toBe(true);
  expect(bars().every((width) => width === '0%')).toBe(true);
  expect([label(/^هذا الشهر: /), label(/^هذه السنة: /), label(/^جلسة: /)]).toEqual(['هذا الشهر: 45 د', 'هذه السنة: 2 س 15 د', 'جلسة: 0']);
});

it('shares the exported day records under their title, and says so when sharing fails', async () => {
  seed();
  const screen = await renderStats();
  const { fireEvent, waitFor } = planner.ui;

  // Emptied in place because the array belongs to the sound mock; sounds from before the press
  // would otherwise fail the exact comparison below.
  played.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'تصدير البيانات' }));
  await waitFor(() => expect(shares).toHaveLength(1));
  expect(played).toEqual([require('../shell/sounds').SOUND_FILES.success]);
  expect(shares[0]).toEqual({ title: 'بيانات تيربو', message: planner.store.exportAllData(), fileName: 'tirbo-data-2026-02-10.json' });
  // All four sessions are in the export although the month tab shows two: the period does not
  // narrow it.
  expect(JSON.parse(shares[0].message).sessions).toHaveLength(4);
  expect(lastAlert()).toBeUndefined();

  failNextShare();
  fireEvent.press(screen.getByRole('button', { name: 'تصدير البيانات' }));
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'حدث خطأ أثناء التصدير' }));
  // Still one share: the failed attempt added nothing to the record.
  expect(shares).toHaveLength(1);
});

// Goes through the dialog twice, first cancelling and then confirming, to show that opening it
// changes nothing by itself.
it('clears all data only after the confirmation, then shows every figure at 0 with the six default stickers', async () => {
  seed();
  const screen = await renderStats();
  const { act, fireEvent } = planner.ui;
  const clear = () => fireEvent.press(screen.getByRole('button', { name: 'حذف جميع البيانات' }));

  clear();
  expect(lastAlert()).toMatchObject({
    title: 'حذف جميع البيانات',
    message: 'هل أنت متأكد؟ سيتم حذف جميع الجلسات والمهام نهائياً!',
    buttons: [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف الكل', style: 'destructive' },
    ],
  });
  // The button's handler can set state on the screen, so it is pressed inside act and the redraw
  // is finished before the next query.
  act(() => pressAlertButton('إلغاء'));
  expect(planner.store.getSessions()).toHaveLength(4);
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 45 د');

  clear();
  act(() => pressAlertButton('حذف الكل'));
  expect(lastAlert()).toMatchObject({ title: 'تم', message: 'تم حذف جميع البيانات' });
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 0 د');
  expect(rowLabels()).toEqual(['عمل: 0 د، 0%', 'قرآن: 0 د، 0%', 'رياضة: 0 د، 0%', 'دراسة: 0 د، 0%', 'قراءة: 0 د، 0%', 'مشروع: 0 د، 0%']);
  expect([label(/^هذا الشهر: /), label(/^هذه السنة: /), label(/^جلسة: /), label(/^مهام مكتملة: /)]).toEqual([
    'هذا الشهر: 0 د',
    'هذه السنة: 0 د',
    'جلسة: 0',
    'مهام مكتملة: 0',
  ]);
  // Lets pending promise work settle, since the clear is not awaited by the screen and storage is
  // read directly below.
  await act(async () => undefined);
  expect(JSON.parse(memory.values.get('tirbo_stickers')!).map((s: { id: string }) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
  // An absent key and a stored empty list both count as no sessions.
  expect(JSON.parse(memory.values.get('tirbo_sessions') ?? '[]')).toEqual([]);
});

it('backs everything up as one file and, after a clear, restores it once its contents were shown and confirmed', async () => {
  seed();
  const screen = await renderStats();
  const { act, fireEvent, waitFor } = planner.ui;
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  press('نسخة احتياطية');
  await waitFor(() => expect(savedBackups).toHaveLength(1));
  expect(savedBackups[0].fileName).toBe('quvel-backup-2026-02-10.json');
  // Held as plain text, so the clear that follows cannot touch it.
  const backup = savedBackups[0].text;
  expect(JSON.parse(backup)).toMatchObject({ format: 'quvel-backup', formatVersion: 1, appVersion: '1.0.0' });

  press('حذف جميع البيانات');
  act(() => pressAlertButton('حذف الكل'));
  // Confirms the screen is at 0 first, so the 45 minutes seen later can only come from the
  // restore.
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 0 د');

  pickNext(backup);
  press('استعادة من نسخة');
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'استعادة من نسخة', buttons: [{ text: 'إلغاء' }, { text: 'استعادة' }] }));
  // The counts match the seed: one task, four sessions, six default stickers plus the added one,
  // and one prayer day.
  expect(lastAlert()!.message).toContain('تحتوي النسخة على: 1 مهمة، 4 جلسة، 7 ملصق، 1 يوم صلاة');
  // Nothing changes before "استعادة".
  expect(planner.store.getSessions()).toEqual([]);
  act(() => pressAlertButton('استعادة'));
  expect(lastAlert()).toMatchObject({ title: 'تم', message: 'تمت الاستعادة' });
  expect(label(/^إجمالي الإنجاز: /)).toBe('إجمالي الإنجاز: 45 د');
  expect(planner.store.getTasks()).toEqual([doneTask]);
  expect(planner.store.getStickers().map((s) => s.id)).toContain('1700000000999');
});

it('says what went wrong with a backup or a picked file, and a closed picker does nothing', async () => {
  const screen = await renderStats();
  const { fireEvent, waitFor } = planner.ui;
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  failNextSave();
  press('نسخة احتياطية');
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'تعذر إنشاء النسخة الاحتياطية' }));

  // Removes the alert of the failed save, so the check for no alert below speaks of the closed
  // picker alone.
  clearAlerts();
  pickNext(null);
  press('استعادة من نسخة');
  // A closed picker leaves no visible result to wait for, so pending promises are flushed before
  // checking that no alert came.
  await planner.ui.act(async () => undefined);
  expect(lastAlert()).toBeUndefined();

  // Cut off in the middle, so it cannot be parsed as JSON.
  pickNext('{"tasks": [');
  press('استعادة من نسخة');
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل' }));
});

// Starts on the stack's default screen and enters through the link, so there is a previous screen
// to return to, unlike in the tests that open the statistics directly.
it('goes back to the calendar', async () => {
  const { ui, HomeStackHarness } = planner;
  ui.render(<HomeStackHarness />);
  ui.fireEvent.press(await ui.screen.findByRole('link', { name: 'عرض الإحصائيات التفصيلية' }));
  ui.fireEvent.press(await ui.screen.findByRole('button', { name: 'رجوع' }));
  expect(await ui.screen.findByText('فبراير 2026')).toBeOnTheScreen();
});
