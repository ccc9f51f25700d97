/*
 * Tests the exercise card, its editor and its settings through the whole Additions screen, with
 * the real stores on top of an in-memory key-value double. Each test goes through `openCard`,
 * which stores the records, mounts the screen and expands the card. The tests then act by role,
 * label or text as a user would, and check both what is drawn and what the store holds. The clock
 * is fixed, because the ticks are stored by date and the card depends on the weekday.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { colors } from '../../shell/theme';
import { clearCues, cuesPlayed, renderAdditions, startWith } from '../additions/testing/renderAdditions';
import { DEFAULT_ADDONS, getExerciseAddon, getExerciseCompletion, type Exercise } from './exerciseStore';

// Wednesday 23 December 2026 (weekday 3).
const TODAY = '2026-12-23';

// Must run before the screen is mounted, so that today's key equals `TODAY` and the ticks stored
// under it count as today's. Months count from zero in `Date`, so 11 is December.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The ids are what the completion records use as keys: `{ e1: true }` means the push-ups are done.
 */
const PUSH_UPS: Exercise = { id: 'e1', name: 'ضغط', reps: 50, icon: 'arm-flex' };
const SQUATS: Exercise = { id: 'e3', name: 'سكوات', reps: 30, icon: 'human-handsdown' };

/**
 * `fields` is spread last, so a test can override any default, including the list and the
 * scheduled days. The stores are loaded before the render because the screen copies them on its
 * first draw. The header is found by the start of its name, since the status line follows the
 * title. Cues are cleared at the end, so a test counts only those of its own actions.
 */
async function openCard(fields: Partial<typeof DEFAULT_ADDONS.exercise> = {}, completion: Record<string, boolean> = {}) {
  await startWith({
    addons: { exercise: { ...DEFAULT_ADDONS.exercise, enabled: true, exercises: [PUSH_UPS, SQUATS], ...fields } },
    exerciseCompletion: { [TODAY]: completion },
  });
  await renderAdditions();
  fireEvent.press(screen.getByRole('button', { name: /^التمارين الرياضية/ }));
  clearCues();
}

/**
 * These helpers are functions so that each use searches the current tree; an element kept from
 * before a redraw could be stale. The modal is searched from the screen, because it is drawn
 * outside the card.
 */
const card = () => within(screen.getByTestId('addon-card-exercise'));
const modal = () => within(screen.getByTestId('modal-card'));
/**
 * Takes the last view inside the progress bar, which is the filled part, and flattens its styles
 * so that width and colour can be compared as plain values.
 */
const bar = () => StyleSheet.flatten(within(screen.getByRole('progressbar')).UNSAFE_getAllByType(View).at(-1)!.props.style);
/**
 * Calls the modal's `onRequestClose` handler, which React Native runs for the Android back button.
 */
const closeByBack = () => fireEvent(screen.getByTestId('modal-card'), 'requestClose');

describe('exercise card', () => {
  // The width is the share done: one of two gives 50%. An empty list is the edge case: with
  // nothing left to do it gets the praise line and the success colour, yet its bar stays at 0%.
  it.each<{ case: string; exercises: Exercise[]; completion: Record<string, boolean>; line: string; width: string; color: string }>([
    { case: 'none done', exercises: [PUSH_UPS, SQUATS], completion: {}, line: '0/2', width: '0%', color: colors.peach },
    { case: 'one done', exercises: [PUSH_UPS, SQUATS], completion: { e1: true }, line: '1/2', width: '50%', color: colors.peach },
    { case: 'all done', exercises: [PUSH_UPS, SQUATS], completion: { e1: true, e3: true }, line: ' أحسنت!', width: '100%', color: colors.success },
    { case: 'an empty list', exercises: [], completion: {}, line: ' أحسنت!', width: '0%', color: colors.success },
  ])('shows the progress of $case', async ({ exercises, completion, line, width, color }) => {
    await openCard({ exercises }, completion);
    expect(card().getByText(line)).toBeTruthy();
    expect(bar()).toMatchObject({ width, backgroundColor: color });
  });

  it('ticks an exercise done and not done again, with "success" both ways', async () => {
    await openCard();
    const row = () => card().getByRole('checkbox', { name: 'ضغط' });
    fireEvent.press(row());
    expect(getExerciseCompletion(TODAY).e1).toBe(true);
    // Accepts the checked state from either prop, as the rendered element may carry it as
    // `aria-checked` or inside `accessibilityState`.
    expect(row().props['aria-checked'] ?? row().props.accessibilityState?.checked).toBe(true);
    fireEvent.press(row());
    // Unticking stores `false` under the id; the key is not removed, so `undefined` would fail
    // here.
    expect(getExerciseCompletion(TODAY).e1).toBe(false);
    expect(cuesPlayed()).toEqual(['success', 'success']);
  });

  it('shows each exercise as its repetitions and name, in list order', async () => {
    await openCard();
    // The accessible label is the name alone, while the visible text puts the repetitions in front
    // of it.
    expect(card().getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(['ضغط', 'سكوات']);
    expect(card().getByText('50× ضغط')).toBeTruthy();
  });

  // The records pass through JSON on their way into the store, where 1e23 survives but `NaN`
  // becomes `null`. The card shows the first as 1000 and the second as 0, and the editor opens
  // with the limited number, not the stored one.
  it('shows repetitions stored before the limits as the most an exercise takes, and edits them so', async () => {
    await openCard({ exercises: [{ ...PUSH_UPS, reps: 1e23 }, { ...SQUATS, reps: Number.NaN }] });
    expect(card().getByText('1000× ضغط')).toBeTruthy();
    expect(card().getByText('0× سكوات')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'تعديل ضغط' }));
    expect(modal().getByLabelText('عدد التكرارات').props.value).toBe('1000');
  });
});

