/*
 * Drives the whole day screen through its labels and roles, as a user would, with the clock
 * stopped on one Sunday morning. A test first seeds storage with startWith, then renders with or
 * without a route date, presses or types, and checks three things: the text drawn, what the stores
 * now hold and which sound cues were played. Seeding has to come before rendering, because the
 * screen reads its day as it mounts. Alerts and key-value storage are the platform mocks, so a
 * test answers a confirmation by its button text and can read the raw stored JSON.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '../platform/__mocks__/alert';
import { memory } from '../platform/__mocks__/kvStore';
import { pendingEntries } from '../sync/outbox';
import { DEFAULT_STICKERS, getStickers, getTasks } from './dayStore';
import { loadStats } from './stats/statsView';
import { DEFAULT_ADDONS, getExerciseCompletion, type AddonData } from '../addons/exercise/exerciseStore';
import { STICKER_PALETTE } from './day/dayOptions';
import { cuesPlayed, navigationRef, renderDayScreen, startWith, task } from './day/testing/renderDayScreen';

// Sunday 20 December 2026, mid-morning, local time.
const TODAY = '2026-12-20';

// Date stands still at 10:00 unless a test advances the timers, so "today", new ids and createdAt
// can be compared exactly. The month argument counts from zero: 11 is December.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});

// Puts the real clock back, so the stopped one does not outlast a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks inside the day summary alone, since a duration or a count could also stand elsewhere on
 * the screen.
 */
const headerChip = (text: string) => within(screen.getByLabelText('ملخص اليوم')).getByText(text);

/** The row of a task: the nearest element holding both its check box and its delete button. */
function taskRow(title: string) {
  // Climbs from the check box one parent at a time until the subtree also holds this task's delete
  // button. With no such button the climb runs past the root and the lookup throws, which fails
  // the test.
  let node = screen.getByRole('checkbox', { name: title });
  while (!within(node).queryByRole('button', { name: `حذف ${title}` })) node = node.parent!;
  return node;
}

