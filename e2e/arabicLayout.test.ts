/**
 * Arabic that reads right on a 360 × 800 phone: marks above and below never
 * clipped, texts never cut, fields right to left, touch areas of 44 × 44
 * that work in the browser; and the day screen's keyboard and address
 * behaviour, task editing and the deletion question.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { typography } from '../src/shell/theme';
import { answerMobilePrompt, launchBrowser, mobilePrompt, NARROW_VIEWPORT, newPhonePage, pageErrors, registerThroughLogin, screenshot, startServer, waitForSplashToFinish, type RunningServer } from './harness';
import { cutTexts, smallControls } from './layoutChecks';

/**
 * One page and one account serve the whole file, and the tests build on each other in order: the
 * second registers the account, and the tasks typed in the fifth are edited and deleted by the
 * last two.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// A Wednesday with one of the longest day titles.
const NOW = new Date(2026, 8, 30, 9, 0, 0);
const TODAY_TITLE = 'الأربعاء، 30 سبتمبر';
/**
 * The next day falls in another month, so stepping forward from `NOW` also tests the change of
 * month in the title and the address.
 */
const TOMORROW_TITLE = 'الخميس، 1 أكتوبر';
// Marks above (madda, hamza, tanween, shadda, sukun) and below (hamza, kasra, kasratan).
const MARKS = 'آمنة إِسلام يومياً أسبوعياً تعلّم قرآن مِنْ كتابٍ';

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser, NARROW_VIEWPORT));
  // Installed before the first load, so that the app takes `NOW` as today from its first script
  // on.
  await page.clock.install({ time: NOW });
  await page.goto(server.url);
  await waitForSplashToFinish(page);
});

after(async () => {
  // The `?.` covers a `before` that failed halfway and left some of these unset; what did start is
  // still closed, the server last.
  await context?.close();
  await browser?.close();
  await server?.stop();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The placeholder attribute stays in place when something is typed, so this finds the field both
 * empty and filled.
 */
const taskField = () => page.getByPlaceholder('أضف مهمة جديدة...');

/**
 * Computed values include what is inherited. An alignment of `start` is reported as 'start' even
 * in a right-to-left field, so 'right' has to result from the styles themselves.
 */
const fieldLayout = (field: ReturnType<Page['getByLabel']>) => field.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]);

/** A new account is asked for its mobile number first: the prompt reads right, then is answered. */
async function checkAndAnswerMobilePrompt() {
  const prompt = mobilePrompt(page);
  await page.waitForTimeout(500);
  assert.deepEqual(await cutTexts(page, prompt), [], 'the mobile prompt');
  // The layout is read before the prompt is answered, while the field is still empty.
  assert.deepEqual(await fieldLayout(prompt.getByLabel('رقم الجوال')), ['rtl', 'right'], 'the empty mobile field');
  await answerMobilePrompt(page);
}

async function reloadApp() {
  await page.reload();
  await waitForSplashToFinish(page);
}

test('every text of the type scale holds its marks above and below, cut to one line', async () => {
  // The styles come from the app's own theme, so one added there is tested here without a change.
  const styles = Object.entries(typography).map(([name, style]) => ({ name, ...style }));
  // This function runs inside the page and cannot see the test's variables; the styles and the
  // text are handed over as its argument.
  await page.evaluate(
    ({ styles, text }) => {
      const box = document.createElement('div');
      box.id = 'type-scale';
      box.dir = 'rtl';
      for (const style of styles) {
        const line = document.createElement('div');
        line.dataset.style = style.name;
        // What a one-line text is in the browser: no wrapping, clipped at its box.
        Object.assign(line.style, {
          fontFamily: style.fontFamily,
          fontSize: `${style.fontSize}px`,
          lineHeight: 'lineHeight' in style ? `${style.lineHeight}px` : 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          width: 'max-content',
        });
        line.textContent = text;
        box.appendChild(line);
      }
      document.body.appendChild(box);
    },
    { styles, text: MARKS },
  );
  // Adding the text may start loading a font. Measured before that ends, the lines would have the
  // glyph heights of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  try {
    assert.deepEqual(await cutTexts(page, page.locator('#type-scale')), []);
  } finally {
    // Removed even when the assertion fails, so that the box is not in the page when the next test
    // measures the login screen.
    await page.evaluate(() => document.getElementById('type-scale')?.remove());
  }
});

