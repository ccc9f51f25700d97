/*
 * Checks the browser's notifications against a fake Notification class and Jest's fake clock. Each
 * test installs the fake with one permission, or leaves it out, then schedules and moves the clock
 * by hand. Constructing the fake records the title and body in a shared list, and the tests
 * compare that list with what should have been shown.
 */
import { cancelNotification, getNotificationPermission, scheduleNotification } from './notifications.web';

const shown: { title: string; body?: string }[] = [];

/**
 * Both the permission already held and the answer to a request are the given value, so asking
 * never changes it.
 */
function installNotificationApi(permission: 'granted' | 'denied' | 'default') {
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => permission;
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
}

const content = { title: 'انتهى الوقت! 🎉', body: 'أحسنت! لقد أنجزت جلسة: عمل' };

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake class pushes to this same array.
  shown.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the fake, so the case without the API does not inherit one from an earlier test.
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it('shows a scheduled notification when its time comes', async () => {
    installNotificationApi('granted');
    await scheduleNotification(content, 1500, 'default');
    // 1499 of the 1500 seconds: nothing may show yet, and the one further second below completes
    // the wait.
    jest.advanceTimersByTime(1499_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(shown).toEqual([content]);
  });

  it('shows nothing once cancelled', async () => {
    installNotificationApi('granted');
    const id = await scheduleNotification(content, 60, 'default');
    await cancelNotification(id);
    jest.advanceTimersByTime(120_000);
    expect(shown).toEqual([]);
  });

  // The browser's 'default' reads as 'undetermined', and a missing API reads as 'denied'. In all
  // three cases scheduling still yields a string that can be cancelled without an error.
  it.each([
    { name: 'refused', install: () => installNotificationApi('denied'), permission: 'denied' },
    { name: 'not asked yet', install: () => installNotificationApi('default'), permission: 'undetermined' },
    { name: 'missing from the browser', install: () => {}, permission: 'denied' },
  ])('is a no-op with an identifier when permission is $name', async ({ install, permission }) => {
    install();
    expect(await getNotificationPermission()).toBe(permission);
    const id = await scheduleNotification(content, 1, 'default');
    expect(typeof id).toBe('string');
    jest.advanceTimersByTime(5_000);
    expect(shown).toEqual([]);
    await expect(cancelNotification(id)).resolves.toBeUndefined();
  });
});