describe('header', () => {
  // With no date in the route the screen falls back to the current day, here the stopped Sunday.
  it('opens on today without a route date, with the "اليوم" chip', async () => {
    await startWith();
    await renderDayScreen();
    expect(screen.getByText('الأحد، 20 ديسمبر')).toBeTruthy();
    expect(screen.getByText('اليوم')).toBeTruthy();
  });

  // Traces 18 → 19 → 18 → 17 December, then a press on the title jumps to the 20th. The chip for
  // today must be missing at the start, as the 18th is not the current day.
  it('steps between days and comes back to today from the title', async () => {
    await startWith();
    await renderDayScreen('2026-12-18');
    expect(screen.queryByText('اليوم')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم التالي' }));
    expect(screen.getByText('السبت، 19 ديسمبر')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    expect(screen.getByText('الخميس، 17 ديسمبر')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click', 'click', 'click']);
    fireEvent.press(screen.getByText('الخميس، 17 ديسمبر'));
    expect(screen.getByText('الأحد، 20 ديسمبر')).toBeTruthy();
    // Still three cues: each step between days clicks, while the jump back to today is silent.
    expect(cuesPlayed()).toHaveLength(3);
  });

  // The date arrives through the navigation ref with the screen already mounted, so this covers
  // the effect that follows the parameter and not the initial state. The task of the 25th proves
  // that the day's data changed along with the title.
  it('follows a new route date while open', async () => {
    await startWith({ tasks: [task({ id: 'c1', title: 'عيد ميلاد', date: '2026-12-25' })] });
    await renderDayScreen(TODAY);
    act(() => navigationRef.setParams({ date: '2026-12-25' }));
    expect(screen.getByText('الجمعة، 25 ديسمبر')).toBeTruthy();
    expect(screen.getByText('عيد ميلاد')).toBeTruthy();
  });

  it('totals the day in the minutes chip and lists the sessions with their start time', async () => {
    // Builds the instant from local hours, so the start times expected below hold in whatever time
    // zone the tests run.
    const at = (h: number, m: number) => new Date(2026, 11, 20, h, m).toISOString();
    await startWith({
      sessions: [
        { id: '1', stickerId: 's1', stickerTitle: 'عمل', date: TODAY, durationMinutes: 100, startedAt: at(9, 5), endedAt: at(10, 45) },
        { id: '2', stickerId: 's2', stickerTitle: 'قرآن', date: TODAY, durationMinutes: 25, startedAt: at(12, 30), endedAt: at(12, 55) },
        { id: '3', stickerId: 's2', stickerTitle: 'قرآن', date: '2026-12-19', durationMinutes: 7, startedAt: at(8, 0), endedAt: at(8, 7) },
      ],
    });
    await renderDayScreen(TODAY);
    // 100 + 25 = 125 minutes, that is 2 hours 5 minutes. Counting the 7 minutes of the 19th as
    // well would give 132.
    expect(headerChip('2 س 5 د')).toBeTruthy();
    expect(screen.getByText('جلسات اليوم')).toBeTruthy();
    expect(screen.getByText('9:05 ص')).toBeTruthy();
    expect(screen.getByText('12:30 م')).toBeTruthy();
    expect(screen.getByText('1 س 40 د')).toBeTruthy();
    expect(screen.queryByText('7 د')).toBeNull();
  });
});

describe('tasks', () => {
  // Looks at the 22nd from a store whose other tasks belong to the 20th. The open one-off task is
  // carried over, the finished one is not, and the daily one counts as a task of the 22nd itself.
  it('carries open one-off tasks of earlier days over to a later day, until ticked', async () => {
    await startWith({
      tasks: [
        task({ id: 't1', title: 'أرسل التقرير', date: TODAY }),
        task({ id: 't2', title: 'مهمة منجزة', date: TODAY, isCompleted: true }),
        task({ id: 't3', title: 'ورد يومي', date: TODAY, recurrence: 'daily' }),
        task({ id: 't4', title: 'مهمة الثلاثاء', date: '2026-12-22' }),
      ],
    });
    await renderDayScreen('2026-12-22');

    expect(screen.getByText('مهام سابقة غير مكتملة')).toBeTruthy();
    expect(screen.getByText('أرسل التقرير')).toBeTruthy();
    expect(screen.queryByText('مهمة منجزة')).toBeNull();
    // Day tasks: the Tuesday task and the daily one; plus one carried over.
    expect(headerChip('0/3')).toBeTruthy();

    // Ticking a carried-over task finishes it in the store and takes it out of this day. The total
    // therefore drops from 3 to 2 while the done count stays 0, instead of becoming 1/3.
    fireEvent.press(screen.getByRole('checkbox', { name: 'أرسل التقرير' }));
    expect(cuesPlayed()).toEqual(['success']);
    expect(screen.queryByText('مهام سابقة غير مكتملة')).toBeNull();
    expect(getTasks().find((t) => t.id === 't1')?.isCompleted).toBe(true);
    expect(headerChip('0/2')).toBeTruthy();
  });

  // The list draws a window of rows, so the number drawn is bounded but not fixed. The expected
  // titles are cut to whatever length was drawn, which checks the order without depending on the
  // window size. The header must count from the data, not from the rows.
  it('draws only the first of 2,000 carried-over tasks, in their stored order, and counts them all', async () => {
    const carried = Array.from({ length: 2000 }, (_, i) => task({ id: `o${i}`, title: `مهمة ${i + 1}`, date: '2026-12-01' }));
    await startWith({ tasks: carried });
    await renderDayScreen(TODAY);
    const drawn = screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn).toEqual(carried.slice(0, drawn.length).map((t) => t.title));
    expect(headerChip('0/2000')).toBeTruthy();
  });

  // Walks 21 → 22 → 21 → 20 → 19. The tick made on the 21st must show neither on the day after nor
  // on the day before.
  it('ticks a daily task on one day only', async () => {
    await startWith({ tasks: [task({ id: 'd1', title: 'ورد يومي', date: TODAY, recurrence: 'daily' })] });
    await renderDayScreen('2026-12-21');
    fireEvent.press(screen.getByRole('checkbox', { name: 'ورد يومي' }));
    expect(screen.getByRole('checkbox', { name: 'ورد يومي' })).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'اليوم التالي' }));
    expect(screen.getByRole('checkbox', { name: 'ورد يومي' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    expect(screen.getByRole('checkbox', { name: 'ورد يومي' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    // The 19th lies before the task's own date, and a daily task does not reach back past it.
    expect(screen.queryByText('ورد يومي')).toBeNull();
  });

  // The two tasks are personal and learning ones, so both tabs tried here are empty. The filter
  // narrows the list alone; the header keeps 0/2 because its count is taken from the whole day.
  it.each([
    { name: 'a category with no task of it', tab: 'عمل', empty: 'لا توجد مهام في عمل' },
    { name: 'another category', tab: 'صحة', empty: 'لا توجد مهام في صحة' },
  ])('shows the empty text of the filter for $name, while the header counts every task', async ({ tab, empty }) => {
    await startWith({
      tasks: [task({ id: 'p1', title: 'اتصل بأمي', date: TODAY, category: 'personal' }), task({ id: 'l1', title: 'درس جديد', date: TODAY, category: 'learn' })],
    });
    await renderDayScreen(TODAY);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('اتصل بأمي')).toBeNull();
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(headerChip('0/2')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click']);

    // A tab that does match shows its own task and still hides the personal one.
    fireEvent.press(screen.getByRole('tab', { name: 'تعلّم' }));
    expect(screen.getByText('درس جديد')).toBeTruthy();
    expect(screen.queryByText('اتصل بأمي')).toBeNull();
  });

  it('shows "لا توجد مهام اليوم" for an empty day', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    expect(screen.getByText('لا توجد مهام اليوم')).toBeTruthy();
    expect(headerChip('0/0')).toBeTruthy();
  });

  // Without a chip the task is stored as personal but its row carries no badge; with a chip both
  // the stored category and the badge follow it.
  it.each([
    { name: 'no category chip chosen', chip: null, stored: 'personal', badge: null },
    { name: 'the "عمل" chip', chip: 'عمل', stored: 'work', badge: 'عمل' },
  ])('adds a task with $name and resets only the recurrence', async ({ chip, stored, badge }) => {
    await startWith();
    await renderDayScreen(TODAY);
    if (chip) fireEvent.press(screen.getByRole('radio', { name: chip }));
    fireEvent.press(screen.getByRole('radio', { name: 'أسبوعياً' }));
    // The blanks around the text must be gone from the stored title below.
    fireEvent.changeText(screen.getByLabelText('مهمة جديدة'), '  راجع الميزانية  ');
    fireEvent.press(screen.getByRole('button', { name: 'أضف المهمة' }));

    // The store started empty, so the first task is the one just added.
    const added = getTasks()[0];
    expect(added).toMatchObject({ title: 'راجع الميزانية', date: TODAY, category: stored, recurrence: 'weekly', isCompleted: false, completedDates: [] });
    // The id is a number in a string, no smaller than the current time. It is compared as a lower
    // bound and not for equality, whereas createdAt can be matched exactly because the clock
    // stands still.
    expect(Number(added.id)).toBeGreaterThanOrEqual(Date.now());
    expect(added.createdAt).toBe(new Date().toISOString());
    expect(cuesPlayed()).toEqual(['click']);

    const row = taskRow('راجع الميزانية');
    // The pattern also matches the personal label, so a badge wrongly drawn for the default
    // category would be caught and not overlooked.
    const badgeTexts = within(row).queryAllByText(/عمل|شخصي/);
    expect(badgeTexts.map((t) => t.props.children)).toEqual(badge ? [badge] : []);
    expect(within(row).getByLabelText('مهمة متكررة')).toBeTruthy();

    expect(screen.getByLabelText('مهمة جديدة').props.value).toBe('');
    // The text and the recurrence go back to their defaults after adding. The chosen category
    // stays, which helps when several tasks of one kind are entered in a row.
    expect(screen.getByRole('radio', { name: 'مرة واحدة' })).toBeChecked();
    if (chip) expect(screen.getByRole('radio', { name: chip })).toBeChecked();
  });

  // Blank text leaves the store and the cues untouched. The same input then accepts real text, so
  // the refusal does not block it.
  it('adds from the keyboard done key and ignores blank text', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    const input = screen.getByLabelText('مهمة جديدة');
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(getTasks()).toHaveLength(0);
    expect(cuesPlayed()).toEqual([]);
    fireEvent.changeText(input, 'اقرأ فصلاً');
    fireEvent(input, 'submitEditing');
    expect(getTasks().map((t) => t.title)).toEqual(['اقرأ فصلاً']);
  });

  // Goes through the question twice, once refused and once confirmed.
  it('asks before deleting a task', async () => {
    await startWith({ tasks: [task({ id: 'x1', title: 'مهمة للحذف', date: TODAY })] });
    await renderDayScreen(TODAY);
    fireEvent.press(screen.getByRole('button', { name: 'حذف مهمة للحذف' }));
    // The extra fields of each button, such as its handler, are ignored by this match, but the
    // number and order of the buttons are not.
    expect(lastAlert()).toMatchObject({
      title: 'حذف المهمة',
      message: 'هل أنت متأكد؟',
      buttons: [{ text: 'إلغاء', style: 'cancel' }, { text: 'حذف', style: 'destructive' }],
    });
    // fireEvent wraps itself in act; this helper is wrapped by hand so that the redraw is finished
    // before the next lookup.
    act(() => pressAlertButton('إلغاء'));
    expect(screen.getByText('مهمة للحذف')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'حذف مهمة للحذف' }));
    act(() => pressAlertButton('حذف'));
    expect(screen.queryByText('مهمة للحذف')).toBeNull();
    expect(getTasks()).toHaveLength(0);
    // One click in all: opening the question and cancelling it are silent, and the sound comes
    // with the confirmed deletion.
    expect(cuesPlayed()).toEqual(['click']);
  });
});

describe('stickers', () => {
  // Covers three rules of the dialog in one run: a blank name keeps it open, cancelling keeps the
  // typed draft with its blanks, and adding stores the trimmed name and closes it.
  it('adds a sticker from the dialog at the end of the strip, keeping cancelled text', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    fireEvent.press(screen.getByRole('button', { name: 'جديد' }));
    fireEvent.press(screen.getByRole('button', { name: 'إضافة' }));
    expect(screen.getByText('نشاط جديد')).toBeTruthy(); // blank: stays open

    fireEvent.changeText(screen.getByLabelText('اسم النشاط'), ' تصميم ');
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('نشاط جديد')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جديد' }));
    expect(screen.getByLabelText('اسم النشاط').props.value).toBe(' تصميم ');

    // The screen picks a colour pair at floor(random × palette length). Holding random at 0.5
    // makes that entry 3, the one expected below; a length of six or seven gives 3 alike.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    fireEvent.press(screen.getByRole('button', { name: 'إضافة' }));
    // Spying on a method that is already mocked returns the existing spy, so this restores the
    // real Math.random.
    jest.spyOn(Math, 'random').mockRestore();

    const stickers = getStickers();
    // Seven means the new sticker joined the six already there, and index 6 is the end of the
    // strip.
    expect(stickers).toHaveLength(7);
    expect(Number(stickers[6].id)).toBeGreaterThanOrEqual(Date.now());
    // The id is taken from the result itself, because it was checked just above; every other field
    // has to match exactly.
    expect(stickers[6]).toEqual({ id: stickers[6].id, title: 'تصميم', icon: 'star-four-points', ...STICKER_PALETTE[3] });
    expect(screen.queryByText('نشاط جديد')).toBeNull();
    expect(screen.getByRole('button', { name: 'تصميم' })).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click']);
  });
});

