/**
 * A day lived in the browser: a task, the five prayers and a full focus
 * session, seen on the day screen, the calendar and the statistics; kept
 * across a reload; exported; then cleared.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, pageErrors, readStoredValue, registerThroughLogin, screenshot, startServer, waitForSplashToFinish, type RunningServer } from './harness';

/**
 * All the tests share this one page and run in order, each building on what the earlier ones left:
 * the task, then the prayers, then the session. Run alone, the later ones would lack their
 * records.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// A Wednesday morning; the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);
/**
 * Must change together with NOW, whose month index 11 is December. TODAY is the date as stored;
 * TODAY_CELL is how the calendar cell's label begins.
 */
const TODAY = '2026-12-23';
const TODAY_CELL = 'الأربعاء، 23 ديسمبر';

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  // Installed before the first navigation, so the app's dates and timers use the controlled clock
  // from its first line on.
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await registerThroughLogin(page);
});

after(async () => {
  // If the setup fails part-way, the later variables are still undefined; the optional calls then
  // close only what was opened.
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/**
 * Both helpers read page when called, not when defined, so they can stand here before the setup
 * has assigned it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dayChips = () => page.getByLabel('ملخص اليوم');

/**
 * Expects the home tab to be showing its calendar, which is why tests that end elsewhere call
 * goHome first.
 */
async function openToday() {
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByText('الأربعاء، 23 ديسمبر', { exact: true }).waitFor();
}

/** The home tab, back at its calendar (pressing the focused tab pops its stack). */
async function goHome() {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByText('ابدأ إنجاز يومك').waitFor();
}

/** Lets the entrance animations finish before a screenshot. */
async function settledScreenshot(name: string) {
  await page.clock.runFor(2000);
  // runFor moves only the page's clock; this short real wait leaves the browser time to draw the
  // result.
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/**
 * Returns the whole label, such as "اليوم: 25 د", for callers to compare. The anchored start and
 * the colon keep out labels that merely contain the word.
 */
async function statPill(label: string) {
  return page.getByLabel(new RegExp(`^${label}: `)).first().getAttribute('aria-label');
}

test('a task added and ticked shows in the task list and the header chip', async () => {
  await openToday();
  await page.getByPlaceholder('أضف مهمة جديدة...').fill('قراءة ورد اليوم');
  await button('أضف المهمة').click();
  const tick = page.getByRole('checkbox', { name: 'قراءة ورد اليوم' });
  await tick.waitFor();
  // The chip reads done/total: one task not yet ticked gives 0/1, and ticking it gives 1/1.
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /0\/1/);
  await tick.click();
  assert.equal(await tick.getAttribute('aria-checked'), 'true');
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /1\/1/);
  const stored = JSON.parse((await readStoredValue(page, 'tirbo_tasks')) ?? '[]');
  // No category was chosen while adding, so "personal" is what the app stores by itself.
  assert.deepEqual(stored.map((t: { title: string; isCompleted: boolean; category: string; date: string }) => [t.title, t.isCompleted, t.category, t.date]), [
    ['قراءة ورد اليوم', true, 'personal', TODAY],
  ]);
});

test('five prayers marked turn the card gold and give five gold dots on the calendar', async () => {
  const statuses: [string, string][] = [
    ['الفجر', 'بالمسجد'],
    ['الظهر', 'بالمسجد'],
    ['العصر', 'بالمسجد'],
    ['المغرب', 'حاضر'],
    ['العشاء', 'قضاء'],
  ];
  for (const [prayer, status] of statuses) {
    // The button's name carries the prayer's current status, so it is found here as not yet prayed
    // and, after the choice, under its new status. Waiting for the new name shows the choice was
    // applied before the next prayer starts.
    await button(`${prayer}: لم تصلِّ`).click();
    await page.getByText('كيف صليت؟').waitFor();
    await page.getByRole('radio', { name: new RegExp(`^${status}`) }).click();
    await button(`${prayer}: ${status}`).waitFor();
  }
  await page.getByText('ما شاء الله').waitFor();
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /5\/5/);
  await settledScreenshot('day');

  await goHome();
  const cell = page.getByRole('button', { name: new RegExp(`^${TODAY_CELL}`) });
  assert.match((await cell.getAttribute('aria-label')) ?? '', /الصلوات 5\/5/);
  // Reads the colours as the browser computes them. All five must be the same gold, though the
  // statuses are mixed: three in the mosque, one present and one made up later.
  const dots = await cell.getByTestId('prayer-dot').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  assert.deepEqual(dots, Array(5).fill('rgb(212, 175, 55)'));
});