test('the login screen and the mobile prompt show their texts whole at 360 wide', async () => {
  assert.deepEqual(await cutTexts(page), []);
  // The prompt is left open so that its texts can be checked before it is answered.
  await registerThroughLogin(page, {}, { leaveMobilePrompt: true });
  await checkAndAnswerMobilePrompt();
});

test('home, day and statistics show every text whole and every control at least 44 × 44 at 360 wide', async () => {
  await page.getByText('ابدأ إنجاز يومك').waitFor();
  await page.clock.runFor(2000);
  assert.deepEqual(await cutTexts(page), [], 'home texts');
  assert.deepEqual(await smallControls(page), [], 'home controls');

  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
  // Left undone on purpose: on the next day it appears as carried over, with the label 'من 30
  // سبتمبر', and that row is measured too.
  await taskField().fill('أرسل التقرير الشهري إلى الإدارة');
  await taskField().press('Enter');
  await page.getByRole('checkbox', { name: 'أرسل التقرير الشهري إلى الإدارة' }).waitFor();
  await button('اليوم التالي').click();
  await page.getByText('من 30 سبتمبر').waitFor();
  await page.clock.runFor(2000);
  // The day title, the summary chips, the sticker titles, the filter and recurrence chips, the carried-over row.
  assert.deepEqual(await cutTexts(page), [], 'day texts');
  assert.deepEqual(await smallControls(page), [], 'day controls');
  await screenshot(page, 'day-carried-over');

  // Going to an address loads the app afresh, so the splash has to be waited for again.
  await page.goto(`${server.url}/stats`);
  await waitForSplashToFinish(page);
  await page.clock.runFor(2000);
  assert.deepEqual(await cutTexts(page), [], 'stats texts');
  assert.deepEqual(await smallControls(page), [], 'stats controls');
});

test('the address follows the day shown, and a reload stays on it', async () => {
  await page.goto(`${server.url}/day/2026-09-30`);
  await waitForSplashToFinish(page);
  await page.getByText(TODAY_TITLE, { exact: true }).waitFor();
  await button('اليوم التالي').click();
  await page.getByText(TOMORROW_TITLE, { exact: true }).waitFor();
  // The pattern is tied to the end of the address: one day after 2026-09-30 must give exactly
  // 2026-10-01, with both month and day in two digits.
  await page.waitForURL(/\/day\/2026-10-01$/);
  await reloadApp();
  await page.getByText(TOMORROW_TITLE, { exact: true }).waitFor();
  // Pressing the title of another day leads back to today, which is 30 September by the page's
  // clock. The next test starts on this screen.
  await page.getByText(TOMORROW_TITLE, { exact: true }).click();
  await page.waitForURL(/\/day\/2026-09-30$/);
});

test('fields are right to left and right-aligned, empty or typed; Enter keeps the focus for the next task', async () => {
  const layout = () => fieldLayout(taskField());
  assert.deepEqual(await layout(), ['rtl', 'right']);
  await taskField().click();
  // The field is clicked once, before the loop. The keyboard types into whatever has the focus, so
  // the second title becomes a task only if Enter left the focus in the field.
  for (const title of ['اشترِ الخبز', 'راجع الدرس']) {
    await page.keyboard.type(title);
    await page.keyboard.press('Enter');
    await page.getByRole('checkbox', { name: title }).waitFor();
  }
  assert.equal(await taskField().evaluate((el) => el === document.activeElement), true);
  assert.deepEqual(await layout(), ['rtl', 'right']);

  await page.getByText('جديد', { exact: true }).click();
  const stickerField = page.getByPlaceholder('مثال: تصميم، كتابة، طبخ...');
  assert.deepEqual(await fieldLayout(stickerField), ['rtl', 'right']);
  await button('إلغاء').click();
});