describe('editing a sticker', () => {
  // A sticker as a user would have made it. The session below refers to it by id but also carries
  // its own copy of the title, which is what lets the name outlive the sticker.
  const custom = { id: '1766000000000', title: 'تصميم', icon: 'star-four-points', color: '#7EB3FF', bgColor: '#D6E8FF' };
  const past = { id: '1', stickerId: custom.id, stickerTitle: 'تصميم', date: TODAY, durationMinutes: 25, startedAt: '2026-12-20T07:00:00.000Z', endedAt: '2026-12-20T07:25:00.000Z' };

  // The async act lets work started by the long press settle before the test looks for the editor.
  async function openEditor(title: string) {
    await act(async () => fireEvent(screen.getByRole('button', { name: title }), 'longPress'));
  }

  // A name of blanks alone gives a message and leaves the editor open; the next name is saved
  // without its outer blanks.
  it('renames from a long press, refusing an empty name', async () => {
    await startWith({ stickers: [DEFAULT_STICKERS[0], custom] });
    await renderDayScreen(TODAY);
    await openEditor('تصميم');
    expect(screen.getByLabelText('اسم النشاط').props.value).toBe('تصميم');

    fireEvent.changeText(screen.getByLabelText('اسم النشاط'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(screen.getByText('اكتب اسماً للنشاط')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('اسم النشاط'), ' رسم ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' })));
    expect(screen.queryByText('تعديل النشاط')).toBeNull();
    expect(screen.getByRole('button', { name: 'رسم' })).toBeTruthy();
    // Reads the stored JSON instead of the store's getter, so the rename is known to be persisted,
    // with the other sticker and the remaining fields unchanged.
    expect(JSON.parse(memory.values.get('tirbo_stickers')!)).toEqual([DEFAULT_STICKERS[0], { ...custom, title: 'رسم' }]);
    // The rename must also reach the sync outbox, as its latest entry, under the sticker's
    // unchanged id.
    expect(pendingEntries().at(-1)).toMatchObject({ c: 'sticker', id: custom.id, f: { title: 'رسم' } });
    // The refused save made no sound, so there is one click for the accepted one.
    expect(cuesPlayed()).toEqual(['click']);
  });

  // The same long press leads to deletion. Refusing leaves the sticker in the strip; confirming
  // removes it without touching the recorded session.
  it('deletes after a confirmation, and its past sessions stay in the statistics', async () => {
    await startWith({ stickers: [DEFAULT_STICKERS[0], custom], sessions: [past] });
    await renderDayScreen(TODAY);
    await openEditor('تصميم');
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    expect(lastAlert()).toMatchObject({
      title: 'حذف النشاط',
      message: expect.stringContaining('تبقى جلساته السابقة في الإحصائيات'),
      buttons: [{ text: 'إلغاء', style: 'cancel' }, { text: 'حذف', style: 'destructive' }],
    });
    act(() => pressAlertButton('إلغاء'));
    expect(screen.getByRole('button', { name: 'تصميم' })).toBeTruthy();

    await openEditor('تصميم');
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    act(() => pressAlertButton('حذف'));
    expect(screen.queryByRole('button', { name: 'تصميم' })).toBeNull();
    expect(getStickers().map((s) => s.id)).toEqual(['s1']);
    expect(screen.getByText('تصميم')).toBeTruthy(); // its session, still in the day's list
    // The statistics still count the one session of 25 minutes although no sticker has its id any
    // more.
    expect(loadStats('all', TODAY)).toMatchObject({ sessionCount: 1, periodMinutes: 25 });
    expect(cuesPlayed()).toEqual(['delete']);
  });
});

