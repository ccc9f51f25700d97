/*
 * Drives the study card through the rendered additions screen as a user would, and checks both
 * what is shown and what the study store holds afterwards. `openStudyCard` seeds the store,
 * renders, opens the card and forgets the sounds so far; the tests then press buttons found by
 * their accessible names and read the result back through `getSubjects`. The clock is fixed, so
 * the countdowns and review dates in the expectations are plain offsets from 23 December 2026.
 * Alerts are mocked: a test reads the last one and presses its buttons itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { colors, textShade } from '../../shell/theme';
import { clearCues, cuesPlayed, renderAdditions, startWith } from '../additions/testing/renderAdditions';
import { getSubjects } from './studyStore';
import type { Subject, Topic } from './studyTypes';

// Wednesday 23 December 2026, 10:00.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) }));
// The fixed clock is set up per test, so it is also taken down per test.
afterEach(() => jest.useRealTimers());

/**
 * A topic with no review date, hence not due. `fields` is spread last and overrides the defaults,
 * which lets a test name just what matters to it.
 */
const topic = (id: string, fields: Partial<Topic> = {}): Topic => ({
  id,
  name: `موضوع ${id}`,
  estimatedMinutes: 60,
  difficulty: 2,
  status: 'not_started',
  studiedMinutes: 0,
  reviewCount: 0,
  order: 0,
  ...fields,
});

/**
 * Has no topics and no exam date unless `fields` gives them. Tests with two subjects set `order`
 * on the second so that the two do not tie at 0.
 */
const subject = (id: string, fields: Partial<Subject> = {}): Subject => ({
  id,
  name: `مادة ${id}`,
  icon: 'calculator',
  color: '#7986CB',
  createdAt: '2026-12-01T08:00:00.000Z',
  topics: [],
  order: 0,
  ...fields,
});

/**
 * `getByRole` throws when no button or more than one matches, so pressing through this helper also
 * asserts that the name is unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The study add-on on, with these subjects, and its card open. */
async function openStudyCard(subjects: Subject[] = []) {
  // The store must be filled before the render, which shows what it finds there.
  await startWith({ study: { enabled: true, subjects } });
  await renderAdditions();
  fireEvent.press(button('الدراسة الذكية'));
  // Opening the card may play a sound; dropping it here lets the tests compare `cuesPlayed()` with
  // the exact list their own steps cause.
  clearCues();
}

/** A subject's row, named by its words: the subject first, then its progress and countdown. */
const subjectRow = (name: string) => new RegExp(`^${name}`);
/**
 * Matches on the start of the name, since the row's accessible name goes on with progress and
 * countdown, which change from test to test.
 */
const openDetail = (name: string) => fireEvent.press(button(subjectRow(name)));
/**
 * Throws while no detail is open. Tests that expect it to be closed use `queryByTestId` instead.
 */
const detail = () => screen.getByTestId('subject-detail');

