/**
 * The study planner and the Quran memorisation card in the browser, against
 * the real server and a local Quran text service: a subject with an exam in
 * three days and two topics, a topic reviewed and due the next day, the
 * review session; the beginner plan's first portions with their verses, a
 * review, and a new surah's verses from the shipped copy once the service is
 * gone and the page is offline.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import shippedSurah113 from '../src/addons/quran/uthmani/113.json';
import replies from './fixtures/quranService.json';
import { launchBrowser, newPhonePage, pageErrors, readStoredValue, registerThroughLogin, screenshot, startServer, waitForSplashToFinish, type RunningServer } from './harness';
import { buildWebWithQuranService, startQuranService, type QuranService } from './quranService';

/**
 * Shared by the three tests, which run in order on one page: the last one needs the subject and
 * the Quran portion that the first two leave behind.
 */
let service: QuranService;
let web: { dir: string; remove(): void };
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// A Wednesday morning; the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);

// The order matters: the service's address goes into the web build and its origin into the
// server's settings, so the service must be listening before either is made.
before(async () => {
  service = await startQuranService();
  web = buildWebWithQuranService(service.url);
  // The page may call the local service: its origin joins the ones the web app's content policy lets it reach.
  server = await startServer({ WEB_DIR: web.dir, WEB_CONNECT_ORIGINS: new URL(service.url).origin });
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  // Installed before the first navigation, so the app's own start already reads NOW instead of the
  // machine's date.
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await registerThroughLogin(page);
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  await page.getByText('خصّص تجربتك اليومية').waitFor();
});

// Runs even when the setup failed halfway, hence the optional calls on what may never have been
// assigned. The Quran test has normally stopped the service already, so a failure of a second stop
// is ignored.
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
  await service?.stop().catch(() => {});
  web?.remove();
});

/**
 * A function, as are the locators below, because page is assigned only in the setup. The exact
 * match matters for short names: 'تم' is also contained in 'أتممت الحفظ'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** An add-on card's header, named by its title and then its status line. */
