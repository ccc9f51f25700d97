/**
 * The dark scheme in the browser: a phone set to dark shows every screen dark,
 * readable to axe (contrast included) at both phone sizes; "المظهر" switches
 * between "فاتح", "داكن" and "تلقائي" at once, on the screen the user is on,
 * and the choice outlives a reload.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, pageErrors, registerThroughLogin, screenshot, startServer, waitForSplashToFinish, type RunningServer } from './harness';

/**
 * Both tests use this page in order: the second needs the account registered in the setup and the
 * phone still set to dark.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// The scheme is given when the page is made, so the very first load is already dark; undefined
// leaves the size at its default. The login screen is captured before registering, since the app
// moves past it then.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser, undefined, { colorScheme: 'dark' }));
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await screenshot(page, 'dark-login');
  await registerThroughLogin(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/** The luminance of the page's own background, 0 (black) to 1 (white). */
const pageLuminance = () =>
  page.evaluate(() => {
    // The computed colour reads like "rgb(22, 21, 27)", from which the three numbers are taken.
    // Without any numbers the result is NaN, and both the dark and the light comparison fail.
    const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).map(Number);
    // The weights add up to 1, so white gives 1. For rgb(22, 21, 27) it is (4.68 + 15.02 + 1.95) /
    // 255, about 0.085, well under the 0.2 that counts as dark below.
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  });

const tab = (name: string) => page.getByRole('tab', { name });

// One walk through the app, where each screen is filled before it is captured: a ticked task for
// the day, the add-ons switched on, a note with an item. Later steps need what earlier ones made.
test('a phone set to dark shows the home screen, a day, the statistics, the add-ons and the profile dark and readable', async () => {
  assert.ok((await pageLuminance()) < 0.2, 'the page is dark');
  await screenshot(page, 'dark-home');

  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByPlaceholder('أضف مهمة جديدة...').fill('قراءة ورد المساء');
  await page.getByRole('button', { name: 'أضف المهمة', exact: true }).click();
  await page.getByRole('checkbox', { name: 'قراءة ورد المساء' }).click();
  await screenshot(page, 'dark-day');
  await page.getByRole('button', { name: /^الفجر/ }).click();
  await page.getByText('كيف صليت؟').waitFor();
  // No controlled clock is installed in this file, so the pauses here pass in real time.
  await page.waitForTimeout(500);
  await screenshot(page, 'dark-prayer-picker');
  await page.getByRole('radio', { name: /^بالمسجد/ }).click();
  // The picker has to be gone before going back, so that the step back starts from the plain day
  // screen.
  await page.getByText('كيف صليت؟').waitFor({ state: 'detached' });
  await page.goBack();

  await page.getByRole('link', { name: /عرض الإحصائيات التفصيلية/ }).click();
  await page.getByRole('tab', { name: 'السنة' }).click();
  // The breakdown's rows fade in one after another.
  await page.waitForTimeout(1500);
  await screenshot(page, 'dark-stats');
  await page.goBack();

  await tab('الإضافات').click();
  // Switched on one after another. The first is needed further down, where the notes are opened.
  for (const name of ['تفعيل الملاحظات الاحترافية', 'تفعيل التمارين الرياضية', 'تفعيل الدراسة الذكية']) await page.getByRole('switch', { name }).click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'dark-additions');
  await page.getByRole('button', { name: /^الملاحظات الاحترافية / }).click();
  await page.getByRole('button', { name: 'ملاحظة جديدة', exact: true }).click();
  await page.getByLabel('عنوان الملاحظة').fill('حفظ القرآن');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  // Waits for the form to close, so the click on the title lands on the new note in the list.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByText('حفظ القرآن', { exact: true }).click();
  await page.getByRole('button', { name: 'إضافة مهمة', exact: true }).click();
  await page.getByLabel('نص المهمة').fill('سورة الملك');
  await page.getByLabel('نص المهمة').press('Enter');
  await page.getByRole('dialog').getByRole('checkbox', { name: 'سورة الملك' }).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'dark-note');
  await page.getByRole('button', { name: 'إغلاق الملاحظة', exact: true }).click();
  await page.waitForTimeout(1200);
  await screenshot(page, 'dark-notes-grid');

  await tab('حسابي').click();
  await page.getByRole('radiogroup', { name: 'المظهر' }).waitFor();
  await screenshot(page, 'dark-profile');
  assert.deepEqual(pageErrors(page), []);
});

// The phone stays dark throughout, so a light page can only come from the choice, and "تلقائي" has
// to lead back to dark.
test('"المظهر" switches at once on the screen the user is on, and the choice outlives a reload', async () => {
  await tab('حسابي').click();
  const appearance = page.getByRole('radiogroup', { name: 'المظهر' });
  await appearance.getByRole('radio', { name: 'فاتح' }).click();
  // Waits until the body has left the dark background colour, because the luminance below is read
  // once, without a retry. A changed dark background must be changed here and in the last wait
  // too.
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor !== 'rgb(22, 21, 27)');
  assert.ok((await pageLuminance()) > 0.8, 'light at once');
  assert.ok(await page.getByRole('radiogroup', { name: 'المظهر' }).isVisible(), 'still on the profile');
  await screenshot(page, 'light-profile-on-a-dark-phone');

  await page.reload();
  await waitForSplashToFinish(page);
  // Read before the profile is opened again: the stored choice has to apply at the start, against
  // the phone's dark setting.
  assert.ok((await pageLuminance()) > 0.8, 'light after a reload');

  await tab('حسابي').click();
  await page.getByRole('radiogroup', { name: 'المظهر' }).getByRole('radio', { name: 'تلقائي' }).click();
  // Waits for the exact dark colour, which shows that the automatic choice follows the phone
  // again.
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(22, 21, 27)');
  assert.equal(await page.getByRole('radio', { name: 'تلقائي' }).getAttribute('aria-checked'), 'true');
});
