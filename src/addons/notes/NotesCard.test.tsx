/*
 * Renders the additions screen over a filled notes store and works the notes card and its modals
 * as a user would, then compares what is shown with what the store holds, which alerts came up and
 * which sounds were played. openCard comes first in each test: it fills the store, draws the
 * screen and opens the card, and the queries then look inside the card or the open modal. Drags
 * and taps on tiles are made by calling the grid's own handlers, so the data handed to a drop has
 * to be in slot order, not reading order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { clearCues, cuesPlayed, renderAdditions, startWith } from '../additions/testing/renderAdditions';
import { EMPTY_SLOT, fromGridSlots } from './gridOrder';
import { getNotes, getNotesAddon, updateNote } from './notesStore';
import type { Note, Todo } from './notesTypes';

// The clock is fixed because note and to-do ids and the time stamps are taken from it; the edit
// test compares a stamp to the millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
});

// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The id is part of the text, so a test can find a to-do on the screen by its id alone.
 */
const todo = (id: string, completed = false): Todo => ({ id, text: `مهمة ${id}`, completed });
/**
 * The given fields are spread last and win over the defaults. Both stamps lie before the faked
 * clock, so a changed updatedAt can be told from an untouched one.
 */
const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: `ملاحظة ${id}`,
  content: '',
  color: 'sky',
  todos: [],
  createdAt: '2026-12-01T08:00:00.000Z',
  updatedAt: '2026-12-01T08:00:00.000Z',
  isPinned: false,
  ...fields,
});

/**
 * The store has to be filled before the screen is drawn. The cues are cleared last, so
 * cuesPlayed() later lists just what the test itself set off, not what opening the card may have
 * played.
 */
async function openCard(notes: Note[] = []) {
  await startWith({ notes: { enabled: true, notes } });
  await renderAdditions();
  fireEvent.press(screen.getByRole('button', { name: /^الملاحظات الاحترافية/ }));
  clearCues();
}

/**
 * A function rather than a stored result: the card is looked up again at each use, so a query does
 * not run on an element from before a redraw.
 */
const card = () => within(screen.getByTestId('addon-card-notes'));
const modal = () => within(screen.getByTestId('modal-card'));
// The outermost element that takes the grid's props (the library wraps its component).
const grid = () => card().UNSAFE_getAllByProps({ strategy: 'swap', customHandle: true })[0];
/** The tiles in reading order, right to left and row by row. */
const tileTitles = () => fromGridSlots<Note>(grid().props.data).map((n) => n.title);
/**
 * Tiles answer to onTap of the sortable library's touchable, so the handler is called directly;
 * act lets the detail modal render before the next query.
 */
const openNote = (title: string) => act(() => card().UNSAFE_getAllByProps({ accessibilityLabel: title })[0].props.onTap());