test('a task is edited in its dialog and the new title survives a reload', async () => {
  await button('تعديل راجع الدرس').click();
  const dialog = page.getByRole('dialog', { name: 'تعديل المهمة' });
  const title = dialog.getByLabel('عنوان المهمة');
  // The dialog must open with the current title in it; `inputValue` reads it once and does not
  // wait for a later change.
  assert.equal(await title.inputValue(), 'راجع الدرس');
  await title.fill('راجع درس الفيزياء كاملاً');
  await dialog.getByRole('radio', { name: 'تعلّم' }).click();
  await dialog.getByRole('radio', { name: 'يومياً' }).click();
  assert.deepEqual(await cutTexts(page, dialog), []);
  await screenshot(page, 'task-edit');
  await dialog.getByRole('button', { name: 'حفظ', exact: true }).click();
  await page.getByRole('checkbox', { name: 'راجع درس الفيزياء كاملاً' }).waitFor();

  await reloadApp();
  await page.getByRole('checkbox', { name: 'راجع درس الفيزياء كاملاً' }).waitFor();
  // Names match by substring here, but 'راجع الدرس' is not part of 'راجع درس الفيزياء كاملاً', so
  // 0 means that the old title is gone. The wait above comes first because `count()` does not
  // wait.
  assert.equal(await page.getByRole('checkbox', { name: 'راجع الدرس' }).count(), 0);
});

test('the prayer picker marks the prayer\'s status; Escape cancels a deletion; a tap beside the delete glyph deletes', async () => {
  await button('الفجر: لم تصلِّ').click();
  // Only the start of the name is compared, so the option may carry further text after its title.
  const way = (title: string) => page.getByRole('radio', { name: new RegExp(`^${title}`) });
  await way('حاضر').click();
  // The button's name contains the prayer's status, so finding it under the new name shows that
  // the choice was taken; pressing it opens the picker again.
  await button('الفجر: حاضر').click();
  assert.equal(await way('حاضر').getAttribute('aria-checked'), 'true');
  assert.equal(await way('بالمسجد').getAttribute('aria-checked'), 'false');
  await screenshot(page, 'prayer-picker');
  await button('إلغاء').click();

  const remove = button('حذف اشترِ الخبز');
  await remove.click();
  await page.getByText('هل أنت متأكد؟').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('هل أنت متأكد؟').waitFor({ state: 'detached' });
  // Counted after the question has gone, so a deletion caused by Escape would show here.
  assert.equal(await page.getByRole('checkbox', { name: 'اشترِ الخبز' }).count(), 1);

  // 10 px below the glyph that shows where to tap.
  const glyph = (await remove.locator('div[aria-hidden="true"], [aria-hidden="true"]').first().boundingBox())!;
  // A click on the locator would land in the middle of the control, so the mouse is placed by
  // coordinates. For a glyph 20 px high at y 300 it clicks at y 330; centred in a touch area of
  // 44, the glyph has 12 px of that area below it, up to 332.
  await page.mouse.click(glyph.x + glyph.width / 2, glyph.y + glyph.height + 10);
  await page.getByText('هل أنت متأكد؟').waitFor();
  // The exact name picks the dialog's button and not the 'حذف اشترِ الخبز' button behind it.
  await button('حذف').click();
  await page.getByRole('checkbox', { name: 'اشترِ الخبز' }).waitFor({ state: 'detached' });
  // Checked at the end of the last test so that it covers the page's errors from the whole file; a
  // test added below would need the check moved after it.
  assert.deepEqual(pageErrors(page), []);
});
