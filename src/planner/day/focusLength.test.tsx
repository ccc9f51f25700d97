/*
 * Follows the chosen focus length from the settings through the timer, the end notification, the
 * stored session and the statistics, then through the study add-on. The tests run on a fake clock:
 * they set the length, start a session from a sticker or a subject, move the clock and read the
 * stores. The length has to be set before the start, because a running session keeps the one it
 * began with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';
import { memory } from '../../platform/__mocks__/kvStore';
import { notifications } from '../../platform/__mocks__/notifications';
import { getSessions, getTotalMinutesByDate } from '../dayStore';
import { FOCUS_SESSION_KEY, getFocusSession, recordFocusSession } from '../focusSessionStore';
import { FOCUS_SETTINGS_KEY, getFocusMinutes, initFocusSettings, setFocusMinutes } from '../focusSettings';
import { loadStats } from '../stats/statsView';
import { restartStoredSlots } from '../../lib/storedSlot';
import { getStudyStats, getSubjectStats, initStudy } from '../../addons/study/studyStore';
import { handleStartStudySession, studySticker } from '../../addons/study/studyActions';
import type { Subject } from '../../addons/study/studyTypes';
import { FocusLengthModal } from '../../account/profile/FocusLengthModal';
import { renderDayScreen, restartApp, startWith } from './testing/renderDayScreen';

const TODAY = '2026-12-20';

beforeEach(() => {
  // Months count from zero, so 11 is December and the clock's day matches TODAY.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing the fake timers also moves Date.now(), so ticks and wall clock stay in step; the async
 * act lets the resulting updates settle.
 */
