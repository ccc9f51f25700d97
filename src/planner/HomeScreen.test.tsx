/*
 * Checks the calendar that opens the app: its totals, month grid, prayer dots, navigation and what
 * it does with a focus session left in storage. Before each test the clock is fixed, storage
 * emptied and a new planner built; the test then seeds that planner's store, renders its home
 * stack and queries its screen. The helpers read the shared planner variable when called, so they
 * work inside a running test and not while tests are being declared. Day pages are recognised by a
 * text with their date, and pressing that text leads back to the calendar.
 */
import { StyleSheet } from 'react-native';
import { memory } from '../platform/__mocks__/kvStore';
import { fixClock } from './home/testing/fixClock';
import { freshPlanner, type FreshPlanner } from './home/testing/freshPlanner';
import { prayerDay, session } from './home/testing/plannerFixtures';

// Tuesday 10 February 2026; February 2026 begins on a Sunday.
const NOW = new Date(2026, 1, 10, 12, 0);

let planner: FreshPlanner;

// The clock and the storage come first, so whatever the new planner reads while it is being built
// finds the fixed date and no leftovers.
beforeEach(async () => {
  fixClock(NOW);
  memory.reset();
  // Silences log output during a test; restoreAllMocks brings it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  planner = await freshPlanner();
});

afterEach(() => {
  planner.ui.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call it after seeding the store when a test expects the data in the first draw.
 */
function renderHome() {
  const { ui, HomeStackHarness } = planner;
  ui.render(<HomeStackHarness />);
  return ui.screen;
}

/**
 * Finds a total by the start of its accessibility label and returns the whole label, so the name
 * and the amount are compared together.
 */
const pill = (label: string) => planner.ui.screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
/**
 * Matches the start of the label, because more text can follow the date. The month name after the
 * number keeps day 1 apart from day 10.
 */
const dayCell = (label: string) => planner.ui.screen.getByRole('button', { name: new RegExp(`^${label}`) });
/** The labels of the day buttons of a month, in the order they are laid out. */
const dayLabels = (monthName: string) =>
  planner.ui.screen
    .getAllByRole('button', { name: new RegExp(`^[^،]+، \\d+ ${monthName}`) })
    .map((b) => b.props.accessibilityLabel as string);

// The amounts nest: 30 + 45 + 60 + 5 = 140 minutes in all, 110 without December 2025, 65 in
// February and 5 on the 10th.
it('shows the four totals and lays the weeks out Friday first', () => {
  planner.store.saveSessions([session('2025-12-31', 30), session('2026-01-15', 45), session('2026-02-03', 60), session('2026-02-10', 5)]);
  const screen = renderHome();

  expect(['الكل', 'السنة', 'الشهر', 'اليوم'].map(pill)).toEqual(['الكل: 2 س 20 د', 'السنة: 1 س 50 د', 'الشهر: 1 س 5 د', 'اليوم: 5 د']);
  expect(screen.getByText('فبراير 2026')).toBeOnTheScreen();

  // Only the shown month's 28 days are buttons; the first week row starts at Friday the 6th.
  const days = dayLabels('فبراير');
  expect(days).toHaveLength(28);
  // A row is laid out from Friday back to Saturday. The first one runs from the 6th down to Sunday
  // the 1st, and its seventh cell is 31 January, which is no button; the seventh button is
  // therefore Friday the 13th of the next row. Splitting at the comma keeps the weekday and the
  // date and drops what follows.
  expect(days.slice(0, 7).map((label) => label.split('،').slice(0, 2).join('،'))).toEqual([
    'الجمعة، 6 فبراير',
    'الخميس، 5 فبراير',
    'الأربعاء، 4 فبراير',
    'الثلاثاء، 3 فبراير',
    'الإثنين، 2 فبراير',
    'الأحد، 1 فبراير',
    'الجمعة، 13 فبراير',
  ]);
  // 31 January, the leading cell, is drawn (faded) but is no button.
  expect(screen.getByText('31', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /يناير/ })).toBeNull();
  expect(dayCell('الثلاثاء، 10 فبراير').props.accessibilityState).toMatchObject({ selected: true });
});

// One colour covers all filled dots of a day, whatever the single statuses are. Five marked
// prayers turn gold with three in the mosque and green with two; fewer marks give orange for three
// and a pale tone for one, with grey dots filling up to five.
it.each([
  { name: 'five, three in the mosque', statuses: ['mosque', 'mosque', 'mosque', 'ontime', 'qada'], dots: Array(5).fill('#D4AF37') },
  { name: 'five, two in the mosque', statuses: ['mosque', 'mosque', 'ontime', 'ontime', 'qada'], dots: Array(5).fill('#4CAF50') },
  { name: 'three', statuses: ['ontime', 'qada', 'mosque'], dots: ['#FF9800', '#FF9800', '#FF9800', '#E0E5EC', '#E0E5EC'] },
  { name: 'one', statuses: ['ontime'], dots: ['#FFAB91', '#E0E5EC', '#E0E5EC', '#E0E5EC', '#E0E5EC'] },
] as const)('prayer dots of a day with $name marked', ({ statuses, dots }) => {
  planner.store.savePrayers([prayerDay('2026-02-05', [...statuses])]);
  renderHome();
  const shown = planner.ui.within(dayCell('الخميس، 5 فبراير')).getAllByTestId('prayer-dot');
  expect(shown.map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor)).toEqual(dots);
  // A day with nothing marked has no dots at all, not five grey ones.
  expect(planner.ui.within(dayCell('الجمعة، 6 فبراير')).queryAllByTestId('prayer-dot')).toHaveLength(0);
});