describe('exercise editor', () => {
  // Text with no usable positive number ("", "abc", "0", "-5") becomes 10, not the 30 the field
  // starts with. A number followed by words keeps the number, so "12 مرة" gives 12, and
  // Arabic-Indic digits are read as digits, so "٢٥" gives 25.
  it.each([
    { reps: '', stored: 10 },
    { reps: 'abc', stored: 10 },
    { reps: '0', stored: 10 },
    { reps: '-5', stored: 10 },
    { reps: '12 مرة', stored: 12 },
    { reps: '٢٥', stored: 25 },
  ])('adds an exercise typed with repetitions "$reps" as $stored, and the header counts it', async ({ reps, stored }) => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'إضافة تمرين' }));
    expect(modal().getByText('تمرين جديد')).toBeTruthy();
    expect(modal().getByLabelText('عدد التكرارات').props.value).toBe('30');
    fireEvent.changeText(modal().getByLabelText('اسم التمرين'), '  جري  ');
    fireEvent.changeText(modal().getByLabelText('عدد التكرارات'), reps);
    fireEvent.press(modal().getByRole('radio', { name: 'run' }));
    fireEvent.press(modal().getByRole('button', { name: 'إضافة' }));
    // The new exercise goes to the end of the list and its name loses the spaces typed around it.
    // `toMatchObject` leaves the id unchecked, since the test does not choose it.
    expect(getExerciseAddon().exercises.at(-1)).toMatchObject({ name: 'جري', reps: stored, icon: 'run' });
    expect(screen.queryByTestId('modal-card')).toBeNull();
    expect(card().getByText('مفعّل • 3 تمارين')).toBeTruthy();
    // One cue for the whole flow: opening the editor, typing and picking an icon add none.
    expect(cuesPlayed()).toEqual(['click']);
  });

  it('does nothing with a blank name and stays open', async () => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'إضافة تمرين' }));
    fireEvent.changeText(modal().getByLabelText('اسم التمرين'), '   ');
    fireEvent.press(modal().getByRole('button', { name: 'إضافة' }));
    expect(getExerciseAddon().exercises).toHaveLength(2);
    expect(modal().getByText('تمرين جديد')).toBeTruthy();
  });

  it('updates the exercise it was opened with', async () => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'تعديل سكوات' }));
    expect(modal().getByText('تعديل التمرين')).toBeTruthy();
    expect(modal().getByLabelText('اسم التمرين').props.value).toBe('سكوات');
    fireEvent.changeText(modal().getByLabelText('عدد التكرارات'), '40');
    fireEvent.press(modal().getByRole('button', { name: 'تحديث' }));
    // Comparing the whole list also proves that the edited exercise keeps its id, icon and place,
    // and that the other one is untouched.
    expect(getExerciseAddon().exercises).toEqual([PUSH_UPS, { ...SQUATS, reps: 40 }]);
    expect(card().getByText('40× سكوات')).toBeTruthy();
  });

  // The editor closes before the question is answered, so after a cancelled deletion it has to be
  // opened again for the second round.
  it('closes at once on delete and removes the exercise only when the question is confirmed', async () => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'تعديل ضغط' }));
    fireEvent.press(modal().getByRole('button', { name: 'حذف' }));
    expect(screen.queryByTestId('modal-card')).toBeNull();
    expect(lastAlert()).toMatchObject({ title: 'حذف التمرين', message: 'هل أنت متأكد؟' });
    // The alert double runs the button's handler outside `fireEvent`, so `act` is needed to apply
    // the state changes before the next check.
    act(() => pressAlertButton('إلغاء'));
    expect(getExerciseAddon().exercises).toHaveLength(2);

    fireEvent.press(card().getByRole('button', { name: 'تعديل ضغط' }));
    fireEvent.press(modal().getByRole('button', { name: 'حذف' }));
    act(() => pressAlertButton('حذف'));
    expect(getExerciseAddon().exercises).toEqual([SQUATS]);
    expect(card().getByText('مفعّل • تمرين واحد')).toBeTruthy();
    // Covers both rounds: the cancelled and the confirmed deletion together play a single cue.
    expect(cuesPlayed()).toEqual(['click']);
  });

  // Follows both paths of `closeUnlessTyped`. Untouched, the editor closes without a question.
  // With a name typed, "متابعة الكتابة" keeps the editor and its text, and "تجاهل" closes it
  // without adding anything, so the list still has two exercises.
  it('closes on back at once when nothing was typed, and asks before dropping a typed name', async () => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'إضافة تمرين' }));
    closeByBack();
    expect(screen.queryByTestId('modal-card')).toBeNull();

    fireEvent.press(card().getByRole('button', { name: 'إضافة تمرين' }));
    fireEvent.changeText(modal().getByLabelText('اسم التمرين'), 'جري');
    closeByBack();
    expect(lastAlert()?.title).toBe('تجاهل ما كتبته؟');
    act(() => pressAlertButton('متابعة الكتابة'));
    expect(modal().getByLabelText('اسم التمرين').props.value).toBe('جري');
    closeByBack();
    act(() => pressAlertButton('تجاهل'));
    expect(screen.queryByTestId('modal-card')).toBeNull();
    expect(getExerciseAddon().exercises).toHaveLength(2);
  });
});

