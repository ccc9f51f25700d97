/**
 * Undo, search and the focus length in the browser, on the page's own clock:
 * a deleted task comes back with "تراجع" (also after a reload within the five
 * seconds), the search finds "حفظ القرآن" for "قران" and opens it, and a
 * 15-minute session is recorded as 15 minutes.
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
  writeStoredValues,
  type RunningServer,
} from './harness';

/**
 * One signed-up page is shared by the three tests, which run in order and build on each other: the
 * task left by the first is still stored in the second, and the third starts from the Home tab
 * where the second ends. A test run alone or moved would start from other data.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// A Wednesday morning; the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);
/**
 * Must name the same day as NOW, whose month argument 11 is December because months count from 0.
 * This form appears in a day's address.
 */
const TODAY = '2026-12-23';
const TODAY_TITLE = 'الأربعاء، 23 ديسمبر';

// The clock is installed before the first page load, so the app's timers and dates are the
// controlled ones from its first script on. Registration comes after the splash, when the login
// screen can be used.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await registerThroughLogin(page);
});

// The optional calls let the cleanup run when the setup failed halfway: if the browser did not
// launch, the server is still stopped and the first error is not hidden by a second one.
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/**
 * Exact, because a role's name otherwise matches as a substring: "حذف" would also find "حذف شراء
 * الخبز".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Titles in their stored order, and an empty list when nothing is stored. The tests run the page's
 * clock forward before reading, so a change that is written a little later is in storage by then.
 */
const storedTitles = async (): Promise<string[]> =>
  JSON.parse((await readStoredValue(page, 'tirbo_tasks')) ?? '[]').map((t: { title: string }) => t.title);

/**
 * Goes through the Home tab first, so it works from another tab as well. The wait for the day's
 * title keeps the next step from acting on the calendar.
 */
async function openToday() {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
}

async function addTask(title: string) {
  await page.getByPlaceholder('أضف مهمة جديدة...').fill(title);
  await button('أضف المهمة').click();
  await page.getByRole('checkbox', { name: title }).waitFor();
}

/**
 * Two buttons take part: the row's, named with the task's title, and the plain "حذف" of the
 * dialog, which is looked up inside the dialog only.
 */
