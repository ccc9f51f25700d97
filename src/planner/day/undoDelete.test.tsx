/*
 * Drives the mounted day screen through deletions and their undo, checking what is shown, what the
 * stores hold and, for one task, what waits in the sync outbox. Each test stores its records with
 * startWith, mounts the screen, deletes through the buttons and the alert, then moves a fake clock
 * to land inside or at the end of the five-second offer. The order matters: the stores must be
 * loaded before the screen reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressAlertButton } from '../../platform/__mocks__/alert';
import { notifications } from '../../platform/__mocks__/notifications';
import { pendingEntries } from '../../sync/outbox';
import { DEFAULT_STICKERS, getSessions, getStickers, getTasks } from '../dayStore';
import { UNDO_TEXTS } from '../../shell/undo';
import { reloadDayScreen, renderDayScreen, startWith, task } from './testing/renderDayScreen';

const TODAY = '2026-12-20';

// Month 11 is December, so the local clock reads 10:00 on the day in TODAY. Sessions start only
// when the shown day is today, so the two must agree.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
async function confirm() {
  await act(async () => pressAlertButton('حذف'));
}
/**
 * Advancing inside act lets the state changes made by fired timers render before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
const bar = () => screen.queryByText(UNDO_TEXTS.deleted);

/**
 * The recurring task sits between two others, so comparing the whole list also proves that it
 * returns to its old position.
 */
const daily = task({ id: 'd1', title: 'ورد يومي', date: '2026-12-01', recurrence: 'daily', completedDates: ['2026-12-19', '2026-12-20'] });
const TASKS = [task({ id: 'a1', title: 'أولى', date: TODAY }), daily, task({ id: 'a3', title: 'ثالثة', date: TODAY })];

describe('the undo bar on the day screen', () => {
  it('brings a deleted recurring task back with its completed days, in its place, ticked for today', async () => {
    await startWith({ tasks: TASKS });
    await renderDayScreen(TODAY);
    await press('حذف ورد يومي');
    await confirm();
    expect(screen.queryByText('ورد يومي')).toBeNull();
    expect(bar()).toBeTruthy();
    await wait(4000);
    await press(UNDO_TEXTS.undo);
    expect(bar()).toBeNull();
    expect(getTasks()).toEqual(TASKS);
    expect(screen.getByRole('checkbox', { name: 'ورد يومي' }).props.accessibilityState).toMatchObject({ checked: true });
    // The delete and its undo leave one entry: the whole task, live.
    expect(pendingEntries().filter((entry) => entry.id === 'd1')).toEqual([
      expect.objectContaining({ c: 'task', f: expect.objectContaining({ title: daily.title, recurrence: daily.recurrence, _deleted: false }) }),
    ]);
  });

  it('goes after five seconds and the task stays deleted', async () => {
    await startWith({ tasks: TASKS });
    await renderDayScreen(TODAY);
    await press('حذف أولى');
    await confirm();
    await wait(5000);
    expect(bar()).toBeNull();
    expect(getTasks().map((t) => t.id)).toEqual(['d1', 'a3']);
  });

  it('is offered again after a reload within the five seconds', async () => {
    await startWith({ tasks: TASKS });
    await renderDayScreen(TODAY);
    await press('حذف ثالثة');
    await confirm();
    await wait(2000);
    await reloadDayScreen(TODAY);
    expect(screen.queryByText('ثالثة')).toBeNull();
    expect(bar()).toBeTruthy();
    await press(UNDO_TEXTS.undo);
    expect(screen.getByText('ثالثة')).toBeTruthy();
    // The second reload shows that the undo itself reached storage and that a used offer does not
    // come back.
    await reloadDayScreen(TODAY);
    expect(getTasks()).toEqual(TASKS);
    expect(bar()).toBeNull();
  });

  it('brings a deleted sticker back in its place', async () => {
    const custom = { id: 'u1', title: 'تصميم', icon: 'star-four-points', color: '#7EB3FF', bgColor: '#D6E8FF' };
    const stickers = [DEFAULT_STICKERS[0], custom, DEFAULT_STICKERS[1]];
    await startWith({ stickers });
    await renderDayScreen(TODAY);
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: 'تصميم' }), 'longPress');
    });
    // This is the button on the screen; confirm then presses the one with the same label in the
    // alert.
    await press('حذف');
    await confirm();
    expect(screen.queryByRole('button', { name: 'تصميم' })).toBeNull();
    await press(UNDO_TEXTS.undo);
    expect(getStickers()).toEqual(stickers);
    expect(screen.getByRole('button', { name: 'تصميم' })).toBeTruthy();
  });

  it('brings a session thrown away by "تجاهل" back running, with its end notification', async () => {
    await startWith();
    await renderDayScreen(TODAY);
    await press('عمل');
    await wait(300_000);
    await press('إيقاف');
    await press('تجاهل');
    expect(screen.queryByRole('timer')).toBeNull();
    await wait(3000);
    await press(UNDO_TEXTS.undo);
    // The countdown is read from the start time, so the three seconds under the undo bar count
    // too: 1500 - 300 - 3 = 1197 seconds, or 19:57.
    expect(screen.getByRole('timer').props.children).toBe('19:57');
    expect(notifications.pending()).toEqual([expect.objectContaining({ seconds: 1197 })]);
    // Running out the remaining 1197 seconds finishes the session at its full length, recorded
    // once as 25 minutes.
    await wait(1197_000);
    expect(getSessions().map((s) => s.durationMinutes)).toEqual([25]);
  });
});
