/**
 * With "الأرقام" on "١٢٣", every number the app shows is written in
 * Arabic-Indic digits: the calendar, a day with a task, a prayer and a focus
 * session, the statistics, the prayer settings, each add-on with records in
 * it and the profile are visited, and no Latin digit may show in their texts,
 * their fields or what the style sheet draws from an attribute. What stays
 * as it is: the account's e-mail (typed by the user) and the option "123" of
 * the setting itself.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, pageErrors, registerThroughLogin, screenshot, startServer, waitForSplashToFinish, type Account, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let account: Account;

// A Wednesday morning; the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  account = await registerThroughLogin(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/**
 * The texts that show a Latin digit: text of the page outside what is hidden
 * from assistive technology (the screens under another), the fields' values,
 * placeholders and chosen options, and what the style sheet draws from an attribute.
 */
async function latinDigitTexts(p: Page, keep: readonly string[]): Promise<string[]> {
  // The test runner's compiler names the functions below with a helper the page lacks.
  await p.evaluate('window.__name = window.__name || ((f) => f)');
  return p.evaluate((kept) => {
    const found: string[] = [];
    const hidden = (element: Element) =>
      !!element.closest('[aria-hidden="true"], [inert], script, style, [role="radiogroup"][aria-label="الأرقام"]') ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const note = (text: string) => {
      if (/[0-9]/.test(text) && !kept.includes(text.trim())) found.push(text.trim());
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && /[0-9]/.test(node.textContent ?? '') && !hidden(node.parentElement)) note(node.textContent ?? '');
    }
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
        if (hidden(element)) continue;
        if (element instanceof HTMLSelectElement) note(element.selectedOptions[0]?.text ?? '');
        else note(element.value || element.placeholder);
        continue;
      }
      for (const pseudo of ['::before', '::after']) {
        const content = getComputedStyle(element, pseudo).content;
        if (content && content !== 'none' && /[0-9]/.test(content) && !hidden(element)) note(content);
      }
    }
    return found;
  }, keep);
}

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = () => page.getByRole('dialog');
const found: Record<string, string[]> = {};

/** Notes the Latin digits the page shows now, under the screen's name. */
async function look(where: string) {
  await page.clock.runFor(1500);
  await page.waitForTimeout(300);
  const texts = await latinDigitTexts(page, [account.email]);
  if (texts.length > 0) found[where] = texts;
}

async function goHome() {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  // Pressing the focused tab again brings its stack back to the calendar.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByText('ابدأ إنجاز يومك').waitFor();
}