describe('exercise settings', () => {
  const openSettings = () => fireEvent.press(screen.getByRole('button', { name: 'إعدادات التمارين' }));
  const chip = (label: string) => modal().getByRole('checkbox', { name: label });

  // With no day scheduled the card offers no button to add an exercise, but the settings stay
  // within reach because their button sits in the header.
  it('offers the weekdays from Sunday to Saturday and stores them in the order chosen', async () => {
    await openCard({ scheduledDays: [] });
    expect(card().getByText('لا تمارين مجدولة لهذا اليوم')).toBeTruthy();
    expect(card().queryByRole('button', { name: 'إضافة تمرين' })).toBeNull();
    openSettings();
    expect(modal().getAllByRole('checkbox').map((c) => c.props.accessibilityLabel ?? within(c).queryByText(/./)?.props.children)).toEqual([
      'أحد', 'اثن', 'ثلا', 'أربع', 'خمي', 'جمع', 'سبت',
    ]);
    fireEvent.press(chip('جمع'));
    fireEvent.press(chip('اثن'));
    // Days are stored as numbers counted from Sunday as 0, in the order pressed: Friday then
    // Monday gives [5, 1], unsorted.
    expect(getExerciseAddon().scheduledDays).toEqual([5, 1]);
    // Wednesday is the weekday of the fixed clock, so choosing it turns today into an exercise day
    // and the progress line appears.
    fireEvent.press(chip('أربع'));
    fireEvent.press(modal().getByRole('button', { name: 'تم' }));
    expect(card().getByText('إنجاز اليوم')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click', 'click', 'click']);
  });

  // A break is held between 5 and 30 minutes: "45" comes down to 30, "0" and an empty field go up
  // to 5, and "12" is kept.
  it.each([
    { typed: '', stored: 5 },
    { typed: '45', stored: 30 },
    { typed: '0', stored: 5 },
    { typed: '12', stored: 12 },
  ])('keeps a break typed as "$typed" while it is edited and stores it as $stored when the field is left', async ({ typed, stored }) => {
    await openCard();
    openSettings();
    // The field exists only once exercise is included in the focus sessions, so the switch has to
    // be turned on first.
    expect(modal().queryByLabelText('مدة استراحة الرياضة')).toBeNull();
    fireEvent(modal().getByLabelText('تضمين في جلسات التركيز'), 'valueChange', true);
    expect(getExerciseAddon().includeInPomodoro).toBe(true);
    const field = () => modal().getByLabelText('مدة استراحة الرياضة');
    // Cleared on the way to a new number: the field stays empty, nothing snaps back.
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(typed);
    // Leaving the field is what applies the limits; the store and the field must then show the
    // same number.
    fireEvent(field(), 'blur');
    expect(getExerciseAddon().exerciseBreakMinutes).toBe(stored);
    expect(field().props.value).toBe(String(stored));
  });

  // No blur is fired here, so the value can reach the store only through the closing of the
  // settings.
  it('applies a break still being typed when the settings close', async () => {
    await openCard();
    openSettings();
    fireEvent(modal().getByLabelText('تضمين في جلسات التركيز'), 'valueChange', true);
    fireEvent.changeText(modal().getByLabelText('مدة استراحة الرياضة'), '15');
    fireEvent.press(modal().getByRole('button', { name: 'تم' }));
    expect(getExerciseAddon().exerciseBreakMinutes).toBe(15);
  });

  // The message appears while typing, before the button is pressed. Pressing it then adds nothing
  // and leaves the typed text as it was, not cut down to 1000; only repetitions already stored are
  // limited in that way.
  it('refuses more repetitions than an exercise takes, with the message at the field', async () => {
    await openCard();
    fireEvent.press(screen.getByText('إضافة تمرين'));
    fireEvent.changeText(modal().getByLabelText('اسم التمرين'), 'عقلة');
    fireEvent.changeText(modal().getByLabelText('عدد التكرارات'), '100000000000000000000000');
    expect(modal().getByText('عدد التكرارات لا يزيد على 1000')).toBeTruthy();
    fireEvent.press(modal().getByRole('button', { name: 'إضافة' }));
    expect(modal().getByLabelText('عدد التكرارات').props.value).toBe('100000000000000000000000');
    expect(getExerciseAddon().exercises.map((e) => e.name)).not.toContain('عقلة');
  });
});
