/**
 * Focus sessions in the browser on the page's own clock: leaving the day
 * screen asks first, a session survives a reload (and reopens its day), one
 * that runs out while the page is hidden is recorded once, the countdown
 * follows the wall clock; and a sticker of the user's own is renamed and deleted.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  pageErrors,
  readStoredValue,
  registerThroughLogin,
  screenshot,
  startServer,
  waitForSplashToFinish,
  type RunningServer,
} from './harness';

/**
 * The four tests share this page and its stored sessions, and run in order. Their recorded minutes
 * add up to the total the last one checks, so a change to one test's timing can change the sums at
 * the end.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// A Wednesday morning; the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);
/**
 * Has to match the weekday and date of NOW, as the day screen writes them.
 */
const TODAY_TITLE = 'الأربعاء، 23 ديسمبر';

// The clock goes in before the first load, so that the countdown and the dates the app stores both
// follow it.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await registerThroughLogin(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/**
 * The part of a stored session the tests read; both times are strings that Date.parse understands.
 */
interface StoredSession {
  stickerId: string;
  durationMinutes: number;
  startedAt: string;
  endedAt: string;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const question = () => page.getByLabel('إيقاف الجلسة', { exact: true });
const storedSessions = async (): Promise<StoredSession[]> => JSON.parse((await readStoredValue(page, 'tirbo_sessions')) ?? '[]');
/**
 * The Home screen's label for today, such as "اليوم: 2 د". It can be read only while that screen
 * is shown.
 */
const homeToday = () => page.getByLabel(/^اليوم: /).first().getAttribute('aria-label');

/** Seconds left as the timer card says ("الوقت المتبقي mm:ss"). */
async function shownSeconds(): Promise<number> {
  // "الوقت المتبقي 19:58" gives 19 × 60 + 58 = 1198. A label without a time at its end gives NaN,
  // which fails each comparison made with it.
  const label = (await page.getByRole('timer').getAttribute('aria-label')) ?? '';
  const [, mm, ss] = /(\d\d):(\d\d)$/.exec(label) ?? [];
  return Number(mm) * 60 + Number(ss);
}

/** Seconds left by the page's clock and the stored session. */
async function secondsLeftByClock(): Promise<number> {
  const stored = JSON.parse((await readStoredValue(page, '@quvel_focus_session')) ?? 'null');
  assert.ok(stored, 'a running session is stored');
  const now = await page.evaluate(() => Date.now());
  // 1500 is the 25 minutes in seconds. Paused time is taken off the elapsed time, and the elapsed
  // seconds are rounded down: 302.4 s after an unpaused start, 1500 - 302 = 1198 are left.
  return 1500 - Math.floor((now - Date.parse(stored.startedAt) - stored.pausedMs) / 1000);
}

/**
 * Starts from the Home screen; unlike a click on a tab, it does not go there by itself.
 */
async function openToday() {
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
}

/**
 * Two kinds of time have to pass: a second on the page's clock for the app's timers, then 300 ms
 * of real time for what the browser itself animates. That second also counts towards a running
 * session.
 */
async function settledScreenshot(name: string) {
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/** The page as hidden and shown again, as a switch of tabs or a sleeping laptop makes it. */
async function setPageHidden(hidden: boolean) {
  // A script text: the test runner's transform would add helpers to a function that the page does not have.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${hidden ? "'hidden'" : "'visible'"} });
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Holds the pointer on a control long enough for a long press. */
async function longPress(name: string) {
  // Scrolled into view before the box is measured, since the mouse works in coordinates of the
  // visible page.
  await button(name).scrollIntoViewIfNeeded();
  const box = (await button(name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held while 800 ms pass on the page's clock, where the app's timers run; waiting
  // in real time is not needed.
  await page.clock.runFor(800);
  await page.mouse.up();
}

test('leaving the day screen during a session asks first; "متابعة" stays, "احفظ وأوقف" records the minutes', async () => {
  await openToday();
  await button('عمل').click();
  await page.clock.runFor(90_000);

  // Each way out is paired with a name that goes into the assertion messages, so a failure tells
  // which one let the user leave.
  const ways: [string, () => Promise<unknown>][] = [
    ['the back arrow', () => button('رجوع').click()],
    ['the home tab', () => page.getByRole('tab', { name: 'الرئيسية' }).click()],
    ['the browser back', () => page.goBack()],
  ];
  // The same session has to outlast all three rounds, because "متابعة" closes the question without
  // stopping anything.
  for (const [way, leave] of ways) {
    await leave();
    await question().waitFor();
    assert.ok(await question().getByText('هل تريد حفظ الوقت المنقضي؟').isVisible(), way);
    if (way === 'the back arrow') await settledScreenshot('focus-leave-question');
    await button('متابعة').click();
    await question().waitFor({ state: 'detached' });
    assert.ok(await page.getByText(TODAY_TITLE, { exact: true }).isVisible(), `${way}: still on the day`);
    assert.ok(await page.getByRole('timer').isVisible(), `${way}: the session runs on`);
  }
  // Going back in the browser changes the address by itself, so the day's address has to be in
  // place again afterwards.
  assert.match(page.url(), /\/day\/2026-12-23$/);

  await button('رجوع').click();
  await button('احفظ وأوقف').click();
  await page.getByText('ابدأ إنجاز يومك').waitFor();
  // A little over 90 seconds have passed, and a begun minute counts as a whole one: 2.
  assert.deepEqual((await storedSessions()).map((s) => [s.stickerId, s.durationMinutes]), [['s1', 2]]);
  assert.equal(await homeToday(), 'اليوم: 2 د');
  // Null both when the key is missing and when null is stored; either way no session is left to
  // resume.
  assert.equal(JSON.parse((await readStoredValue(page, '@quvel_focus_session')) ?? 'null'), null);
});

test('a reload continues the session; run out while the page is hidden, it is recorded once with 25 minutes', async () => {
  await openToday();
  await button('قرآن').click();
  await page.clock.runFor(5 * 60_000);
  assert.ok((await shownSeconds()) <= 20 * 60);

  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByRole('timer').waitFor();
  // The two values are read one after the other while time goes on, hence the second of tolerance.
  assert.ok(Math.abs((await shownSeconds()) - (await secondsLeftByClock())) <= 1, 'the remainder follows the clock after the reload');
  // Between 19 and 20 minutes: the countdown went on from before the reload and did not start
  // again at 25.
  assert.ok((await shownSeconds()) < 20 * 60 && (await shownSeconds()) > 19 * 60);
  assert.ok(await button('عمل').isDisabled());
  await settledScreenshot('focus-after-reload');

  // Opened again at its first address, the app goes back to the day with the session.
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await page.getByRole('timer').waitFor();
  assert.ok(await page.getByText(TODAY_TITLE, { exact: true }).isVisible());

  await setPageHidden(true);
  // 21 minutes on top of the 5 already run make 26, so the session's end falls while the page is
  // hidden.
  await page.clock.runFor(21 * 60_000);
  await setPageHidden(false);
  await page.getByText('أحسنت!').waitFor();
  await page.getByText('تم إضافة 25 دقيقة لإنجازك').waitFor();
  await settledScreenshot('focus-finished-while-hidden');
  await button('حسناً').click();

  // Only "قرآن" sessions, since the one saved by the test above is in the same list.
  const quran = async () => (await storedSessions()).filter((s) => s.stickerId === 's2');
  assert.deepEqual((await quran()).map((s) => s.durationMinutes), [25]);
  const [record] = await quran();
  // The stored end is the moment the 25 minutes were up, not the later one at which the page was
  // shown again.
  assert.equal(Date.parse(record.endedAt) - Date.parse(record.startedAt), 25 * 60_000);

  // A second start must neither congratulate again nor add the session twice. The day's title is
  // awaited first, because count() looks only once.
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
  assert.equal(await page.getByText('أحسنت!').count(), 0);
  assert.equal((await quran()).length, 1);
});

test('a jump of the wall clock shows at the next tick, without a visibility change', async () => {
  await button('رياضة').click();
  assert.equal(await shownSeconds(), 1500);
  const now = await page.evaluate(() => Date.now());
  // Moves the time the page reads without firing its timers; the next line lets one tick run. Left
  // are 1500 - 600 - 1 = 899 seconds, or 14:59, and the check allows two seconds less for the time
  // the test itself takes.
  await page.clock.setSystemTime(now + 10 * 60_000);
  await page.clock.runFor(1000);
  const shown = await shownSeconds();
  assert.ok(shown <= 15 * 60 - 1 && shown >= 15 * 60 - 3, `14:5x shown, got ${shown}`);
  await button('إيقاف').click();
  await button('احفظ وأوقف').click();
  // Ten minutes and a few seconds, so the eleventh minute has begun and counts.
  await page.getByText('تم إضافة 11 دقيقة لإنجازك').waitFor();
  await button('حسناً').click();
});

// Starts on the day screen with no session running, as the test above leaves it.
test('a sticker of the user\'s own is renamed and deleted; its minutes stay in the totals', async () => {
  await button('جديد').click();
  await page.getByLabel('اسم النشاط').fill('تصميم');
  await button('إضافة').click();
  await button('تصميم').waitFor();

  await longPress('تصميم');
  await page.getByText('تعديل النشاط').waitFor();
  assert.equal(await page.getByLabel('اسم النشاط').inputValue(), 'تصميم');
  await page.getByLabel('اسم النشاط').fill('رسم');
  await settledScreenshot('sticker-edit');
  await button('حفظ').click();
  await button('رسم').waitFor();
  assert.equal(await button('تصميم').count(), 0);
  const stickers = JSON.parse((await readStoredValue(page, 'tirbo_stickers')) ?? '[]');
  // The user's own sticker is stored after the six that come with the app, so it is the last
  // entry.
  assert.equal(stickers.at(-1).title, 'رسم');

  await button('رسم').click();
  // One second over a minute, which is recorded as 2 minutes.
  await page.clock.runFor(61_000);
  await button('إيقاف').click();
  await button('احفظ وأوقف').click();
  await button('حسناً').click();

  await longPress('رسم');
  await button('حذف').click();
  await page.getByText('حذف النشاط').waitFor();
  assert.ok(await page.getByText(/تبقى جلساته السابقة في الإحصائيات/).isVisible());
  await settledScreenshot('sticker-delete-confirm');
  // More than one "حذف" button can be on the page by now; the last in document order is the
  // confirmation's.
  await page.getByRole('button', { name: 'حذف', exact: true }).last().click();
  await button('رسم').waitFor({ state: 'detached' });
  // The six original stickers remain, in their order, and only the user's own is gone.
  assert.deepEqual(
    JSON.parse((await readStoredValue(page, 'tirbo_stickers')) ?? '[]').map((s: { id: string }) => s.id),
    ['s1', 's2', 's3', 's4', 's5', 's6'],
  );

  await button('رجوع').click();
  await page.getByText('ابدأ إنجاز يومك').waitFor();
  const total = (await storedSessions()).reduce((sum, s) => sum + s.durationMinutes, 0);
  // The sessions of the four tests: 2 for "عمل", 25 for "قرآن", 11 for "رياضة" and 2 for the
  // deleted sticker, 40 in all. Were the last one's session dropped with it, the sum would be 38.
  assert.equal(total, 2 + 25 + 11 + 2);
  assert.equal(await homeToday(), `اليوم: ${total} د`);
  assert.deepEqual(pageErrors(page), []);
});