describe('notes card', () => {
  it('shows the figures and, with no notes, the first-note hint', async () => {
    await openCard();
    expect(card().getByText('أضف أول ملاحظة لك!')).toBeTruthy();
    // Across both notes one to-do of three is done (a; b and c are open) and one note of two is
    // pinned, so the four figures are 2, 1, 1 and 3.
    await openCard([note('1', { isPinned: true, todos: [todo('a', true), todo('b')] }), note('2', { todos: [todo('c')] })]);
    expect(card().getByLabelText('2 ملاحظة')).toBeTruthy();
    expect(card().getByLabelText('1 مثبّتة')).toBeTruthy();
    expect(card().getByLabelText('1 مهام منجزة')).toBeTruthy();
    expect(card().getByLabelText('3 إجمالي المهام')).toBeTruthy();
  });

  // Two to-dos fit together, but of five just the first is shown, beside a line for the other 5 -
  // 1 = 4. The noun changes with the number: Arabic takes the plural after 4 and the singular
  // after 12.
  it.each([
    { count: 2, shown: ['a', 'b'], more: null },
    { count: 5, shown: ['a'], more: '+4 مهام أخرى' },
    { count: 13, shown: ['a'], more: '+12 مهمة أخرى' },
  ])('a tile of 140 px with $count to-dos shows what fits whole and how many more there are', async ({ count, shown, more }) => {
    // Character code 97 is "a", so a count of 5 gives the ids a to e.
    const ids = Array.from({ length: count }, (_, i) => String.fromCharCode(97 + i));
    await openCard([note('1', { todos: ids.map((id) => todo(id)) })]);
    for (const id of ids) {
      if (shown.includes(id)) expect(card().getByText(`مهمة ${id}`)).toBeTruthy();
      else expect(card().queryByText(`مهمة ${id}`)).toBeNull();
    }
    // With nothing left over, no text with the word for "more" may appear at all, whatever its
    // number.
    if (more) expect(card().getByText(more)).toBeTruthy();
    else expect(card().queryByText(/أخرى/)).toBeNull();
  });

  it('keeps a title, a text or a to-do over the limits in its field with the limit\'s message, and saves nothing', async () => {
    await openCard([note('1', { todos: Array.from({ length: 500 }, (_, i) => todo(`t${i}`)) })]);
    fireEvent.press(card().getByText('ملاحظة جديدة'));
    // One letter over the title's limit of 500.
    const long = 'ع'.repeat(501);
    fireEvent.changeText(screen.getByLabelText('عنوان الملاحظة'), long);
    expect(screen.getByText('العنوان أطول من 500 حرف')).toBeTruthy();
    // The text's limit is in bytes, not letters: this letter takes two bytes in UTF-8, so 102401
    // of them make 204802, two more than 200 × 1024 = 204800.
    fireEvent.changeText(screen.getByLabelText('محتوى الملاحظة'), 'ب'.repeat(102401));
    expect(screen.getByText('نص الملاحظة أكبر من 200 كيلوبايت')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إضافة' }));
    // The field being there with the long title shows that the editor stayed open and nothing
    // typed was cut off.
    expect(screen.getByLabelText('عنوان الملاحظة').props.value).toBe(long);
    expect(getNotes()).toHaveLength(1);
  });

  it('keeps a to-do typed into a note that holds 500 in its field, with the message, and adds nothing', async () => {
    await openCard([note('1', { todos: Array.from({ length: 500 }, (_, i) => todo(`t${i}`)) })]);
    openNote('ملاحظة 1');
    fireEvent.press(modal().getByRole('button', { name: 'إضافة مهمة' }));
    fireEvent.changeText(modal().getByLabelText('نص المهمة'), 'مهمة أخرى');
    // Submitting from the keyboard is the way in here; the text has to stay in the field, as
    // clearing it would lose what the user typed.
    fireEvent(modal().getByLabelText('نص المهمة'), 'submitEditing');
    expect(modal().getByText('لا تتسع الملاحظة لأكثر من 500 مهمة')).toBeTruthy();
    expect(modal().getByLabelText('نص المهمة').props.value).toBe('مهمة أخرى');
    expect(getNotes()[0].todos).toHaveLength(500);
  });

  it('refuses a blank title, then adds the note first after the pinned ones, with a blank content', async () => {
    await openCard([note('1'), note('2', { isPinned: true })]);
    // Note 2 is stored second but listed first, since pinned notes lead the shown order.
    expect(tileTitles()).toEqual(['ملاحظة 2', 'ملاحظة 1']);
    fireEvent.press(card().getByRole('button', { name: 'ملاحظة جديدة' }));
    // Three spaces are trimmed to an empty title, so handleSaveNote returns false and the editor
    // stays open with the alert over it.
    fireEvent.changeText(modal().getByLabelText('عنوان الملاحظة'), '   ');
    fireEvent.press(modal().getByRole('button', { name: 'إضافة' }));
    expect(lastAlert()).toMatchObject({ title: 'تنبيه', message: 'الرجاء إدخال عنوان للملاحظة' });
    expect(modal().getByText('ملاحظة جديدة')).toBeTruthy();

    fireEvent.changeText(modal().getByLabelText('عنوان الملاحظة'), ' ملاحظة 3 ');
    fireEvent.press(modal().getByRole('radio', { name: 'نعناعي' }));
    fireEvent.press(modal().getByRole('button', { name: 'إضافة' }));
    expect(screen.queryByTestId('modal-card')).toBeNull();
    // The new note is at index 1: it goes to the front of the stored notes, but pinned note 2 is
    // still listed before it. Its title has lost the spaces around it.
    expect(getNotes()[1]).toMatchObject({ title: 'ملاحظة 3', content: '', color: 'mint', todos: [], isPinned: false });
    expect(tileTitles()).toEqual(['ملاحظة 2', 'ملاحظة 3', 'ملاحظة 1']);
    expect(card().getByText('مفعّل • 3 ملاحظات')).toBeTruthy();
    // One cue for two presses: the refused save returns before it reaches the sound.
    expect(cuesPlayed()).toEqual(['success']);
  });

  it('asks before dropping a typed note on back', async () => {
    await openCard();
    fireEvent.press(card().getByRole('button', { name: 'ملاحظة جديدة' }));
    fireEvent.changeText(modal().getByLabelText('محتوى الملاحظة'), 'نص طويل');
    // This event reaches the modal's onRequestClose, which React Native calls for the Android back
    // button.
    fireEvent(screen.getByTestId('modal-card'), 'requestClose');
    expect(lastAlert()?.title).toBe('تجاهل ما كتبته؟');
    act(() => pressAlertButton('متابعة الكتابة'));
    expect(modal().getByLabelText('محتوى الملاحظة').props.value).toBe('نص طويل');
  });

  it('locks the scroll while a tile is dragged and writes the dropped order back', async () => {
    await openCard([note('1'), note('2'), note('3')]);
    const scroll = () => screen.getByTestId('additions-scroll');
    // The grid's drag-start handler takes no argument, so an empty event will do.
    act(() => grid().props.onDragStart({}));
    expect(scroll().props.scrollEnabled).toBe(false);
    // A change that arrives during the drag is kept by the drop.
    updateNote('1', { title: 'تغيّر أثناء السحب' });
    // The grid shows [2, 1 | empty, 3]; 3 was dropped on 1.
    const [two, one, , three] = grid().props.data;
    // Kept to compare with the grid after the drop; it stays the same element just as long as the
    // grid's key does not change.
    const dragged = grid();
    // Read back with the columns mirrored, the slots [2, 3, empty, 1] give the order 3, 2, 1. The
    // empty place has to be EMPTY_SLOT itself, because fromGridSlots compares by identity.
    act(() => grid().props.onDragEnd({ data: [two, three, EMPTY_SLOT, one] }));
    // The grid holds the dropped order itself: it is not drawn anew for it.
    expect(grid()).toBe(dragged);
    expect(scroll().props.scrollEnabled).toBe(true);
    expect(getNotesAddon().notes.map((n) => n.id)).toEqual(['3', '2', '1']);
    // The dropped data still carries note 1 with its old title. The new one survives because a
    // drop supplies the ids' order and the notes themselves come from the store.
    expect(getNotesAddon().notes[2].title).toBe('تغيّر أثناء السحب');
    expect(tileTitles()).toEqual(['ملاحظة 3', 'ملاحظة 2', 'تغيّر أثناء السحب']);
    expect(cuesPlayed()).toEqual(['click']);

    // A tile put down where it was gives the order already shown, so nothing is written and no
    // second click is heard.
    act(() => grid().props.onDragEnd({ data: grid().props.data }));
    expect(cuesPlayed()).toEqual(['click']);
  });
});

describe('note detail', () => {
  it('edits a note keeping its to-dos, pin and creation time', async () => {
    await openCard([note('1', { isPinned: true, content: 'قديم', todos: [todo('a')] })]);
    openNote('ملاحظة 1');
    fireEvent.press(modal().getByRole('button', { name: 'تعديل' }));
    // The faked clock stands still by itself, so these 200 ms are run by hand before the editor is
    // looked for.
    act(() => jest.advanceTimersByTime(200));
    expect(modal().getByText('تعديل الملاحظة')).toBeTruthy();
    expect(modal().getByLabelText('محتوى الملاحظة').props.value).toBe('قديم');
    // An hour later than the opening, so the expected updatedAt can come from the save alone.
    jest.setSystemTime(new Date('2026-12-23T11:00:00Z'));
    fireEvent.changeText(modal().getByLabelText('عنوان الملاحظة'), 'عنوان جديد');
    fireEvent.press(modal().getByRole('button', { name: 'تحديث' }));
    expect(getNotes()[0]).toMatchObject({
      title: 'عنوان جديد',
      todos: [todo('a')],
      isPinned: true,
      createdAt: '2026-12-01T08:00:00.000Z',
      updatedAt: '2026-12-23T11:00:00.000Z',
    });
  });

  it('adds, ticks and removes to-dos, counting them in the title', async () => {
    await openCard([note('1')]);
    openNote('ملاحظة 1');
    expect(modal().getByText('قائمة المهام ')).toBeTruthy();
    expect(modal().getByText('لا توجد مهام بعد — اضغط "+" لإضافة مهمة')).toBeTruthy();

    fireEvent.press(modal().getByRole('button', { name: 'إضافة مهمة' }));
    // Confirming an empty field closes it quietly: handleAddTodo returns false and writes nothing.
    fireEvent.press(modal().getByRole('button', { name: 'تأكيد المهمة' }));
    expect(modal().queryByLabelText('نص المهمة')).toBeNull();
    expect(getNotes()[0].todos).toEqual([]);

    for (const text of ['أولى', 'ثانية', 'ثالثة']) {
      fireEvent.press(modal().getByRole('button', { name: 'إضافة مهمة' }));
      fireEvent.changeText(modal().getByLabelText('نص المهمة'), ` ${text} `);
      fireEvent(modal().getByLabelText('نص المهمة'), 'submitEditing');
      // A to-do's id is the current millisecond. Without this step the three would share one id,
      // and ticking or removing by id could not tell them apart.
      jest.advanceTimersByTime(1);
    }
    expect(getNotes()[0].todos.map((t) => t.text)).toEqual(['أولى', 'ثانية', 'ثالثة']);
    expect(modal().getByText('قائمة المهام (0/3)')).toBeTruthy();
    // Adding a to-do plays no sound, unlike ticking one.
    expect(cuesPlayed()).toEqual([]);

    fireEvent.press(modal().getByRole('checkbox', { name: 'ثانية' }));
    expect(modal().getByText('قائمة المهام (1/3)')).toBeTruthy();
    expect(card().getByLabelText('1 مهام منجزة')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click']);

    fireEvent.press(modal().getByRole('button', { name: 'إزالة أولى' }));
    // Removal asks nothing because it can be undone. The ticked to-do is one of the two that are
    // left, hence 1/2 below.
    expect(lastAlert()).toBeUndefined();
    expect(modal().getByText('قائمة المهام (1/2)')).toBeTruthy();
    expect(cuesPlayed()).toEqual(['click']);
  });

  it('pins from the detail and deletes only after the question', async () => {
    await openCard([note('1'), note('2')]);
    openNote('ملاحظة 2');
    // Held to show below that pinning, which changes the order outside a drag, replaces this grid.
    const unpinned = grid();
    fireEvent.press(modal().getByRole('button', { name: 'تثبيت' }));
    expect(tileTitles()).toEqual(['ملاحظة 2', 'ملاحظة 1']);
    // A new order from outside a drag is laid out by a grid drawn anew, not left to the old one's own order.
    expect(grid()).not.toBe(unpinned);
    expect(modal().getByRole('button', { name: 'إلغاء التثبيت' })).toBeTruthy();

    fireEvent.press(modal().getByRole('button', { name: 'حذف' }));
    expect(lastAlert()).toMatchObject({ title: 'حذف الملاحظة', message: 'هل أنت متأكد من الحذف؟' });
    // Cancelling must leave both notes and the open detail as they are, since the delete button is
    // pressed again right after.
    act(() => pressAlertButton('إلغاء'));
    expect(getNotes()).toHaveLength(2);
    fireEvent.press(modal().getByRole('button', { name: 'حذف' }));
    act(() => pressAlertButton('حذف'));
    expect(getNotes().map((n) => n.id)).toEqual(['1']);
    expect(screen.queryByTestId('modal-card')).toBeNull();
    expect(card().getByText('مفعّل • ملاحظة واحدة')).toBeTruthy();
    // The click is the pin's and the delete sound belongs to the confirmed deletion; the cancelled
    // question adds nothing between them.
    expect(cuesPlayed()).toEqual(['click', 'delete']);
  });
});