// In January the month total is 45, while the year stays at 45 + 20 + 61 = 126 minutes and the day
// at 20: both are tied to the current date, not to the month shown.
it('moves between months, changing the month total only, and returns to this month from the title', () => {
  planner.store.saveSessions([session('2026-01-15', 45), session('2026-02-10', 20), session('2026-03-02', 61)]);
  const screen = renderHome();
  const { fireEvent } = planner.ui;

  fireEvent.press(screen.getByRole('button', { name: 'الشهر السابق' }));
  expect(screen.getByText('يناير 2026')).toBeOnTheScreen();
  expect(['الشهر', 'السنة', 'اليوم'].map(pill)).toEqual(['الشهر: 45 د', 'السنة: 2 س 6 د', 'اليوم: 20 د']);
  expect(dayLabels('يناير')).toHaveLength(31);

  fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
  fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
  expect(screen.getByText('مارس 2026')).toBeOnTheScreen();
  // The 61 minutes of 2 March, shown as 1 hour 1 minute.
  expect(pill('الشهر')).toBe('الشهر: 1 س 1 د');

  fireEvent.press(screen.getByText('مارس 2026'));
  expect(screen.getByText('فبراير 2026')).toBeOnTheScreen();
});

type Screen = ReturnType<typeof renderHome>;

// The element to press is given as a function, since nothing is rendered yet when this table is
// built.
it.each([
  { name: 'a tapped day opens that day', open: (s: Screen) => dayCell('الأربعاء، 4 فبراير'), shows: 'صفحة اليوم 2026-02-04' },
  { name: 'the start button opens today', open: (s: Screen) => s.getByRole('button', { name: 'ابدأ إنجاز يومك' }), shows: 'صفحة اليوم 2026-02-10' },
  { name: 'the link opens the statistics', open: (s: Screen) => s.getByRole('link', { name: 'عرض الإحصائيات التفصيلية' }), shows: 'إجمالي الإنجاز' },
])('$name', async ({ open, shows }) => {
  const screen = renderHome();
  planner.ui.fireEvent.press(open(screen));
  expect(await screen.findByText(shows)).toBeOnTheScreen();
});