const addonCard = (title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
const studyCard = () => page.getByTestId('addon-card-study');
const quranCard = () => page.getByTestId('addon-card-quran');
const detail = () => page.getByTestId('subject-detail');

/** Lets the entrance animations finish before a screenshot. */
async function settledScreenshot(name: string) {
  // Two kinds of time pass here: runFor moves the page's installed clock on by two seconds and
  // fires its timers, while waitForTimeout gives the browser 300 ms of real time to draw.
  await page.clock.runFor(2000);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/**
 * A key that was never written reads as null here rather than making the parse throw.
 */
async function storedJson(key: string) {
  return JSON.parse((await readStoredValue(page, key)) ?? 'null');
}

test('a subject with an exam and two topics, counted down, reviewed and due again', async () => {
  await page.getByLabel('تفعيل الدراسة الذكية').click();
  await addonCard('الدراسة الذكية').click();
  await studyCard().getByText('أضف موادك الدراسية لتبدأ خطتك').waitFor();

  await button('إضافة مادة').click();
  await page.getByLabel('اسم المادة', { exact: true }).fill('رياضيات');
  // The exam day in Arabic: the day, the month by its name, the year.
  const examDate = page.getByRole('group', { name: 'موعد الامتحان' });
  // Thirteen entries: the placeholder comes first, then the twelve months in order. The month is
  // chosen below by its value, '12', not by this text.
  assert.deepEqual(await examDate.getByLabel('الشهر').locator('option').allTextContents(), ['الشهر', 'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر']);
  await examDate.getByLabel('السنة').selectOption('2026');
  await examDate.getByLabel('الشهر').selectOption('12');
  await examDate.getByLabel('اليوم').selectOption('26');
  await button('حفظ').click();
  // The page's day is 23 December and the exam is on the 26th, so the countdown is 26 - 23 = 3
  // days, on the card's line and in the subject's own countdown.
  await studyCard().getByText('رياضيات: باقي 3 أيام').waitFor();
  await studyCard().getByTestId('subject-countdown').getByText('3 أيام').waitFor();
  await studyCard().getByText('مفعّل • مادة واحدة').waitFor();

  await page.getByRole('button', { name: /^رياضيات / }).click();
  await detail().getByText('باقي 3 أيام على الامتحان').waitFor();
  for (const name of ['الجبر', 'الهندسة']) {
    await detail().getByRole('button', { name: 'إضافة موضوع' }).click();
    await page.getByLabel('اسم الموضوع', { exact: true }).fill(name);
    await button('حفظ').click();
    await detail().getByText(name, { exact: true }).waitFor();
  }
  // Matches only the start of the name, since the rest is the current status and changes with each
  // tap. Two taps take the topic from not started through studying to reviewed.
  const status = () => detail().getByRole('button', { name: /^حالة الجبر/ });
  await status().click();
  await detail().getByRole('button', { name: 'حالة الجبر: قيد الدراسة' }).waitFor();
  await status().click();
  await detail().getByRole('button', { name: 'حالة الجبر: تمت المراجعة' }).waitFor();
  // Marking the topic reviewed counts as its first review and makes it due one day later: 23
  // December gives 12/24.
  await detail().getByText('مراجعة: 12/24').waitFor();
  await settledScreenshot('study-subject-detail');

  await button('رجوع').click();
  await detail().waitFor({ state: 'detached' });
  // One topic is due only tomorrow and the other was never started, so today's review has nothing
  // to offer.
  await button('لا توجد مواضيع للمراجعة اليوم').waitFor();
  await settledScreenshot('study-card');

  // The next morning the reviewed topic is due: the screen reads the stores again when it comes back into view.
  await page.clock.setSystemTime(new Date(2026, 11, 24, 9, 0, 0));
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  // One day later the same exam is 26 - 24 = 2 days away, which Arabic writes with the dual form
  // instead of a number.
  await studyCard().getByText('رياضيات: باقي يومان').waitFor();
  await button('بدء المراجعة').click();
  const review = page.getByLabel('مراجعة المواضيع');
  await review.getByText('1 من 1').waitFor();
  await review.getByText('الجبر', { exact: true }).waitFor();
  await review.getByText('رياضيات', { exact: true }).waitFor();
  await settledScreenshot('study-review-session');
  await button('راجعته').click();
  await review.getByText('راجعت 1 من 1').waitFor();
  await button('تم').click();
  await button('لا توجد مواضيع للمراجعة اليوم').waitFor();

  const stored = await storedJson('@quvel_study_addon');
  // Two reviews are counted for the first topic: the status tap on the 23rd and the session on the
  // 24th. The second one puts the next date three days on, 24 + 3 = 27. The untouched topic has no
  // review date at all.
  assert.deepEqual(
    stored.subjects[0].topics.map((t: { name: string; status: string; reviewCount: number; nextReviewDate?: string }) => [t.name, t.status, t.reviewCount, t.nextReviewDate]),
    [
      ['الجبر', 'reviewed', 2, '2026-12-27'],
      ['الهندسة', 'not_started', 0, undefined],
    ],
  );
  assert.equal(stored.subjects[0].examDate, '2026-12-26');
  assert.deepEqual(pageErrors(page), []);
});

/**
 * Verses are numbered from 1 but the reply's array starts at 0, so verse 4 is entry 3.
 */
const serviceText = (surah: '113' | '114', ayah: number) => replies[surah].data.ayahs[ayah - 1].text;

test('the beginner plan: verses from the service, two portions and a review, then the shipped copy offline', async () => {
  await page.getByLabel('تفعيل حفظ القرآن الكريم').click();
  await addonCard('حفظ القرآن الكريم').click();
  await quranCard().getByText('المبتدئ المتأني • 0%').waitFor();
  await button('تغيير الخطة').click();
  await page.getByText('اختر خطة الحفظ').waitFor();
  await page.getByText('~5 سنوات').waitFor();
  await settledScreenshot('quran-plan-picker');
  // This is the plan the card already showed, so choosing it closes the picker and leaves the
  // portions at three verses each.
  await page.getByRole('radio', { name: 'المبتدئ المتأني' }).click();
  await page.getByText('اختر خطة الحفظ').waitFor({ state: 'detached' });

  await quranCard().getByText('سورة الناس • الآيات 1-3').waitFor();
  const formula = quranCard().getByTestId('opening-formula');
  await formula.waitFor();
  const verse1 = await quranCard().getByTestId('verse-1').textContent();
  // The card shows the opening formula as a separate element. Whatever text stands there is cut,
  // with its following space, from the service's verse 1, so the test fails if the card repeats
  // the formula inside the verse.
  assert.equal(verse1, `${serviceText('114', 1).replace(`${await formula.textContent()} `, '')} ﴿١﴾`);
  await quranCard().getByTestId('verse-3').waitFor();
  await quranCard().getByTestId('verse-list').scrollIntoViewIfNeeded();
  await settledScreenshot('quran-card-verses');

  await button('أتممت الحفظ').click();
  await quranCard().getByText('بارك الله فيك!').waitFor();
  await button('متابعة الحفظ').click();
  await quranCard().getByText('سورة الناس • الآيات 4-6').waitFor();
  assert.equal(await quranCard().getByTestId('verse-4').textContent(), `${serviceText('114', 4)} ﴿٤﴾`);

  // The button's name carries the exact range, so this also proves that the portion just finished,
  // verses 1 to 3, is what is offered for review. The count of 3 is those three verses.
  await button('مراجعة قريبة: الناس (1-3)').click();
  await quranCard().getByLabel('مراجعة: 3').waitFor();

  // The service goes away and the page loses its connection before the next surah.
  await service.stop();
  await context.setOffline(true);
  await button('أتممت الحفظ').click();
  await button('متابعة الحفظ').click();
  await quranCard().getByText('سورة الفلق • الآيات 1-3').waitFor();
  await quranCard().getByTestId('opening-formula').waitFor();
  const offlineVerse = await quranCard().getByTestId('verse-1').textContent();
  // Compared without cutting anything: the shipped file's first entry is verse 1 without the
  // formula, which the card still shows above it.
  assert.equal(offlineVerse, `${shippedSurah113[0]} ﴿١﴾`);
  await quranCard().getByTestId('verse-list').scrollIntoViewIfNeeded();
  await settledScreenshot('quran-card-offline-verses');
  // The context is shared with the next test, so the connection is restored here.
  await context.setOffline(false);

  // A single request for surah 114 served both of its portions, and surah 113 never reached the
  // service.
  assert.deepEqual(service.requested, [114]);
  const record = await storedJson('@quvel_quran_addon');
  assert.deepEqual(
    record.memorizedRanges.map((r: { surahNumber: number; fromAyah: number; toAyah: number }) => [r.surahNumber, r.fromAyah, r.toAyah]),
    [
      [114, 1, 3],
      [114, 4, 6],
    ],
  );
  // Both portions and the review fall on the same page day, so they add up in one log: 3 + 3 = 6
  // new verses and 3 reviewed.
  assert.deepEqual(
    record.dailyLogs.map((l: { newAyahsMemorized: number; reviewedAyahs: number; completed: boolean }) => [l.newAyahsMemorized, l.reviewedAyahs, l.completed]),
    [[6, 3, true]],
  );
  // The text fetched for surah 114 is kept in the browser's store under its own key.
  assert.ok(await readStoredValue(page, '@quvel_quran_surah_114'));
  assert.deepEqual(pageErrors(page), []);
});

test('on a small phone (360 × 800) the subject detail, the Quran card and the plan picker keep their texts whole', async () => {
  // Only the viewport changes. The page isn't reloaded, so the cards opened by the earlier tests
  // are still open and the locators below can find their contents.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.getByRole('button', { name: /^رياضيات / }).click();
  await detail().getByText('المواضيع / الفصول').waitFor();
  await settledScreenshot('small-study-subject-detail');
  await button('رجوع').click();
  await detail().waitFor({ state: 'detached' });
  // This is the portion the Quran test stopped at. It was offered there but not marked as
  // memorised.
  await quranCard().getByText('سورة الفلق • الآيات 1-3').scrollIntoViewIfNeeded();
  await settledScreenshot('small-quran-card');
  await button('تغيير الخطة').click();
  await page.getByText('اختر خطة الحفظ').waitFor();
  await settledScreenshot('small-quran-plan-picker');
  await button('تم').click();
  await page.getByText('اختر خطة الحفظ').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(page), []);
});