async function run(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
const countdown = () => screen.getByRole('timer').props.children as string;
/**
 * An empty async act gives pending promises a chance to finish, such as the write of the settings
 * before storage is inspected.
 */
const flush = () => act(async () => {});

describe('the length of a focus session', () => {
  it.each([
    { minutes: 15, shown: '15:00', text: 'تم إضافة 15 دقيقة لإنجازك' },
    { minutes: 25, shown: '25:00', text: 'تم إضافة 25 دقيقة لإنجازك' },
    { minutes: 60, shown: '60:00', text: 'تم إضافة 60 دقيقة لإنجازك' },
  ])('$minutes minutes: the timer, the notification, the record and the statistics follow it', async ({ minutes, shown, text }) => {
    await startWith();
    setFocusMinutes(minutes);
    await renderDayScreen(TODAY);
    await press('عمل');
    expect(countdown()).toBe(shown);
    // The notification is due after the whole length in seconds, for example 15 × 60 = 900.
    expect(notifications.pending()).toEqual([expect.objectContaining({ seconds: minutes * 60 })]);
    await run(minutes * 60);
    expect(screen.getByText(text)).toBeTruthy();
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([minutes]);
    expect(loadStats('today', TODAY)).toMatchObject({ sessionCount: 1, periodMinutes: minutes });
    expect(getTotalMinutesByDate(TODAY)).toBe(minutes);
  });

  it('is kept, and a session kept across a restart keeps the length it started with', async () => {
    await startWith();
    setFocusMinutes(45);
    await renderDayScreen(TODAY);
    await press('عمل');
    await run(60);
    // Changed while the 45-minute session runs: the new value is saved for later sessions, and the
    // running one still shows 45 − 1 = 44 minutes after the restart.
    setFocusMinutes(15);
    await flush();
    expect(JSON.parse(memory.values.get(FOCUS_SETTINGS_KEY)!)).toEqual({ focusMinutes: 15 });
    await restartApp();
    expect(getFocusMinutes()).toBe(15);
    await renderDayScreen(TODAY);
    expect(countdown()).toBe('44:00');
    await run(44 * 60);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([45]);
  });

  it('reads a session stored before lengths could be chosen as 25 minutes', async () => {
    await startWith();
    setFocusMinutes(60);
    // This stored session has no length of its own. It must count as 25 minutes and not take the
    // 60 now set; started a minute ago, it has 24:00 left.
    memory.values.set(
      FOCUS_SESSION_KEY,
      JSON.stringify({ sticker: { id: 's1', title: 'عمل', icon: 'briefcase-outline', color: '#7EB3FF', bgColor: '#D6E8FF' }, day: TODAY, startedAt: new Date(Date.now() - 60_000).toISOString(), pausedMs: 0, pausedAt: null }),
    );
    render(<Text>{''}</Text>);
    await restartApp();
    await renderDayScreen(TODAY);
    expect(countdown()).toBe('24:00');
  });

  it('ignores a stored length that is not offered', async () => {
    memory.reset();
    // 7 is not one of the offered lengths, so the default of 25 applies. The setter below turns 33
    // away in the same manner and leaves the value as it was.
    memory.values.set(FOCUS_SETTINGS_KEY, JSON.stringify({ focusMinutes: 7 }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    restartStoredSlots();
    await initFocusSettings();
    expect(getFocusMinutes()).toBe(25);
    setFocusMinutes(33);
    expect(getFocusMinutes()).toBe(25);
  });

  it('is chosen in the profile\'s list, the chosen one ticked', async () => {
    const chosen: number[] = [];
    render(
      <NavigationContainer>
        <FocusLengthModal visible selected={25} onSelect={(m) => chosen.push(m)} onClose={() => {}} />
      </NavigationContainer>,
    );
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['15 دقيقة', '25 دقيقة', '45 دقيقة', '50 دقيقة', '60 دقيقة']);
    expect(screen.getByRole('radio', { name: '25 دقيقة' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: '50 دقيقة' }));
    // Choosing reports the minutes as a number through onSelect; the tick itself follows the
    // selected prop.
    expect(chosen).toEqual([50]);
  });
});

describe('a study session', () => {
  const subject: Subject = { id: 'sub1', name: 'الرياضيات', icon: 'calculator', color: '#4FC3F7', createdAt: '2026-09-01T08:00:00.000Z', topics: [], order: 0 };

  // Puts one subject with 30 minutes studied yesterday into storage before initStudy loads it,
  // then starts a session of the given length. The returned array gains an entry when the action
  // calls back to open the day.
  async function startStudying(minutes: number) {
    await startWith();
    memory.values.set('@quvel_study_addon', JSON.stringify({ enabled: true, subjects: [subject], studySessions: [{ subjectId: 'sub1', date: '2026-12-19', durationMinutes: 30 }] }));
    restartStoredSlots();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await initStudy();
    setFocusMinutes(minutes);
    const opened: string[] = [];
    handleStartStudySession(subject, () => opened.push('today'));
    return opened;
  }

  it('runs the chosen length for the subject and counts for the study card, the streak, the subject and the day', async () => {
    const opened = await startStudying(15);
    expect(opened).toEqual(['today']);
    // The session carries the subject's title on sticker s4 and keeps the subject's id, which lets
    // its end count in both the study add-on and the day store.
    expect(getFocusSession()).toMatchObject({ minutes: 15, subjectId: 'sub1', sticker: { id: 's4', title: 'الرياضيات' } });
    expect(getStudyStats()).toMatchObject({ todayMinutes: 0, streak: 0 });
    await renderDayScreen(TODAY);
    expect(countdown()).toBe('15:00');
    await run(15 * 60);
    expect(screen.getByText('تم إضافة 15 دقيقة لإنجازك')).toBeTruthy();
    // Yesterday's 30 minutes plus today's 15 make 45, and two days in a row make a streak of 2.
    // Before the session ended the streak was 0.
    expect(getStudyStats()).toMatchObject({ todayMinutes: 15, totalMinutes: 45, streak: 2 });
    expect(getSubjectStats('sub1')).toMatchObject({ totalSessionMinutes: 45 });
    expect(getTotalMinutesByDate(TODAY)).toBe(15);
    expect(loadStats('today', TODAY).breakdown.find((row) => row.sticker.id === 's4')).toMatchObject({ minutes: 15 });
  });

  it('stopped early, records the minutes worked in both places', async () => {
    await startStudying(45);
    await renderDayScreen(TODAY);
    // 600 seconds are 10 minutes of the 45, and both stores must receive that figure and not the
    // planned length.
    await run(600);
    await press('إيقاف');
    await press('احفظ وأوقف');
    expect(getStudyStats().todayMinutes).toBe(10);
    expect(getTotalMinutesByDate(TODAY)).toBe(10);
  });

  it('that ran out while the app was closed is recorded for the subject at the next start', async () => {
    await startStudying(25);
    // The app is closed meanwhile: no screen counts it down.
    render(<Text>{''}</Text>);
    // One minute past the end: the restart must record the session's 25 minutes, not the 26 that
    // went by.
    await run(26 * 60);
    await restartApp();
    expect(getFocusSession()).toBeNull();
    expect(getStudyStats().todayMinutes).toBe(25);
    expect(getTotalMinutesByDate(TODAY)).toBe(25);
  });

  it('does not start over another session', async () => {
    await startStudying(25);
    const before = getFocusSession();
    const opened: string[] = [];
    // The second subject must not replace the running session, yet the callback still runs, so the
    // user is taken to the session under way.
    handleStartStudySession({ ...subject, id: 'sub2' }, () => opened.push('today'));
    expect(getFocusSession()).toBe(before);
    expect(opened).toEqual(['today']);
    // The fake clock has not moved since the start, so a time one minute ahead gives one minute
    // worked.
    expect(recordFocusSession(Date.now() + 60_000)).toBe(1);
  });

  // Among the stickers passed in, one with the matching title is used with its own id. With an
  // empty list, the id is built from the subject's: sub1 gives study_sub1.
  it('counts under the user\'s own "دراسة" sticker when the default one is gone', () => {
    expect(studySticker(subject, [{ id: 'x', title: 'دراسة', icon: 'a', color: '#000', bgColor: '#fff' }]).id).toBe('x');
    expect(studySticker(subject, []).id).toBe('study_sub1');
  });
});

