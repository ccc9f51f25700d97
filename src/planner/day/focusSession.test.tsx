import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { lastAlert, pressAlertButton } from '../../platform/__mocks__/alert';
import { setAppState } from '../../platform/__mocks__/appState';
import { notifications } from '../../platform/__mocks__/notifications';
import { vibrations } from '../../platform/__mocks__/vibration';
import { getSessions } from '../dayStore';
import { BREAK_TIPS, minutesWorked, secondsUntil } from './focusSession';
import { cuesPlayed, renderDayScreen, startWith } from './testing/renderDayScreen';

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

async function choose(button: string) {
  await act(async () => {
    pressAlertButton(button);
  });
}

async function startOnWork() {
  await startWith();
  await renderDayScreen(TODAY);
  await press('عمل');
}

const countdown = () => screen.getByRole('timer').props.children as string;
const minutesChip = (text: string) => within(screen.getByLabelText('ملخص اليوم')).getByText(text);

describe('minutes and the wall clock', () => {
  it.each([
    { elapsed: 0, minutes: 0 },
    { elapsed: 1, minutes: 1 },
    { elapsed: 60, minutes: 1 },
    { elapsed: 61, minutes: 2 },
    { elapsed: 1500, minutes: 25 },
  ])('$elapsed s worked count as $minutes min', ({ elapsed, minutes }) => expect(minutesWorked(elapsed)).toBe(minutes));

  it.each([
    { name: 'whole seconds left', left: 90_400, seconds: 90 },
    { name: 'past the end', left: -5_000, seconds: 0 },
  ])('$name', ({ left, seconds }) => expect(secondsUntil(1_000_000 + left, 1_000_000)).toBe(seconds));
});

describe('a focus session', () => {
  it('runs 25 minutes, records them, vibrates, plays the end and shows a tip', async () => {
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
    expect(screen.getByRole('button', { name: 'قرآن' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'جديد' })).toBeEnabled();

    await run(61);
    expect(countdown()).toBe('23:59');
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

  it.each([
    { name: 'after 61 s, 2 minutes', seconds: 61, recorded: 2 },
    { name: 'after 1 s, 1 minute', seconds: 1, recorded: 1 },
    { name: 'at once, nothing', seconds: 0, recorded: 0 },
  ])('stopped and saved $name', async ({ seconds, recorded }) => {
    await startOnWork();
    await run(seconds);
    await press('إيقاف');
    expect(lastAlert()).toMatchObject({
      title: 'إيقاف الجلسة',
      message: 'هل تريد حفظ الوقت المنقضي؟',
      buttons: [{ text: 'تجاهل', style: 'destructive' }, { text: 'احفظ وأوقف' }],
    });
    await choose('احفظ وأوقف');
    expect(getSessions().map((s) => s.durationMinutes)).toEqual(recorded ? [recorded] : []);
    expect(screen.getByText(`تم إضافة ${recorded} دقيقة لإنجازك`)).toBeTruthy();
    expect(notifications.pending()).toEqual([]);
  });

  it('records once when the countdown runs out while the stop dialog is open', async () => {
    await startOnWork();
    await run(1490);
    await press('إيقاف');
    await run(10);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();

    await choose('احفظ وأوقف');
    expect(getSessions()).toHaveLength(1);
    expect(vibrations).toHaveLength(1);
    expect(screen.getByText('تم إضافة 25 دقيقة لإنجازك')).toBeTruthy();
  });

  it('discards a stopped session without a record or a sound', async () => {
    await startOnWork();
    await run(300);
    await press('إيقاف');
    await choose('تجاهل');
    expect(getSessions()).toEqual([]);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(notifications.pending()).toEqual([]);
    expect(cuesPlayed()).toEqual(['timerStart']);
    expect(screen.getByRole('button', { name: 'عمل' })).toBeEnabled();
  });

  it('holds the remainder while paused and reschedules the end for it', async () => {
    await startOnWork();
    await run(100);
    await press('إيقاف مؤقت');
    expect(screen.getByText('متوقف مؤقتاً')).toBeTruthy();
    expect(notifications.pending()).toEqual([]);

    await run(600);
    expect(countdown()).toBe('23:20');
    await press('استئناف');
    expect(screen.queryByText('متوقف مؤقتاً')).toBeNull();
    expect(notifications.pending().map((n) => n.seconds)).toEqual([1400]);
    expect(cuesPlayed()).toEqual(['timerStart', 'click', 'click']);

    await run(1400);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
  });

  it.each([
    { name: 'for 30 minutes: finishes on return with 25 minutes', away: 30 * 60, finished: true, shown: null },
    { name: 'for 5 minutes: the remainder follows the clock', away: 5 * 60, finished: false, shown: '19:00' },
  ])('in the background $name', async ({ away, finished, shown }) => {
    await startOnWork();
    await run(60);
    act(() => setAppState('background'));
    // Timers do not fire in the background; only the clock moves.
    jest.setSystemTime(Date.now() + away * 1000);
    await act(async () => setAppState('active'));
    if (finished) {
      expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
    } else {
      expect(countdown()).toBe(shown);
      await press('إيقاف');
      await choose('احفظ وأوقف');
      expect(getSessions().map((s) => s.durationMinutes)).toEqual([6]);
    }
  });

  it('is recorded on the day it finishes', async () => {
    jest.setSystemTime(new Date(2026, 11, 20, 23, 50, 0));
    await startOnWork();
    await run(1500);
    expect(getSessions().map((s) => s.date)).toEqual(['2026-12-21']);
  });

  it('ends without a record when the screen closes', async () => {
    await startOnWork();
    await run(120);
    const [scheduled] = notifications.pending();
    screen.unmount();
    await run(1500);
    expect(getSessions()).toEqual([]);
    expect(notifications.cancelled()).toContain(scheduled.id);
  });
});

describe('starting on another day', () => {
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
    expect(screen.queryByRole('timer')).toBeNull();
    expect(cuesPlayed()).toEqual([]);
  });
});

describe('the end notification', () => {
  it('asks for permission once shown and sets up the "default" channel', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    expect(notifications.permissionRequests()).toBe(1);
    expect(notifications.channels()).toEqual([
      { id: 'default', name: 'المنبه', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
    ]);
  });

  it('does not ask again when granted', async () => {
    await startWith();
    notifications.setPermission('granted');
    await renderDayScreen(TODAY);
    expect(notifications.permissionRequests()).toBe(0);
  });

  it('lets the session run on when it cannot be scheduled', async () => {
    await startWith();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    notifications.failNextSchedule();
    await renderDayScreen(TODAY);
    await press('عمل');
    expect(log).toHaveBeenCalledWith('Failed to schedule notification', expect.any(Error));
    await run(1500);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
  });
});