// Visits a day and comes back twice. The first return shows zero; the session is added after it,
// so the second return proves that the totals are read again on focus and not just on mounting.
it('shows what was recorded on the day screen when it gains focus again', async () => {
  const screen = renderHome();
  const { fireEvent } = planner.ui;
  fireEvent.press(screen.getByRole('button', { name: 'ابدأ إنجاز يومك' }));
  fireEvent.press(await screen.findByText('صفحة اليوم 2026-02-10'));
  await screen.findByText('فبراير 2026');
  expect(pill('اليوم')).toBe('اليوم: 0 د');

  planner.store.addSession(session('2026-02-10', 25));
  fireEvent.press(screen.getByRole('button', { name: 'ابدأ إنجاز يومك' }));
  fireEvent.press(await screen.findByText('صفحة اليوم 2026-02-10'));
  await screen.findByText('فبراير 2026');
  expect(pill('اليوم')).toBe('اليوم: 25 د');
  // The cell of the day is refreshed together with the totals.
  expect(planner.ui.within(dayCell('الثلاثاء، 10 فبراير')).getByText('25 د')).toBeOnTheScreen();
});

it('opened beneath a day by a link, shows what was recorded there when it first gains focus', async () => {
  const { ui, HomeStackHarness } = planner;
  // Index 1 puts the day page on top, with the calendar beneath it and not yet focused. The
  // session is added after rendering, so data read at mount alone would miss it.
  const beneathADay = { index: 1, routes: [{ name: 'HomeMain' }, { name: 'DayDetail', params: { date: '2026-02-10' } }] };
  ui.render(<HomeStackHarness initialState={beneathADay} />);
  planner.store.addSession(session('2026-02-10', 25));
  ui.fireEvent.press(await ui.screen.findByText('صفحة اليوم 2026-02-10'));
  await ui.screen.findByText('فبراير 2026');
  expect(pill('اليوم')).toBe('اليوم: 25 د');
});

describe('a focus session found at start', () => {
  // A session record as storage holds it, started the given number of minutes before the fixed
  // noon. Its day is the 9th, not the current 10th, so the tests can tell which of the two was
  // opened.
  const stored = (startedMinutesAgo: number) =>
    JSON.stringify({
      sticker: { id: 's1', title: 'عمل', icon: 'briefcase-outline', color: '#7EB3FF', bgColor: '#D6E8FF' },
      day: '2026-02-09',
      startedAt: new Date(NOW.getTime() - startedMinutesAgo * 60_000).toISOString(),
      pausedMs: 0,
      pausedAt: null,
      endNotificationId: null,
    });

  // Started 10 minutes ago, the 25-minute session is still going: its own day opens and nothing is
  // recorded. Started 90 minutes ago it has ended: 25 minutes are recorded, not the 90 that
  // passed, and today opens.
  it.each([
    { name: 'still running: its day opens again', ago: 10, shows: 'صفحة اليوم 2026-02-09', recorded: [] },
    { name: 'run out meanwhile: recorded, and today opens', ago: 90, shows: 'صفحة اليوم 2026-02-10', recorded: [25] },
  ])('$name, once', async ({ ago, shows, recorded }) => {
    memory.values.set('@quvel_focus_session', stored(ago));
    // Requiring it here takes the module from the registry in use during this test. The record has
    // to be in storage before this call, and the call has to finish before the calendar is
    // rendered.
    await require('./focusSessionStore').initFocusSession();
    const screen = renderHome();
    planner.ui.fireEvent.press(await screen.findByText(shows));
    expect(await screen.findByText('فبراير 2026')).toBeOnTheScreen();
    // Back on the calendar the day must not open a second time, although the calendar has gained
    // focus again.
    expect(screen.queryByText(shows)).toBeNull();
    expect(planner.store.getSessions().map((s) => s.durationMinutes)).toEqual(recorded);
  });

  // Waits for the calendar to appear before checking that no day page was opened over it.
  it('leaves the calendar alone when none was stored', async () => {
    await require('./focusSessionStore').initFocusSession();
    const screen = renderHome();
    expect(await screen.findByText('فبراير 2026')).toBeOnTheScreen();
    expect(screen.queryByText(/صفحة اليوم/)).toBeNull();
  });
});