describe('exercises card', () => {
  // Starts from the default exercise settings, so a test names just the fields it is about.
  const addons = (fields: Partial<AddonData['exercise']>): AddonData => ({ exercise: { ...DEFAULT_ADDONS.exercise, ...fields } });

  it('is absent when the add-on is off', async () => {
    await startWith({ addons: addons({ enabled: false }) });
    await renderDayScreen(TODAY);
    expect(screen.queryByText('التمارين الرياضية')).toBeNull();
  });

  // With nothing to do, every exercise counts as done, so the finished mark is there without a
  // tap.
  it('shows "تم!" at once when there are no exercises', async () => {
    await startWith({ addons: addons({ enabled: true, exercises: [] }) });
    await renderDayScreen(TODAY);
    expect(screen.getByText('التمارين الرياضية')).toBeTruthy();
    expect(screen.getByText('تم!')).toBeTruthy();
  });

  // Two exercises are already done and the third is open. On the current day the tap completes the
  // set, so the finished mark appears too; on the other days the stored ticks are shown but the
  // store, the box and the cues stay as they were.
  it.each([
    { name: 'today: a tap ticks the exercise', date: TODAY, reacts: true },
    { name: 'an earlier day: the state shows, taps do nothing', date: '2026-12-19', reacts: false },
    { name: 'a later day: taps do nothing', date: '2026-12-21', reacts: false },
  ])('$name', async ({ date, reacts }) => {
    await startWith({
      addons: addons({ enabled: true }),
      exerciseCompletion: { [date]: { e1: true, e2: true } },
    });
    await renderDayScreen(date);
    expect(screen.getByRole('checkbox', { name: 'ضغط' })).toBeChecked();
    expect(screen.queryByText('تم!')).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'سكوات' }));
    // An exercise without an entry reads as undefined; comparing with true turns that into false,
    // so it can be matched with the expected flag.
    expect(getExerciseCompletion(date).e3 === true).toBe(reacts);
    const box = screen.getByRole('checkbox', { name: 'سكوات' });
    if (reacts) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(screen.queryByText('تم!') !== null).toBe(reacts);
    expect(cuesPlayed()).toEqual(reacts ? ['success'] : []);
  });

  // The schedule is held against the weekday of the day shown, not of today: the card is missing
  // on the current Sunday and appears after one step to Monday.
  it('follows the scheduled weekdays', async () => {
    // 2026-12-20 is a Sunday (0), the 21st a Monday (1).
    await startWith({ addons: addons({ enabled: true, scheduledDays: [1] }) });
    await renderDayScreen(TODAY);
    expect(screen.queryByText('التمارين الرياضية')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'اليوم التالي' }));
    expect(screen.getByText('التمارين الرياضية')).toBeTruthy();
  });
});