test('with the digits "١٢٣" chosen, no screen shows a Latin digit', async () => {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('radio', { name: '١٢٣' }).click();
  await look('profile');
  await button(/^مدة جلسة التركيز/).click();
  await look('focus length');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });

  // A day with a task, a prayer and a focus session.
  await goHome();
  await page.locator('button[aria-current="date"]').click();
  await page.getByPlaceholder('أضف مهمة جديدة...').fill('قراءة ورد اليوم');
  await button('أضف المهمة').click();
  await page.getByRole('checkbox', { name: 'قراءة ورد اليوم' }).click();
  await button('الفجر: لم تصلِّ').click();
  await look('prayer picker');
  await page.getByRole('radio', { name: /^بالمسجد/ }).click();
  await button('الفجر: بالمسجد').waitFor();
  await button('عمل').click();
  await page.clock.runFor(60_000);
  await look('focus timer');
  await page.clock.runFor(24 * 60_000 + 2000);
  await page.getByText('أحسنت!').waitFor();
  await look('after the session');
  await button('حسناً').click();
  await look('day');

  await goHome();
  await look('calendar');
  await page.getByRole('link', { name: /عرض الإحصائيات التفصيلية/ }).click();
  await page.getByText('توزيع الإنجاز').waitFor();
  await look('statistics');
  await screenshot(page, 'digits-stats');

  // A city: the prayer times, the next prayer and the Hijri date.
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await button(/^مواقيت الصلاة/).click();
  await page.getByRole('heading', { name: 'مواقيت الصلاة' }).waitFor();
  await button('اختيار مدينة').click();
  await page.getByLabel('ابحث عن مدينة').fill('مكة');
  await button(/^مكة المكرمة، /).click();
  await page.getByText('مكة المكرمة', { exact: true }).waitFor();
  await look('prayer settings');
  await button('رجوع').click();
  await goHome();
  await look('calendar with the Hijri days');
  await page.locator('button[aria-current="date"]').click();
  await page.getByText(/^الصلاة القادمة/).waitFor();
  await look('day with the prayer times');
  await screenshot(page, 'digits-day');

  // Each add-on, with records in it.
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  await page.getByText('خصّص تجربتك اليومية').waitFor();
  for (const name of ['الملاحظات الاحترافية', 'التمارين الرياضية', 'الدراسة الذكية', 'حفظ القرآن الكريم']) await page.getByRole('switch', { name: `تفعيل ${name}` }).click();
  await look('add-ons');

  await button(/^الملاحظات الاحترافية /).click();
  await button('ملاحظة جديدة').click();
  await page.getByLabel('عنوان الملاحظة').fill('قائمة التسوق');
  await look('note editor');
  await button('إضافة').click();
  await dialog().waitFor({ state: 'detached' });
  await page.getByText('قائمة التسوق', { exact: true }).click();
  for (const todo of ['خبز', 'حليب', 'تمر', 'ماء']) {
    await button('إضافة مهمة').click();
    await page.getByLabel('نص المهمة').fill(todo);
    await page.getByLabel('نص المهمة').press('Enter');
    await dialog().getByRole('checkbox', { name: todo }).waitFor();
  }
  await dialog().getByRole('checkbox', { name: 'حليب' }).click();
  await look('note');
  await button('إغلاق الملاحظة').click();
  await look('notes');
  await button(/^الملاحظات الاحترافية /).click();

  await button(/^التمارين الرياضية /).click();
  await page.getByRole('checkbox', { name: 'ضغط' }).click();
  await look('exercises');
  await button('تعديل ضغط').click();
  await look('exercise editor');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button('إضافة تمرين').click();
  await look('new exercise');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button('إعدادات التمارين').click();
  await page.getByRole('switch', { name: 'تضمين في جلسات التركيز' }).click();
  await look('exercise settings');
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  await button(/^التمارين الرياضية /).click();

  await button(/^الدراسة الذكية /).click();
  await button('إضافة مادة').click();
  await page.getByLabel('اسم المادة', { exact: true }).fill('رياضيات');
  const examDate = page.getByRole('group', { name: 'موعد الامتحان' });
  await examDate.getByLabel('السنة').selectOption('2026');
  await examDate.getByLabel('الشهر').selectOption('12');
  await examDate.getByLabel('اليوم').selectOption('26');
  await look('subject editor');
  await button('حفظ').click();
  await dialog().waitFor({ state: 'detached' });
  await button(/^رياضيات /).click();
  const detail = page.getByTestId('subject-detail');
  await detail.getByRole('button', { name: 'إضافة موضوع' }).click();
  await page.getByLabel('اسم الموضوع', { exact: true }).fill('الجبر');
  await look('topic editor');
  await button('حفظ').click();
  await detail.getByText('الجبر', { exact: true }).waitFor();
  await detail.getByRole('button', { name: /^حالة الجبر/ }).click();
  await detail.getByRole('button', { name: /^حالة الجبر/ }).click();
  await look('subject');
  await screenshot(page, 'digits-subject');
  await button('رجوع').click();
  await detail.waitFor({ state: 'detached' });
  await look('study');
  await button(/^الدراسة الذكية /).click();

  await button(/^حفظ القرآن الكريم /).click();
  await look('Quran');
  await button('تغيير الخطة').click();
  await page.getByText('اختر خطة الحفظ').waitFor();
  await look('plan picker');
  await page.getByRole('radio', { name: 'المبتدئ المتأني' }).click();
  await page.getByText('اختر خطة الحفظ').waitFor({ state: 'detached' });
  await page.getByTestId('verse-1').waitFor();
  await look('portion');
  await button('أتممت الحفظ').click();
  await look('portion learnt');
  await screenshot(page, 'digits-quran');
  await button('متابعة الحفظ').click();
  await button(/^مراجعة قريبة/).click();
  await look('reviewed');

  // The next morning: the topic is due for review.
  await page.clock.setSystemTime(new Date(2026, 11, 24, 9, 0, 0));
  await goHome();
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  await button(/^حفظ القرآن الكريم /).click();
  await button(/^الدراسة الذكية /).click();
  await button('بدء المراجعة').click();
  await look('review session');
  await button('راجعته').click();
  await look('review done');
  await button('تم').click();

  await page.getByRole('tab', { name: 'حسابي' }).click();
  await look('profile with records');

  assert.deepEqual(found, {});
  assert.deepEqual(pageErrors(page), []);
});