test('a full focus session, paused and resumed, counts 25 minutes everywhere', async () => {
  await openToday();
  await button('عمل').click();
  const timer = page.getByRole('timer');
  assert.equal(await timer.getAttribute('aria-label'), 'الوقت المتبقي 25:00');

  await page.clock.runFor(60_000);
  assert.equal(await timer.getAttribute('aria-label'), 'الوقت المتبقي 24:00');
  await button('إيقاف مؤقت').click();
  await page.getByText('متوقف مؤقتاً').waitFor();
  // Ten minutes pass while paused and the remaining time must stay at 24:00, so paused time is not
  // counted.
  await page.clock.runFor(10 * 60_000);
  assert.equal(await timer.getAttribute('aria-label'), 'الوقت المتبقي 24:00');
  await button('استئناف').click();
  // One minute was used before the pause, so 24 remain; the extra two seconds carry the clock past
  // the end.
  await page.clock.runFor(24 * 60_000 + 2000);

  await page.getByText('أحسنت!').waitFor();
  await page.getByText('تم إضافة 25 دقيقة لإنجازك').waitFor();
  await button('حسناً').click();
  await page.getByText('جلسات اليوم').waitFor();
  // Climbs from the heading to its fourth ancestor, the block that also holds the session rows.
  // The number depends on how deeply the heading is nested.
  const sessionRows = await page.getByText('جلسات اليوم').locator('xpath=ancestor::*[4]').innerText();
  assert.match(sessionRows, /25 د/);
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /25 د/);

  await goHome();
  // This is the account's only session, so the day, the month and the total all show the same 25
  // minutes, and its sticker takes 100% in the statistics.
  assert.equal(await statPill('اليوم'), 'اليوم: 25 د');
  assert.equal(await statPill('الشهر'), 'الشهر: 25 د');
  assert.equal(await statPill('الكل'), 'الكل: 25 د');
  await settledScreenshot('home');

  await page.getByRole('link', { name: /عرض الإحصائيات التفصيلية/ }).click();
  await page.getByLabel('إجمالي الإنجاز: 25 د').waitFor();
  await page.getByLabel(/^عمل: 25 د، 100%$/).waitFor();
  await settledScreenshot('stats');
});

test('a reload keeps the task, the prayers and the session', async () => {
  // The previous test ended on the statistics screen, so that is what reloads, and its total is
  // awaited before going home.
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByLabel('إجمالي الإنجاز: 25 د').waitFor();
  await goHome();
  assert.equal(await statPill('الكل'), 'الكل: 25 د');
  await openToday();
  assert.equal(await page.getByRole('checkbox', { name: 'قراءة ورد اليوم' }).getAttribute('aria-checked'), 'true');
  await page.getByText('ما شاء الله').waitFor();
  // One pattern checks minutes, tasks and prayers in that order. The dot does not match a line
  // break, so the whitespace is collapsed first.
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /25 د.*1\/1.*5\/5/);
});

test('export gives the stored records; clearing all brings every figure back to 0 with the default stickers', async () => {
  await page.goto(`${server.url}/stats`);
  await waitForSplashToFinish(page);
  // Left unawaited so that it is already listening when the button is clicked; it is awaited
  // afterwards.
  const download = page.waitForEvent('download');
  await button('تصدير البيانات').click();
  const file = await (await download).path();
  const exported = JSON.parse(readFileSync(file, 'utf8'));
  // Compares the order of the keys as well as their names.
  assert.deepEqual(Object.keys(exported), ['stickers', 'sessions', 'tasks', 'prayers']);
  assert.equal(exported.sessions[0].durationMinutes, 25);
  assert.equal(exported.tasks[0].title, 'قراءة ورد اليوم');
  assert.equal(exported.prayers[0].date, TODAY);

  // The sign-in token lives in the credential store's own database, which clearing all data leaves alone.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quvel-credentials');
        // Fires only if the database did not exist yet, since no version is asked for; otherwise
        // the existing store is used as it is.
        open.onupgradeneeded = () => open.result.createObjectStore('credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('credentials', 'readwrite');
          tx.objectStore('credentials').put('token-123', '@quvel_auth_token');
          // Resolves on the transaction's completion rather than the put's success, so the token
          // is committed before the data is cleared.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

  await button('حذف جميع البيانات').click();
  await page.getByText('هل أنت متأكد؟ سيتم حذف جميع الجلسات والمهام نهائياً!').waitFor();
  await button('حذف الكل').click();
  await page.getByText('تم حذف جميع البيانات').waitFor();
  await button('حسناً').click();
  await page.getByLabel('إجمالي الإنجاز: 0 د').waitFor();
  const rows = await page.getByTestId('breakdown-row').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // With a total of 0 there is nothing to divide, and each share must read 0%.
  assert.deepEqual(rows, ['عمل: 0 د، 0%', 'قرآن: 0 د، 0%', 'رياضة: 0 د، 0%', 'دراسة: 0 د، 0%', 'قراءة: 0 د، 0%', 'مشروع: 0 د، 0%']);

  await goHome();
  for (const label of ['الكل', 'السنة', 'الشهر', 'اليوم']) assert.equal(await statPill(label), `${label}: 0 د`);
  await openToday();
  assert.match((await dayChips().innerText()).replace(/\s+/g, ' '), /0 د.*0\/0.*0\/5/);
  const stickers = JSON.parse((await readStoredValue(page, 'tirbo_stickers')) ?? '[]');
  assert.deepEqual(stickers.map((s: { id: string }) => s.id), ['s1', 's2', 's3', 's4', 's5', 's6']);
  const token = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('quvel-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('credentials', 'readonly').objectStore('credentials').get('@quvel_auth_token');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // The value planted before the clearing must come back unchanged.
  assert.equal(token, 'token-123');
  assert.deepEqual(pageErrors(page), []);
});
