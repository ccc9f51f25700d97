/*
 * Drives a focus session on the day screen from the press on a sticker to its record, and checks
 * the countdown, sounds, notification, stored copy and dialogs on the way. Elapsed time is worked
 * out from the start time, the pauses and the current clock, not by counting ticks. That is why
 * the tests can move the clock without firing timers and still expect exact figures after a
 * background stay, a reload or a restart. The helpers wrap each action in an async act so that its
 * effects are done before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { setAppState } from '../../platform/__mocks__/appState';
import { memory } from '../../platform/__mocks__/kvStore';
import { notifications } from '../../platform/__mocks__/notifications';
import { vibrations } from '../../platform/__mocks__/vibration';
import { DEFAULT_STICKERS, getSessions } from '../dayStore';
import { FOCUS_SESSION_KEY } from '../focusSessionStore';
import { BREAK_TIPS, elapsedSecondsOf, minutesWorked, remainingSecondsOf, type RunningSession } from './focusSession';
import { BENEATH_DAY_SCREEN, cuesPlayed, navigationRef, reloadDayScreen, renderDayScreen, restartApp, startWith } from './testing/renderDayScreen';

const TODAY = '2026-12-20';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the countdown run for some seconds, with everything it sets off. */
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

/**
 * The alert is not part of the rendered tree, so its buttons are pressed through the mock.
 */
async function choose(button: string) {
  await act(async () => {
    pressAlertButton(button);
  });
}

/**
 * A query that gives null when nothing matches, so tests can also assert that the dialog is
 * closed.
 */
const stopQuestion = () => screen.queryByLabelText('إيقاف الجلسة');

async function startOnWork() {
  await startWith();
  await renderDayScreen(TODAY);
  await press('عمل');
}

const countdown = () => screen.getByRole('timer').props.children as string;
const minutesChip = (text: string) => within(screen.getByLabelText('ملخص اليوم')).getByText(text);

describe('minutes and the wall clock', () => {
  // A minute begun counts as a whole one: 61 seconds give 2. Zero stays zero, which is what lets a
  // session stopped at once go unrecorded.
  it.each([
    { elapsed: 0, minutes: 0 },
    { elapsed: 1, minutes: 1 },
    { elapsed: 60, minutes: 1 },
    { elapsed: 61, minutes: 2 },
    { elapsed: 1500, minutes: 25 },
  ])('$elapsed s worked count as $minutes min', ({ elapsed, minutes }) => expect(minutesWorked(elapsed)).toBe(minutes));

  const START = Date.UTC(2026, 11, 20, 9, 0, 0);
  // Only the pauses vary. No length is given, so the session counts as 25 minutes, the 1500
  // seconds used below.
  const session = (pausedMs: number, pausedAt: number | null): RunningSession => ({
    sticker: DEFAULT_STICKERS[0],
    day: '2026-12-20',
    startedAt: new Date(START).toISOString(),
    pausedMs,
    pausedAt,
    endNotificationId: null,
  });

  // With 700 s gone and 600 s of ended pauses, 100 s count. With a pause begun at 100 s and still
  // open, the count stays at 100 however late it is. Results are held between 0 and 1500, so
  // neither a late return nor a clock set back can leave that range.
  it.each([
    { name: 'at the start', s: session(0, null), after: 0, elapsed: 0 },
    { name: 'whole seconds only', s: session(0, null), after: 90_900, elapsed: 90 },
    { name: 'ended pauses left out', s: session(600_000, null), after: 700_000, elapsed: 100 },
    { name: 'the pause under way left out', s: session(0, START + 100_000), after: 900_000, elapsed: 100 },
    { name: 'never past the full length', s: session(0, null), after: 40 * 60_000, elapsed: 1500 },
    { name: 'a clock set back before the start', s: session(0, null), after: -60_000, elapsed: 0 },
  ])('$name', ({ s, after, elapsed }) => {
    expect(elapsedSecondsOf(s, START + after)).toBe(elapsed);
    expect(remainingSecondsOf(s, START + after)).toBe(1500 - elapsed);
  });
});