describe('study card', () => {
  it('shows the figures, the way to start without subjects, and no review button', async () => {
    await openStudyCard();
    for (const label of ['اليوم: 0 د', 'أيام متتالية: 0', 'للمراجعة: 0', 'الإنجاز: 0%']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('أضف موادك الدراسية لتبدأ خطتك')).toBeTruthy();
    expect(screen.queryByText('بدء المراجعة')).toBeNull();
  });

  // Days are counted from the 23rd: the 24th is one day away and the 28th five. Today and tomorrow
  // count as urgent, five days does not. A past exam is not shown as a negative count but leaves
  // out the chip, the row's countdown and the badge.
  it.each([
    { when: 'today', examDate: '2026-12-23', chip: 'مادة a: اليوم!', row: 'اليوم', badge: 'الامتحان اليوم!', urgent: true },
    { when: 'tomorrow', examDate: '2026-12-24', chip: 'مادة a: باقي يوم واحد', row: 'يوم واحد', badge: 'باقي يوم واحد على الامتحان', urgent: true },
    { when: 'in five days', examDate: '2026-12-28', chip: 'مادة a: باقي 5 أيام', row: '5 أيام', badge: 'باقي 5 أيام على الامتحان', urgent: false },
    { when: 'yesterday', examDate: '2026-12-22', chip: null, row: null, badge: null, urgent: false },
  ])('an exam $when: the chip, the row and the detail count down', async ({ examDate, chip, row, badge, urgent }) => {
    await openStudyCard([subject('a', { examDate })]);
    // The pattern includes the colon and space that follow the name in a chip, so the subject's
    // own row does not match it.
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    else expect(screen.queryByText(/مادة a: /)).toBeNull();
    // The query variant gives null when there is no countdown, which is the expected outcome for
    // the past exam.
    const countdown = screen.queryByTestId('subject-countdown');
    if (row) {
      const text = within(countdown!).getByText(row);
      // Words take the deeper shade of the danger colour that reads on the card.
      expect(text).toHaveStyle({ color: urgent ? textShade(colors.danger) : colors.textSecondary });
    } else expect(countdown).toBeNull();
    openDetail('مادة a');
    if (badge) expect(within(detail()).getByText(badge)).toBeTruthy();
    else expect(within(detail()).queryByText(/الامتحان/)).toBeNull();
  });

  it('a blank subject name keeps the editor open with its message; a named one is saved with its colour, glyph and exam date', async () => {
    await openStudyCard();
    fireEvent.press(button('إضافة مادة'));
    // Spaces alone count as blank, so the name is judged after trimming.
    fireEvent.changeText(screen.getByLabelText('اسم المادة'), '   ');
    fireEvent.press(button('حفظ'));
    expect(lastAlert()).toMatchObject({ title: 'خطأ', message: 'يرجى إدخال اسم المادة' });
    expect(screen.getByText('مادة جديدة')).toBeTruthy();
    // The refused save has stored nothing, and the editor is still open for the second try below.
    expect(getSubjects()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('اسم المادة'), '  رياضيات ');
    fireEvent.press(screen.getByRole('radio', { name: 'اللون #F06292' }));
    fireEvent.press(screen.getByRole('radio', { name: 'الأيقونة atom' }));
    fireEvent.changeText(screen.getByLabelText('موعد الامتحان'), '2026-12-26');
    fireEvent.press(button('حفظ'));
    expect(screen.queryByText('مادة جديدة')).toBeNull();
    // The stored name has lost the spaces typed around it.
    expect(getSubjects()).toMatchObject([{ name: 'رياضيات', color: '#F06292', icon: 'atom', examDate: '2026-12-26', topics: [], order: 0 }]);
    // One sound for two presses of save: the refused one was silent.
    expect(cuesPlayed()).toEqual(['success']);
    // From the 23rd to the 26th is 3 days, so the new exam gets its chip without reopening the
    // card.
    expect(screen.getByText('رياضيات: باقي 3 أيام')).toBeTruthy();
    expect(screen.getByText('الدراسة الذكية')).toBeTruthy();
    expect(screen.getByText('مفعّل • مادة واحدة')).toBeTruthy();
  });

  it('the exam date is set, changed and cleared in the editor; editing keeps the topics', async () => {
    // Two topics in different statuses, to show that saving the subject's own fields leaves its
    // list of topics alone.
    const topics = [topic('t1'), topic('t2', { status: 'mastered' })];
    await openStudyCard([subject('a', { examDate: '2026-12-30', topics })]);
    openDetail('مادة a');
    fireEvent.press(within(detail()).getByRole('button', { name: 'تعديل المادة' }));
    expect(screen.getByText('تعديل المادة')).toBeTruthy();
    expect(screen.getByLabelText('موعد الامتحان').props.value).toBe('2026-12-30');

    fireEvent.changeText(screen.getByLabelText('اسم المادة'), 'فيزياء');
    fireEvent.press(button('حفظ'));
    // Changing only the name keeps the exam date the editor was opened with.
    expect(getSubjects()[0]).toMatchObject({ name: 'فيزياء', examDate: '2026-12-30', topics });

    // Declared after the rename because it looks for the row under the new name. Each round starts
    // from the row again.
    const edit = () => {
      openDetail('فيزياء');
      fireEvent.press(within(detail()).getByRole('button', { name: 'تعديل المادة' }));
    };
    edit();
    fireEvent.changeText(screen.getByLabelText('موعد الامتحان'), '2027-01-02');
    fireEvent.press(button('حفظ'));
    expect(getSubjects()[0].examDate).toBe('2027-01-02');

    edit();
    // Clearing the date is a choice of its own in the editor, not an emptied field.
    fireEvent.press(screen.getByRole('radio', { name: 'بدون امتحان' }));
    fireEvent.press(button('حفظ'));
    expect(getSubjects()[0].examDate).toBeUndefined();
    // Still the original topics after three saves.
    expect(getSubjects()[0].topics).toEqual(topics);
  });

  it('deleting a subject asks first, then closes its detail and takes away its row and exam chip', async () => {
    await openStudyCard([subject('a', { examDate: '2026-12-24' }), subject('b', { order: 1 })]);
    openDetail('مادة a');
    fireEvent.press(within(detail()).getByRole('button', { name: 'حذف المادة' }));
    expect(lastAlert()).toMatchObject({ title: 'حذف المادة', message: 'سيتم حذف المادة وجميع المواضيع التابعة لها. هل أنت متأكد؟' });
    // The mocked alert runs the button's handler directly, so `act` is needed to apply the state
    // changes before the next line looks at the screen.
    act(() => pressAlertButton('إلغاء'));
    // Cancelling keeps both subjects, and the detail stays open for the second attempt.
    expect(getSubjects()).toHaveLength(2);
    fireEvent.press(within(detail()).getByRole('button', { name: 'حذف المادة' }));
    act(() => pressAlertButton('حذف'));
    expect(screen.queryByTestId('subject-detail')).toBeNull();
    expect(getSubjects().map((s) => s.id)).toEqual(['b']);
    expect(screen.queryByRole('button', { name: subjectRow('مادة a') })).toBeNull();
    expect(screen.queryByText('مادة a: باقي يوم واحد')).toBeNull();
    // Just the confirmed deletion makes a sound; asking and cancelling do not.
    expect(cuesPlayed()).toEqual(['delete']);
  });
});

