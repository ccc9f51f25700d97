/*
 * Drives the rendered day screen through its task editor and checks what reaches the task store,
 * the outbox, the screen and the sound cues. Tests seed the tasks with `startWith` before
 * `renderDayScreen`, then act on controls found by their Arabic labels. A saved edit needs
 * `settle` before the outbox is read, while refused and cancelled edits are checked at once
 * against the unchanged store. The last test covers the date line on carried-over rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pendingEntries } from '../../sync/outbox';
import { getTasks } from '../dayStore';
import type { Task } from '../dayTypes';
import { cuesPlayed, renderDayScreen, startWith, task } from './testing/renderDayScreen';

// Sunday 20 December 2026, local time.
const TODAY = '2026-12-20';

// Months count from zero in this constructor, so 11 is December and the faked clock stands at
// 10:00 on the day in TODAY. Change the two together.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

const dialog = () => screen.getByLabelText('تعديل المهمة');

/**
 * Finds the row by its current title and returns queries bound to the dialog, so a control of the
 * same name on the screen behind it cannot match.
 */
async function openEditor(title: string) {
  fireEvent.press(screen.getByRole('button', { name: `تعديل ${title}` }));
  return within(dialog());
}

/** Lets the outbox take the change. */
async function settle() {
  // Each empty async act lets waiting promise callbacks run and React apply their updates. Several
  // passes are made because one callback may queue another.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

describe('editing a task', () => {
  const longTitle = 'اقرأ الفصل الثالث من كتاب التاريخ ولخّص أهم الأحداث والتواريخ في دفتر المراجعة قبل الامتحان';
  const cases: {
    name: string;
    stored: Task;
    shownDay: string;
    edit: (form: ReturnType<typeof within>) => void;
    expected: Task;
  }[] = [
    {
      name: 'a one-off task changes its title, category and recurrence',
      stored: task({ id: 'e1', title: longTitle, date: TODAY, category: 'work' }),
      shownDay: TODAY,
      // The spaces around the new title are deliberate: the expected task has them trimmed.
      edit: (form) => {
        fireEvent.changeText(form.getByLabelText('عنوان المهمة'), '  لخّص الفصل الثالث  ');
        fireEvent.press(form.getByRole('radio', { name: 'تعلّم' }));
        fireEvent.press(form.getByRole('radio', { name: 'أسبوعياً' }));
      },
      expected: task({ id: 'e1', title: 'لخّص الفصل الثالث', date: TODAY, category: 'learn', recurrence: 'weekly' }),
    },
    {
      name: 'a daily task opened on a later day keeps its first day and its completed days',
      stored: task({ id: 'e2', title: 'ورد', date: '2026-12-18', recurrence: 'daily', completedDates: ['2026-12-18', TODAY] }),
      shownDay: TODAY,
      // Only the title is touched, so the outbox entry must carry neither category nor recurrence,
      // and the date must stay the 18th although the 20th is on screen.
      edit: (form) => fireEvent.changeText(form.getByLabelText('عنوان المهمة'), 'ورد المساء'),
      expected: task({ id: 'e2', title: 'ورد المساء', date: '2026-12-18', recurrence: 'daily', completedDates: ['2026-12-18', TODAY] }),
    },
  ];

  it.each(cases)('$name, and hands the outbox the changed fields', async ({ stored, shownDay, edit, expected }) => {
    await startWith({ tasks: [stored] });
    await renderDayScreen(shownDay);
    const form = await openEditor(stored.title);
    // The whole title, however long, in the field; the task's own chips chosen.
    expect(form.getByLabelText('عنوان المهمة').props.value).toBe(stored.title);
    // These two checks tell apart just the stored values used above: 'work' or else personal,
    // 'daily' or else once. A new case with another category or recurrence needs them widened.
    expect(form.getByRole('radio', { name: stored.category === 'work' ? 'عمل' : 'شخصي' })).toBeChecked();
    expect(form.getByRole('radio', { name: stored.recurrence === 'daily' ? 'يومياً' : 'مرة واحدة' })).toBeChecked();

    edit(form);
    fireEvent.press(form.getByRole('button', { name: 'حفظ' }));
    await settle();

    expect(getTasks()).toEqual([expected]);
    // Derives the expected outbox fields from the case itself: all three names for the first case,
    // the title alone for the second.
    const changed = (['title', 'category', 'recurrence'] as const).filter((name) => stored[name] !== expected[name]).map((name) => [name, expected[name]]);
    // One entry must hold the whole edit, so three changed fields may not arrive as three entries.
    // Other properties of the entry are free, but `f` has to match without extra fields.
    expect(pendingEntries().filter((entry) => entry.id === stored.id)).toEqual([
      expect.objectContaining({ c: 'task', f: Object.fromEntries(changed) }),
    ]);
    expect(screen.queryByLabelText('تعديل المهمة')).toBeNull();
    expect(screen.getByRole('checkbox', { name: expected.title })).toBeTruthy();
    expect(cuesPlayed()).toEqual(['success']);
  });

  it('keeps a title over 500 characters in the field with the limit\'s message and saves nothing, on the form and in the editor', async () => {
    const stored = task({ id: 'e4', title: 'اتصل بالطبيب', date: TODAY });
    await startWith({ tasks: [stored] });
    await renderDayScreen(TODAY);
    // 501 is the first length refused; the 500 typed further down shows that the limit itself is
    // still allowed.
    const long = 'م'.repeat(501);
    const input = screen.getByLabelText('مهمة جديدة');
    fireEvent.changeText(input, long);
    expect(screen.getByText('العنوان أطول من 500 حرف')).toBeTruthy();
    fireEvent(input, 'submitEditing');
    expect(screen.getByLabelText('مهمة جديدة').props.value).toBe(long);
    fireEvent.changeText(input, 'م'.repeat(500));
    expect(screen.queryByText('العنوان أطول من 500 حرف')).toBeNull();
    fireEvent.changeText(input, '');

    const form = await openEditor('اتصل بالطبيب');
    fireEvent.changeText(form.getByLabelText('عنوان المهمة'), long);
    expect(form.getByText('العنوان أطول من 500 حرف')).toBeTruthy();
    fireEvent.press(form.getByRole('button', { name: 'حفظ' }));
    expect(form.getByLabelText('عنوان المهمة').props.value).toBe(long);
    // The list still holding one task also proves that submitting the overlong title on the form
    // added none.
    expect(getTasks()).toEqual([stored]);
  });

  it('refuses an empty title with a message and changes nothing on cancel', async () => {
    const stored = task({ id: 'e3', title: 'اتصل بالطبيب', date: TODAY });
    await startWith({ tasks: [stored] });
    await renderDayScreen(TODAY);
    const form = await openEditor('اتصل بالطبيب');
    // Blanks rather than an empty string, so the refusal must come after trimming.
    fireEvent.changeText(form.getByLabelText('عنوان المهمة'), '   ');
    fireEvent.press(form.getByRole('button', { name: 'حفظ' }));
    expect(form.getByText('اكتب عنوان المهمة')).toBeTruthy();
    expect(getTasks()).toEqual([stored]);

    fireEvent.press(form.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByLabelText('تعديل المهمة')).toBeNull();
    expect(getTasks()).toEqual([stored]);
    // Neither the refused save nor the cancel may play a cue.
    expect(cuesPlayed()).toEqual([]);
  });
});

it('shows each carried-over task with the day it came from', async () => {
  await startWith({
    tasks: [task({ id: 'c1', title: 'أرسل التقرير', date: '2026-12-12' }), task({ id: 'c2', title: 'ادفع الفاتورة', date: '2026-12-19' })],
  });
  await renderDayScreen(TODAY);
  expect(screen.getByText('من 12 ديسمبر')).toBeTruthy();
  expect(screen.getByText('من 19 ديسمبر')).toBeTruthy();
});