describe('a focus session', () => {
  it('runs 25 minutes, records them, vibrates, plays the end and shows a tip', async () => {
    // Fixes the random choice so that the tip is known: 0.3 leads to index 2 of BREAK_TIPS.
    jest.spyOn(Math, 'random').mockReturnValue(0.3);
    await startOnWork();
    expect(countdown()).toBe('25:00');
    expect(cuesPlayed()).toEqual(['timerStart']);
    expect(notifications.pending()).toEqual([
      {
        id: expect.any(String),
        content: { title: 'انتهى الوقت! 🎉', body: 'أحسنت! لقد أنجزت جلسة: عمل', sound: true },
        seconds: 1500,
        channelId: 'default',
      },
    ]);
    // While a session runs, another sticker cannot be started, but adding a new one stays
    // possible.
    expect(screen.getByRole('button', { name: 'قرآن' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'جديد' })).toBeEnabled();

    await run(61);
    expect(countdown()).toBe('23:59');
    // The rest of the 1500 seconds, so the end falls exactly at 10:25.
    await run(1500 - 61);

    expect(getSessions()).toEqual([
      {
        id: expect.stringMatching(/^\d+$/),
        stickerId: 's1',
        stickerTitle: 'عمل',
        date: TODAY,
        durationMinutes: 25,
        startedAt: new Date(2026, 11, 20, 10, 0, 0).toISOString(),
        endedAt: new Date(2026, 11, 20, 10, 25, 0).toISOString(),
      },
    ]);
    expect(vibrations).toEqual([[0, 300, 100, 300]]);
    expect(cuesPlayed()).toEqual(['timerStart', 'timerEnd']);
    expect(notifications.pending()).toEqual([]);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();
    expect(screen.getByText(BREAK_TIPS[2].text)).toBeTruthy();
    expect(minutesChip('25 د')).toBeTruthy();
    expect(screen.getByText('جلسات اليوم')).toBeTruthy();

    await press('حسناً');
    expect(screen.queryByText('أحسنت!')).toBeNull();
    expect(screen.getByRole('button', { name: 'قرآن' })).toBeEnabled();
  });

  // Stopping early rounds up as well, so one second is saved as a minute. At zero seconds the
  // message still appears but no session is stored. The wording follows Arabic number forms, with
  // a form of its own for one and for two minutes.
  it.each([
    { name: 'after 61 s, 2 minutes', seconds: 61, recorded: 2, told: 'تم إضافة دقيقتين لإنجازك' },
    { name: 'after 1 s, 1 minute', seconds: 1, recorded: 1, told: 'تم إضافة دقيقة واحدة لإنجازك' },
    { name: 'at once, nothing', seconds: 0, recorded: 0, told: 'تم إضافة 0 دقيقة لإنجازك' },
  ])('stopped and saved $name', async ({ seconds, recorded, told }) => {
    await startOnWork();
    await run(seconds);
    await press('إيقاف');
    expect(within(stopQuestion()!).getByText('هل تريد حفظ الوقت المنقضي؟')).toBeTruthy();
    // The choice to carry on belongs to the question asked when leaving the screen; the stop
    // button's dialog offers just saving and discarding.
    expect(within(stopQuestion()!).queryByRole('button', { name: 'متابعة' })).toBeNull();
    await press('احفظ وأوقف');
    expect(stopQuestion()).toBeNull();
    expect(getSessions().map((s) => s.durationMinutes)).toEqual(recorded ? [recorded] : []);
    expect(screen.getByText(told)).toBeTruthy();
    expect(notifications.pending()).toEqual([]);
  });

  it('closes the stop dialog and records once when the countdown runs out while it is open', async () => {
    await startOnWork();
    await run(1490);
    await press('إيقاف');
    // 1495 seconds in, the dialog is still open; the next five reach the end. The running out must
    // close the dialog, or a later press on save could record the session a second time.
    await run(5);
    expect(stopQuestion()).not.toBeNull();
    await run(5);
    expect(stopQuestion()).toBeNull();
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
    expect(vibrations).toHaveLength(1);
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();
  });

  it('discards a stopped session without a record or a sound', async () => {
    await startOnWork();
    await run(300);
    await press('إيقاف');
    await press('تجاهل');
    expect(getSessions()).toEqual([]);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(notifications.pending()).toEqual([]);
    // The end sound is left out, since a discarded session was not completed.
    expect(cuesPlayed()).toEqual(['timerStart']);
    expect(screen.getByRole('button', { name: 'عمل' })).toBeEnabled();
  });

  it('holds the remainder while paused and reschedules the end for it', async () => {
    await startOnWork();
    await run(100);
    await press('إيقاف مؤقت');
    expect(screen.getByText('متوقف مؤقتاً')).toBeTruthy();
    // A paused session has no known end, so its notification is withdrawn until it resumes.
    expect(notifications.pending()).toEqual([]);

    await run(600);
    // 1500 − 100 = 1400 seconds, shown as 23:20; the ten minutes of pause take nothing away.
    expect(countdown()).toBe('23:20');
    await press('استئناف');
    expect(screen.queryByText('متوقف مؤقتاً')).toBeNull();
    expect(notifications.pending().map((n) => n.seconds)).toEqual([1400]);
    expect(cuesPlayed()).toEqual(['timerStart', 'click', 'click']);

    // After the resume the full remainder has to run before the session is recorded, still as 25
    // minutes.
    await run(1400);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
  });

  // One minute runs before the app goes away. Thirty more pass the end, so the record stops at 25.
  // Five more make 360 seconds, which leaves 19:00 and saves as 6 minutes.
  it.each([
    { name: 'for 30 minutes: finishes on return with 25 minutes', away: 30 * 60, finished: true, shown: null },
    { name: 'for 5 minutes: the remainder follows the clock', away: 5 * 60, finished: false, shown: '19:00' },
  ])('in the background $name', async ({ away, finished, shown }) => {
    await startOnWork();
    await run(60);
    act(() => setAppState('background'));
    // Timers do not fire in the background; only the clock moves.
    jest.setSystemTime(Date.now() + away * 1000);
    // Becoming active again is what makes the screen catch up with the clock here, as no timer has
    // fired in between.
    await act(async () => setAppState('active'));
    if (finished) {
      expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
    } else {
      expect(countdown()).toBe(shown);
      await press('إيقاف');
      await press('احفظ وأوقف');
      expect(getSessions().map((s) => s.durationMinutes)).toEqual([6]);
    }
  });

  it('is recorded on the day it finishes', async () => {
    // Started at 23:50, the session ends at 00:15, and its date is the day of the end, not of the
    // start.
    jest.setSystemTime(new Date(2026, 11, 20, 23, 50, 0));
    await startOnWork();
    await run(1500);
    expect(getSessions().map((s) => s.date)).toEqual(['2026-12-21']);
  });

  it('follows a jump of the wall clock at the next tick, without a visibility change', async () => {
    await startOnWork();
    await run(5);
    // 5 + 600 + 1 = 606 seconds count at the next tick, leaving 894, or 14:54. Saved, they round
    // up to 11 minutes.
    act(() => jest.setSystemTime(Date.now() + 10 * 60_000));
    await run(1);
    expect(countdown()).toBe('14:54');
    await press('إيقاف');
    await press('احفظ وأوقف');
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([11]);
  });
});