describe('subject detail', () => {
  // Looks inside the detail only, so that a button elsewhere on the screen cannot be taken for it.
  const openTopicEditor = () => fireEvent.press(within(detail()).getByRole('button', { name: 'إضافة موضوع' }));

  it('shows the legend and the empty state, ignores a blank topic name and saves a named one', async () => {
    await openStudyCard([subject('a')]);
    openDetail('مادة a');
    // Reads the legend's texts in drawing order, which the next line compares with the order of
    // the statuses.
    const legend = within(screen.getByTestId('status-legend')).getAllByText(/./).map((t) => t.props.children);
    expect(legend).toEqual(['لم يُبدأ', 'قيد الدراسة', 'تمت المراجعة', 'متقن']);
    expect(within(detail()).getByText('لا توجد مواضيع بعد')).toBeTruthy();
    openTopicEditor();
    fireEvent.press(button('حفظ'));
    expect(screen.getByText('موضوع جديد')).toBeTruthy();
    expect(getSubjects()[0].topics).toEqual([]);
    // Unlike a blank subject name, a blank topic name raises no alert: the editor just stays open.
    expect(lastAlert()).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText('اسم الموضوع'), 'الاشتقاق');
    fireEvent.press(screen.getByRole('radio', { name: 'الصعوبة 3' }));
    fireEvent.press(button('حفظ'));
    // The minutes were not touched, so the 60 is the editor's default.
    expect(getSubjects()[0].topics).toMatchObject([{ name: 'الاشتقاق', estimatedMinutes: 60, difficulty: 3, status: 'not_started', reviewCount: 0 }]);
    expect(within(detail()).getByText('الاشتقاق')).toBeTruthy();
    expect(within(detail()).getByLabelText('موضوع: 1')).toBeTruthy();
  });

  // Input without a usable number falls back to 60, and so does zero. A number followed by words
  // counts as that number, and Arabic-Indic digits are read like Latin ones: "٩٠" becomes 90.
  it.each([
    { minutes: '', saved: 60 },
    { minutes: 'ساعة', saved: 60 },
    { minutes: '0', saved: 60 },
    { minutes: '45 دقيقة', saved: 45 },
    { minutes: '٩٠', saved: 90 },
  ])('minutes "$minutes" are saved as $saved', async ({ minutes, saved }) => {
    await openStudyCard([subject('a')]);
    openDetail('مادة a');
    openTopicEditor();
    fireEvent.changeText(screen.getByLabelText('اسم الموضوع'), 'فصل');
    fireEvent.changeText(screen.getByLabelText('الوقت المتوقع (دقيقة)'), minutes);
    fireEvent.press(button('حفظ'));
    expect(getSubjects()[0].topics[0].estimatedMinutes).toBe(saved);
  });

  it('shows minutes stored before the limits as a day at most, and edits them so', async () => {
    // Placed straight in the store, past the editor, since that is how an oversized value can
    // still turn up. A day is 24 × 60 = 1440 minutes.
    await openStudyCard([subject('a', { topics: [topic('t1', { name: 'الجبر', estimatedMinutes: 1e23 })] })]);
    openDetail('مادة a');
    expect(within(screen.getByTestId('topic-t1')).getByText('1440 دقيقة')).toBeTruthy();
    // JavaScript writes 1e23 as "1e+23"; this makes sure that no such form reaches the screen.
    expect(within(detail()).queryByText(/e\+/)).toBeNull();
    fireEvent.press(within(detail()).getByRole('button', { name: 'تعديل الجبر' }));
    expect(screen.getByLabelText('الوقت المتوقع (دقيقة)').props.value).toBe('1440');
  });

  it('the status button steps through the four statuses back to "not started", with its dates and cues', async () => {
    await openStudyCard([subject('a', { topics: [topic('t1', { name: 'الجبر', difficulty: 1 })] })]);
    openDetail('مادة a');
    // The button is found by the start of its name, so one helper serves for all four steps. It is
    // looked up again on each call because the detail redraws in between.
    const step = () => fireEvent.press(within(detail()).getByRole('button', { name: /^حالة الجبر/ }));
    const stored = () => getSubjects()[0].topics[0];
    // From the 23rd, "reviewed" sets the next review 1 day ahead and "mastered" 30 days ahead: 8
    // days to the end of December plus 22 in January. The other two statuses carry no date.
    const steps = [
      { status: 'in_progress', next: undefined, shown: 'قيد الدراسة', cue: 'click' },
      { status: 'reviewed', next: '2026-12-24', shown: 'مراجعة: 12/24', cue: 'click' },
      { status: 'mastered', next: '2027-01-22', shown: 'مراجعة: 01/22', cue: 'success' },
      { status: 'not_started', next: undefined, shown: 'لم يُبدأ', cue: 'click' },
    ];
    for (const { status, next, shown, cue } of steps) {
      // Without this the list of sounds would grow from step to step and not equal the single cue
      // expected.
      clearCues();
      step();
      expect([stored().status, stored().nextReviewDate, cuesPlayed()]).toEqual([status, next, [cue]]);
      expect(within(screen.getByTestId('topic-t1')).getAllByText(shown).length).toBeGreaterThan(0);
    }
    expect(stored()).toMatchObject({ reviewCount: 0 });
    // The key itself has to be gone, not merely undefined, so a topic back at the start looks as
    // if it had never been reviewed.
    expect('lastReviewDate' in stored()).toBe(false);
  });

  it('editing a topic keeps its status; deleting one asks first', async () => {
    await openStudyCard([subject('a', { topics: [topic('t1', { status: 'reviewed', nextReviewDate: '2026-12-25' }), topic('t2')] })]);
    openDetail('مادة a');
    fireEvent.press(within(detail()).getByRole('button', { name: 'تعديل موضوع t1' }));
    expect(screen.getByText('تعديل الموضوع')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('اسم الموضوع'), 'المتتاليات');
    fireEvent.press(button('حفظ'));
    // The edit form covers the name but not the status or review date, which must come through the
    // save unchanged.
    expect(getSubjects()[0].topics[0]).toMatchObject({ name: 'المتتاليات', status: 'reviewed', nextReviewDate: '2026-12-25' });

    fireEvent.press(within(detail()).getByRole('button', { name: 'حذف موضوع t2' }));
    expect(lastAlert()).toMatchObject({ title: 'حذف الموضوع', message: 'هل أنت متأكد؟' });
    act(() => pressAlertButton('حذف'));
    expect(getSubjects()[0].topics.map((t) => t.id)).toEqual(['t1']);
    // Deleting a topic leaves its subject's detail open, whereas deleting the subject closes it.
    expect(screen.getByTestId('subject-detail')).toBeTruthy();
  });
});