async function deleteTask(title: string) {
  await button(`حذف ${title}`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
  await page.getByRole('checkbox', { name: title }).waitFor({ state: 'detached' });
}

test('a deleted task comes back with "تراجع", also after a reload within the five seconds, and the bar goes after five seconds', async () => {
  await openToday();
  await addTask('مراجعة الدرس');
  await addTask('شراء الخبز');
  // Ticked before it is deleted, so that the undo has to bring back the completed state too and
  // not just the title.
  await page.getByRole('checkbox', { name: 'مراجعة الدرس' }).click();

  await deleteTask('مراجعة الدرس');
  await page.getByText('تم الحذف').waitFor();
  await page.clock.runFor(500);
  await screenshot(page, 'undo-bar');
  await button('تراجع').click();
  const back = page.getByRole('checkbox', { name: 'مراجعة الدرس' });
  await back.waitFor();
  assert.equal(await back.getAttribute('aria-checked'), 'true');
  await page.getByText('تم الحذف').waitFor({ state: 'detached' });
  await page.clock.runFor(1000);
  // The order matters here: the restored task is first again, where it was, and not appended after
  // "شراء الخبز".
  assert.deepEqual(await storedTitles(), ['مراجعة الدرس', 'شراء الخبز']);

  // Reloaded at once: the bar is offered again once the start's splash has gone, for the rest of its time.
  await deleteTask('شراء الخبز');
  // Spends one of the five seconds before the reload, which leaves at most four for the bar
  // afterwards.
  await page.clock.runFor(1000);
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
  await page.getByText('تم الحذف').waitFor();
  // count() does not wait, so it is read only after the day and the bar are on the screen;
  // earlier, a page still loading would also give 0.
  assert.equal(await page.getByRole('checkbox', { name: 'شراء الخبز' }).count(), 0);
  await button('تراجع').click();
  await page.getByRole('checkbox', { name: 'شراء الخبز' }).waitFor();
  await page.clock.runFor(1000);
  assert.deepEqual(await storedTitles(), ['مراجعة الدرس', 'شراء الخبز']);

  // This time nobody undoes: the full 5000 ms pass, the bar goes and the deletion stands. Only
  // "مراجعة الدرس" is left for the tests below.
  await deleteTask('شراء الخبز');
  await page.clock.runFor(5000);
  await page.getByText('تم الحذف').waitFor({ state: 'detached' });
  assert.deepEqual(await storedTitles(), ['مراجعة الدرس']);
  assert.deepEqual(pageErrors(page), []);
});

test('the search finds "حفظ القرآن" for "قران", with the tasks by their days, and opens the note', async () => {
  const note = {
    id: '1766400000000',
    title: 'حفظ القرآن',
    content: '',
    color: 'mint',
    todos: [{ id: '1766400000001', text: 'سورة الملك', completed: false }],
    createdAt: '2026-12-22T08:00:00.000Z',
    updatedAt: '2026-12-22T08:00:00.000Z',
    isPinned: false,
  };
  // Written straight into storage, past the add-on's own screens; the load that follows makes the
  // app start with the note.
  await writeStoredValues(page, { '@quvel_notes_addon': JSON.stringify({ enabled: true, notes: [note] }) });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await openToday();
  // Typed with vowel marks and a madda, while the query "قران" has neither, so a plain text
  // comparison would not find it.
  await addTask('تلاوة القُرْآن بعد الفجر');
  await button('رجوع').click();

  await button('بحث').click();
  const field = page.getByLabel('ابحث في المهام والملاحظات', { exact: true });
  await field.waitFor();
  // Sent key by key, so the search also goes through the unfinished words "ق", "قر" and "قرا"
  // before the whole one.
  await field.pressSequentially('قران', { delay: 30 });
  // The one wait for the results; the isVisible checks after it look once, without waiting.
  await page.getByRole('heading', { name: 'الملاحظات' }).waitFor();
  assert.ok(await page.getByRole('heading', { name: 'المهام' }).isVisible());
  assert.ok(await button('تلاوة القُرْآن بعد الفجر، 23 ديسمبر 2026').isVisible());
  assert.ok(await page.getByText('سورة الملك').isVisible());
  await screenshot(page, 'search-results');

  await button('حفظ القرآن').click();
  await page.getByRole('dialog', { name: 'حفظ القرآن' }).waitFor();
  assert.match(page.url(), /\/additions/);
  await page.getByRole('button', { name: 'إغلاق الملاحظة' }).click();

  // Back in the Home tab the search is still open; a task of the results opens its day.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  // Ends in "ه" where the title has "ة", so the match needs the two letters treated as one.
  await page.getByLabel('ابحث في المهام والملاحظات', { exact: true }).fill('تلاوه');
  await button('تلاوة القُرْآن بعد الفجر، 23 ديسمبر 2026').click();
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
  assert.match(page.url(), new RegExp(`/day/${TODAY}$`));
  // Back to the results, then to the calendar.
  await button('رجوع').click();
  await page.getByLabel('ابحث في المهام والملاحظات', { exact: true }).waitFor();
  await button('رجوع').click();
  await page.getByText('ابدأ إنجاز يومك').waitFor();
  assert.deepEqual(pageErrors(page), []);
});

test('with a focus length of 15 minutes chosen in the profile, a session runs 15 minutes and is recorded as 15', async () => {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: /^مدة جلسة التركيز/ }).click();
  await page.getByRole('radio', { name: '15 دقيقة' }).click();
  await page.getByText('15 دقيقة').first().waitFor();
  await page.clock.runFor(1000);
  // The whole stored object is compared, so another key in these settings fails the test.
  assert.deepEqual(JSON.parse((await readStoredValue(page, '@quvel_focus_settings')) ?? 'null'), { focusMinutes: 15 });

  await openToday();
  await button('عمل').click();
  const timer = page.getByRole('timer');
  await timer.waitFor();
  assert.equal(await timer.getAttribute('aria-label'), 'الوقت المتبقي 15:00');
  // 15 × 60,000 = 900,000 ms on the page's clock, the whole session without waiting for it in real
  // time.
  await page.clock.runFor(15 * 60_000);
  await page.getByText('تم إضافة 15 دقيقة لإنجازك').waitFor();
  await button('حسناً').click();
  const sessions = JSON.parse((await readStoredValue(page, 'tirbo_sessions')) ?? '[]') as { stickerId: string; durationMinutes: number }[];
  // No earlier test here starts a session, so the full list holds exactly this one.
  assert.deepEqual(sessions.map((s) => [s.stickerId, s.durationMinutes]), [['s1', 15]]);
  assert.deepEqual(pageErrors(page), []);
});