/** The stored session; "null" once it has ended. */
const stored = () => JSON.parse(memory.values.get(FOCUS_SESSION_KEY) ?? 'null') as RunningSession | null;

describe('a session kept across reloads', () => {
  it('is stored from its start to its end and continues after a reload, paused or not', async () => {
    await startOnWork();
    const started = new Date(Date.now()).toISOString();
    await run(100);
    expect(stored()).toMatchObject({ sticker: { id: 's1', title: 'عمل' }, day: TODAY, startedAt: started, pausedMs: 0, pausedAt: null });

    await reloadDayScreen(TODAY);
    expect(countdown()).toBe('23:20');
    expect(screen.getByRole('button', { name: 'قرآن' })).toBeDisabled();
    // One notification for the 1400 seconds left: the reload must not leave the earlier one
    // pending beside it.
    expect(notifications.pending().map((n) => n.seconds)).toEqual([1400]);

    await press('إيقاف مؤقت');
    await run(300);
    // Reloaded while paused: the 300 seconds before the reload and the 60 after it both belong to
    // the same pause, so the countdown stays put.
    await reloadDayScreen(TODAY);
    expect(countdown()).toBe('23:20');
    expect(screen.getByText('متوقف مؤقتاً')).toBeTruthy();
    await run(60);
    expect(countdown()).toBe('23:20');

    await press('استئناف');
    await run(1400);
    // The original start time survives both reloads and the pause, and there is one record, not
    // one per load.
    expect(getSessions().map((s) => [s.durationMinutes, s.startedAt])).toEqual([[25, started]]);
    expect(stored()).toBeNull();
  });

  it('records one that ran out meanwhile at its end time, once, and says so', async () => {
    await startOnWork();
    const started = Date.now();
    await run(60);
    // The screen is gone before the clock jumps, so nothing on it can end the session; the next
    // load has to find that it ran out.
    screen.unmount();
    jest.setSystemTime(started + 40 * 60_000);

    await reloadDayScreen(TODAY);
    expect(getSessions()).toEqual([
      expect.objectContaining({ durationMinutes: 25, date: TODAY, endedAt: new Date(started + 25 * 60_000).toISOString() }),
    ]);
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(stored()).toBeNull();

    // A second reload finds no stored session, so it neither records again nor repeats the
    // message.
    await reloadDayScreen(TODAY);
    expect(getSessions()).toHaveLength(1);
    expect(screen.queryByText('أحسنت!')).toBeNull();
  });

  it('is recorded at start when it ran out while the app was closed; the day screen says so when opened', async () => {
    await startOnWork();
    await run(60);
    jest.setSystemTime(Date.now() + 60 * 60_000);
    // The record is made during the app's start, before a day screen is shown; the message waits
    // until one opens.
    await restartApp();
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);

    await renderDayScreen(TODAY);
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();
    expect(getSessions()).toHaveLength(1);
  });

  it.each([
    { name: 'text that is not JSON', text: '{"sticker":' },
    { name: 'a session without its sticker', text: JSON.stringify({ day: TODAY, startedAt: '2026-12-20T08:00:00.000Z', pausedMs: 0, pausedAt: null }) },
  ])('set aside when stored damaged ($name), leaving the screen idle', async ({ text }) => {
    await startWith();
    await renderDayScreen(TODAY);
    memory.values.set(FOCUS_SESSION_KEY, text);
    await reloadDayScreen(TODAY);
    // The damaged text is kept under a second key instead of being lost, and a new session can
    // start as usual.
    expect(memory.values.get(`${FOCUS_SESSION_KEY}_unreadable`)).toBe(text);
    expect(screen.queryByRole('timer')).toBeNull();
    await press('عمل');
    expect(countdown()).toBe('25:00');
  });

  it('is not recorded again when its removal never reached storage', async () => {
    await startOnWork();
    await run(200);
    // Kept from before the stop and put back after it, this stands for a removal that was never
    // written. The reload must recognise the session as already recorded: the 200 seconds stay a
    // single record of 4 minutes, and the leftover is cleared.
    const left = memory.values.get(FOCUS_SESSION_KEY)!;
    await press('إيقاف');
    await press('احفظ وأوقف');
    memory.values.set(FOCUS_SESSION_KEY, left);

    await reloadDayScreen(TODAY);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([4]);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(stored()).toBeNull();
  });
});

