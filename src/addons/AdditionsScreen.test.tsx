/*
 * Renders the additions screen over stores seeded by `startWith`, then works it through presses
 * and switches as a user would. Results are checked on both sides: the text shown on the cards and
 * the values the store getters return. The clock is frozen on a fixed weekday because the exercise
 * card's content depends on the day. Each test seeds first and renders second, so the screen's
 * first reading already finds the seeded state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getExerciseAddon } from './exercise/exerciseStore';
import { getNotesAddon } from './notes/notesStore';
import { getStudyAddon } from './study/studyStore';
import { getHifzPlan, getQuranAddon } from './quran/quranStore';
import { DEFAULT_ADDONS } from './exercise/exerciseStore';
import { cuesPlayed, navigationRef, renderAdditions, startWith } from './additions/testing/renderAdditions';

// Wednesday 23 December 2026.
beforeEach(() => {
  // Built from local date parts, so it is the same weekday (3) in whatever time zone the tests
  // run.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

const card = (key: string) => screen.getByTestId(`addon-card-${key}`);
const header = (title: string) => screen.getByRole('button', { name: title });
/**
 * Sends the opposite of the switch's current value, so the same call turns an add-on on and, when
 * repeated, off again.
 */
const toggle = (title: string) => fireEvent(screen.getByLabelText(`تفعيل ${title}`), 'valueChange', !screen.getByLabelText(`تفعيل ${title}`).props.value);
/**
 * `fields` comes after `enabled: true`, so a test can still pass `enabled: false` and keep the
 * other defaults.
 */
const exerciseOn = (fields: Partial<typeof DEFAULT_ADDONS.exercise> = {}) => ({ exercise: { ...DEFAULT_ADDONS.exercise, enabled: true, ...fields } });

describe('additions screen', () => {
  it('shows the header and the five cards in order, every add-on off with its counts', async () => {
    await startWith();
    await renderAdditions();
    expect(screen.getByText('الإضافات')).toBeTruthy();
    expect(screen.getByText('خصّص تجربتك اليومية')).toBeTruthy();
    const titles = ['التمارين الرياضية', 'الدراسة الذكية', 'حفظ القرآن الكريم', 'الملاحظات الاحترافية'];
    // A title's place is the index of the first button that contains it; sorting the titles by
    // place must give the list back unchanged.
    const order = titles.map((title) => screen.getAllByRole('button').findIndex((b) => within(b).queryByText(title) !== null));
    expect([...titles].sort((a, b) => order[titles.indexOf(a)] - order[titles.indexOf(b)])).toEqual([
      'التمارين الرياضية',
      'الدراسة الذكية',
      'حفظ القرآن الكريم',
      'الملاحظات الاحترافية',
    ]);
    expect(within(card('exercise')).getByText('غير مفعّل • 3 تمارين')).toBeTruthy();
    expect(within(card('study')).getByText('غير مفعّل • 0 مادة')).toBeTruthy();
    expect(within(card('quran')).getByText('غير مفعّل')).toBeTruthy();
    expect(within(card('notes')).getByText('غير مفعّل • 0 ملاحظة')).toBeTruthy();
    expect(screen.getByText('إضافات قادمة قريباً')).toBeTruthy();
  });

  // `read` is a function so that the flag is fetched after the toggle. The quran `status`, in
  // contrast, is built while the table is set up, before any `startWith` has run.
  it.each([
    { title: 'التمارين الرياضية', key: 'exercise', read: () => getExerciseAddon().enabled, status: 'مفعّل • 3 تمارين' },
    { title: 'الدراسة الذكية', key: 'study', read: () => getStudyAddon().enabled, status: 'مفعّل • 0 مادة' },
    { title: 'الملاحظات الاحترافية', key: 'notes', read: () => getNotesAddon().enabled, status: 'مفعّل • 0 ملاحظة' },
    { title: 'حفظ القرآن الكريم', key: 'quran', read: () => getQuranAddon().enabled, status: `${getHifzPlan().label} • 0%` },
  ])('the $key switch writes the flag, plays "click" and shows the new status', async ({ title, key, read, status }) => {
    await startWith();
    await renderAdditions();
    toggle(title);
    expect(read()).toBe(true);
    expect(cuesPlayed()).toEqual(['click']);
    expect(within(card(key)).getByText(status)).toBeTruthy();
    toggle(title);
    expect(read()).toBe(false);
  });

  it('shows an expanded card whose add-on is off as its header alone, and its body at once when switched on', async () => {
    // Only weekday 0 is scheduled and the clock stands on weekday 3, so the "nothing scheduled"
    // text marks whether the card's body is shown.
    await startWith({ addons: exerciseOn({ enabled: false, scheduledDays: [0] }) });
    await renderAdditions();
    fireEvent.press(header('التمارين الرياضية'));
    // The header reports itself expanded even though the body is withheld: expansion is kept apart
    // from the enabled flag, which is why switching on needs no second press.
    expect(screen.getByRole('button', { name: 'التمارين الرياضية', expanded: true })).toBeTruthy();
    expect(screen.queryByText('لا تمارين مجدولة لهذا اليوم')).toBeNull();
    toggle('التمارين الرياضية');
    expect(screen.getByText('لا تمارين مجدولة لهذا اليوم')).toBeTruthy();
    fireEvent.press(header('التمارين الرياضية'));
    expect(screen.queryByText('لا تمارين مجدولة لهذا اليوم')).toBeNull();
  });

  it('opens the exercise settings while the add-on is off', async () => {
    await startWith();
    await renderAdditions();
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات التمارين' }));
    expect(screen.getByText('أيام التمرين')).toBeTruthy();
  });

  it('reads the stores again when it gains focus and when the date has moved', async () => {
    // Thursday 24 December is weekday 4; only Thursday is an exercise day.
    await startWith({ addons: exerciseOn({ scheduledDays: [4] }) });
    await renderAdditions();
    fireEvent.press(header('التمارين الرياضية'));
    expect(screen.getByText('لا تمارين مجدولة لهذا اليوم')).toBeTruthy();

    // Moving the system time fires no timers, so the press on another card gives the screen its
    // occasion to notice the new date. Weekday 3 is not in [4], but weekday 4 is, so the empty-day
    // text gives way to the day's progress.
    jest.setSystemTime(new Date(2026, 11, 24, 0, 5, 0));
    fireEvent.press(header('الدراسة الذكية'));
    expect(screen.queryByText('لا تمارين مجدولة لهذا اليوم')).toBeNull();
    expect(screen.getByText('إنجاز اليوم')).toBeTruthy();

    // The store is written while another screen has the focus, so the new status can appear only
    // if coming back makes the screen read it again.
    await act(async () => navigationRef.navigate('Elsewhere'));
    const { setNotesEnabled } = require('./notes/notesStore');
    setNotesEnabled(true);
    await act(async () => navigationRef.goBack());
    expect(within(card('notes')).getByText('مفعّل • 0 ملاحظة')).toBeTruthy();
  });
});