describe('review session', () => {
  // By date the order is b1 (20th), b2 (22nd), a1 (23rd), which differs from the stored order. b3
  // falls on the 24th and is not due yet, so the session has 3 topics. b2 shows that a topic still
  // in progress can be due as well.
  const due = [
    subject('a', { name: 'كيمياء', topics: [topic('a1', { name: 'الروابط', status: 'reviewed', reviewCount: 1, nextReviewDate: '2026-12-23' })] }),
    subject('b', {
      name: 'أحياء',
      order: 1,
      topics: [
        topic('b1', { name: 'الخلية', status: 'reviewed', reviewCount: 1, nextReviewDate: '2026-12-20' }),
        topic('b2', { name: 'الوراثة', status: 'in_progress', nextReviewDate: '2026-12-22' }),
        topic('b3', { name: 'البيئة', status: 'reviewed', nextReviewDate: '2026-12-24' }),
      ],
    }),
  ];
  // Reads the store afresh on each call, by position: `stored(1, 0)` is b1.
  const stored = (subjectIndex: number, topicIndex: number) => getSubjects()[subjectIndex].topics[topicIndex];

  it('walks the due topics earliest first; each answer stores what it says; the end counts the reviews', async () => {
    await openStudyCard(due);
    fireEvent.press(button('بدء المراجعة'));
    // A function rather than a value, so each check looks at the card as it is now. It is limited
    // to the review dialog because the subjects' names also stand in the list behind it.
    const review = () => within(screen.getByLabelText('مراجعة المواضيع'));
    expect(review().getByText('1 من 3')).toBeTruthy();
    expect(review().getByText('الخلية')).toBeTruthy();
    expect(review().getByText('أحياء')).toBeTruthy();

    fireEvent.press(button('راجعته'));
    // The count goes from 1 to 2 and the next review lands 3 days on, on the 26th.
    expect(stored(1, 0)).toMatchObject({ status: 'reviewed', reviewCount: 2, lastReviewDate: '2026-12-23', nextReviewDate: '2026-12-26' });
    expect(review().getByText('2 من 3')).toBeTruthy();
    expect(review().getByText('الوراثة')).toBeTruthy();

    fireEvent.press(button('لاحقاً'));
    // "Later" leaves the topic as it was, still due, while the session moves on to the third one.
    expect(stored(1, 1)).toMatchObject({ status: 'in_progress', nextReviewDate: '2026-12-22' });
    expect(review().getByText('3 من 3')).toBeTruthy();
    expect(review().getByText('كيمياء')).toBeTruthy();

    fireEvent.press(button('أتقنته'));
    // Mastering counts as a review too: 1 becomes 2, with the next date 30 days away.
    expect(stored(0, 0)).toMatchObject({ status: 'mastered', reviewCount: 2, nextReviewDate: '2027-01-22' });
    expect(cuesPlayed()).toEqual(['click', 'click', 'success']);
    expect(screen.getByText('انتهت المراجعة')).toBeTruthy();
    // The summary leaves out the postponed topic, hence 2 of 3.
    expect(screen.getByText('راجعت 2 من 3')).toBeTruthy();
    fireEvent.press(button('تم'));
    expect(screen.queryByText('انتهت المراجعة')).toBeNull();
    // b2 was postponed and is the one topic still due; the figure on the card has followed the
    // answers.
    expect(screen.getByLabelText('للمراجعة: 1')).toBeTruthy();
  });

  it('two quick taps answer two topics, each once', async () => {
    await openStudyCard(due);
    fireEvent.press(button('بدء المراجعة'));
    const reviewed = button('راجعته');
    // Both presses share one `act` and one button element, so no redraw comes between them. This
    // is the case the `latest` ref in `ReviewSessionCard` is there for.
    act(() => {
      fireEvent.press(reviewed);
      fireEvent.press(reviewed);
    });
    // b1 goes from 1 review to 2 and b2 from 0 to 1. If both taps had hit b1, it would stand at 3
    // and b2 would still be in progress.
    expect([stored(1, 0).reviewCount, stored(1, 1).status, stored(1, 1).reviewCount]).toEqual([2, 'reviewed', 1]);
    expect(screen.getByText('3 من 3')).toBeTruthy();
  });

  it('with nothing due, the button says so and opens nothing', async () => {
    // Leaves subject b with b3 alone, which is due tomorrow: there is a topic with a review date,
    // but none for today.
    await openStudyCard([due[1]].map((s) => ({ ...s, topics: [s.topics[2]] })));
    const idle = button('لا توجد مواضيع للمراجعة اليوم');
    expect(idle).toBeDisabled();
    fireEvent.press(idle);
    // The word between spaces is part of both the progress line and the summary, so its absence
    // shows that no session opened.
    expect(screen.queryByText(/ من /)).toBeNull();
  });
});