describe('leaving the screen during a session', () => {
  // Three different navigation actions that must all meet the same question; each is wrapped in a
  // function so that it runs inside the test.
  const ways = [
    { way: 'the back arrow', leave: () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })) },
    { way: 'the system back', leave: () => navigationRef.goBack() },
    { way: 'the home tab', leave: () => navigationRef.dispatch({ type: 'POP_TO_TOP' }) },
  ];

  it.each(ways)('by $way asks first; "متابعة" stays with the session running', async ({ leave }) => {
    await startOnWork();
    await run(30);
    await act(async () => leave());
    const question = stopQuestion()!;
    expect(within(question).getByText('هل تريد حفظ الوقت المنقضي؟')).toBeTruthy();
    // Reads the text of each button in turn, so the order of the choices is checked along with
    // their wording.
    expect(within(question).getAllByRole('button').map((b) => within(b).queryByText(/./)?.props.children)).toEqual([
      'احفظ وأوقف',
      'تجاهل',
      'متابعة',
    ]);
    await press('متابعة');
    expect(stopQuestion()).toBeNull();
    await run(30);
    // 30 seconds before the question and 30 after it: staying neither restarts nor ends the
    // session.
    expect(countdown()).toBe('24:00');
    expect(getSessions()).toEqual([]);
  });

  // 90 seconds round up to 2 minutes when saved. Either choice must also clear the stored session
  // and its notification, or it would come back on the next load.
  it.each([
    { choice: 'احفظ وأوقف', recorded: [2] },
    { choice: 'تجاهل', recorded: [] },
  ])('"$choice" ends the session and leaves', async ({ choice, recorded }) => {
    await startOnWork();
    await run(90);
    await press('رجوع');
    await press(choice);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual(recorded);
    expect(stored()).toBeNull();
    expect(screen.queryByText('الأحد، 20 ديسمبر')).toBeNull();
    // The screen below is visible, so the leave that was held back by the question did go through.
    expect(screen.getByText(BENEATH_DAY_SCREEN)).toBeTruthy();
    expect(notifications.pending()).toEqual([]);
  });

  it('leaves without a question when no session runs', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    await press('رجوع');
    expect(stopQuestion()).toBeNull();
    expect(screen.queryByText('الأحد، 20 ديسمبر')).toBeNull();
  });
});

describe('starting on another day', () => {
  // A session can start only on the current day, so a day before and a day after get the same
  // question.
  it.each([
    { name: 'yesterday', date: '2026-12-19' },
    { name: 'tomorrow', date: '2026-12-21' },
  ])('on $name asks to go to today instead', async ({ date }) => {
    await startWith();
    await renderDayScreen(date);
    await press('عمل');
    expect(lastAlert()).toMatchObject({
      title: 'يوم سابق',
      message: 'لا يمكن بدء إنجاز في الماضي!\nهل تريد الانتقال لليوم الحالي؟',
      buttons: [{ text: 'لا', style: 'cancel' }, { text: 'هيا بنا!' }],
    });
    await choose('هيا بنا!');
    expect(screen.getByText('الأحد، 20 ديسمبر')).toBeTruthy();
    // Accepting only moves to today; the session itself still needs another press on the sticker.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(cuesPlayed()).toEqual([]);
  });
});

describe('the end notification', () => {
  it('asks for permission once shown and sets up the "default" channel', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    expect(notifications.permissionRequests()).toBe(1);
    // The id has to match the channelId that the session's notification is scheduled with.
    expect(notifications.channels()).toEqual([
      { id: 'default', name: 'المنبه', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
    ]);
  });

  it('does not ask again when granted', async () => {
    await startWith();
    // Set before the screen is shown, because the permission is looked at when it opens.
    notifications.setPermission('granted');
    await renderDayScreen(TODAY);
    expect(notifications.permissionRequests()).toBe(0);
  });

  it('lets the session run on when it cannot be scheduled', async () => {
    await startWith();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Armed before the press, since scheduling happens at the start. The failure is logged and
    // goes no further: the countdown does not depend on the notification and still records its 25
    // minutes.
    notifications.failNextSchedule();
    await renderDayScreen(TODAY);
    await press('عمل');
    expect(log).toHaveBeenCalledWith('Failed to schedule notification', expect.any(Error));
    await run(1500);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
  });
});
