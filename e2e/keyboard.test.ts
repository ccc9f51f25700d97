/**
 * The app from the keyboard in Chromium: Space and the arrow keys on the
 * chips and switches, Tab reaching only what is on the screen, the focus in
 * a dialog when it opens, and the splash skipped when reduced motion is asked for.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { structureViolations } from './axeCheck';
import { newPhonePage, openApp, openAppSignedUp, pageErrors, SLOGAN, useServerAndBrowser } from './harness';

const app = useServerAndBrowser();

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}` : 'none';
  });

/** True when the focused element sits in something hidden from assistive technology or inert. */
const focusIsHidden = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"], [inert]'));

test('Space presses chips and switches, the arrows move within a group, and Tab reaches only the screen shown', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openAppSignedUp(page, app.server.url);
  await page.locator('button[aria-current="date"]').click();
  const category = page.getByRole('radiogroup', { name: 'تصنيف المهمة' });
  await category.waitFor();

  // Space chooses a radio; the left arrow (the next one, right to left) moves the choice on.
  const work = category.getByRole('radio', { name: 'عمل' });
  await work.focus();
  await page.keyboard.press('Space');
  assert.equal(await work.getAttribute('aria-checked'), 'true');
  await page.keyboard.press('ArrowLeft');
  const next = category.getByRole('radio', { name: 'شخصي' });
  assert.equal(await next.getAttribute('aria-checked'), 'true');
  assert.equal(await work.getAttribute('aria-checked'), 'false');
  assert.match(await focusedName(page), /شخصي/);
  await page.keyboard.press('ArrowRight');
  assert.equal(await work.getAttribute('aria-checked'), 'true');
  // The group is one Tab stop: Tab leaves it, and Shift+Tab comes back to the chosen option.
  const inCategory = () => category.evaluate((group) => group.contains(document.activeElement));
  await page.keyboard.press('Tab');
  assert.equal(await inCategory(), false, `Tab went on to ${await focusedName(page)}`);
  await page.keyboard.press('Shift+Tab');
  assert.match(await focusedName(page), /عمل/);

  // The filter's tabs: the arrows choose the tab they reach.
  const filters = page.getByRole('tablist').first();
  const firstTab = filters.getByRole('tab').first();
  await firstTab.focus();
  await page.keyboard.press('ArrowLeft');
  assert.equal(await filters.getByRole('tab').nth(1).getAttribute('aria-selected'), 'true');

  // Over to the add-ons: Tab never enters the day screen or the calendar under it.
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  const firstSwitch = page.getByRole('switch').first();
  await firstSwitch.waitFor();
  await page.getByRole('tab', { name: 'الإضافات' }).focus();
  let presses = 0;
  while (!(await firstSwitch.evaluate((el) => el === document.activeElement))) {
    await page.keyboard.press('Tab');
    presses += 1;
    assert.equal(await focusIsHidden(page), false, `Tab press ${presses} reached a hidden control: ${await focusedName(page)}`);
    assert.ok(presses <= 12, `the first add-on switch is ${presses}+ Tab presses away`);
  }
  // Space turns the switch on.
  const before = await firstSwitch.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  assert.notEqual(await firstSwitch.getAttribute('aria-checked'), before);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('a dialog takes the focus when it opens, on one of its controls rather than the dim', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openAppSignedUp(page, app.server.url);
  await page.locator('button[aria-current="date"]').click();
  await page.getByRole('button', { name: 'الفجر: لم تصلِّ', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'صلاة الفجر' });
  await dialog.waitFor();
  await page.waitForTimeout(300);
  assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el), `focus on ${await focusedName(page)}`);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-hidden')), null);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('with reduced motion asked for, the first screen shows at once', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar', reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(app.server.url);
  await page.getByText(SLOGAN).first().waitFor({ state: 'attached', timeout: 30000 });
  const shown = Date.now();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 15000 });
  assert.ok(Date.now() - shown < 1500, `the splash stayed ${Date.now() - shown} ms`);
  await context.close();
});

/** The levels of the headings shown, in page order. */
const headingLevels = (page: Page) =>
  page.getByRole('heading').evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))));

test("each screen is one main landmark beside the tab bar's navigation, with a heading of level 1 over the rest", async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  assert.equal(await page.getByRole('main').count(), 1, 'the login screen');
  assert.equal((await headingLevels(page))[0], 1);
  assert.deepEqual(await structureViolations(page), []);

  const { page: signedIn, context: own } = await newPhonePage(app.browser);
  await openAppSignedUp(signedIn, app.server.url);
  const screens: [string, () => Promise<void>][] = [
    ['calendar', async () => {}],
    ['day', () => signedIn.locator('button[aria-current="date"]').click()],
    ['statistics', async () => {
      await signedIn.getByRole('tab', { name: 'الرئيسية' }).click();
      await signedIn.getByRole('link', { name: /عرض الإحصائيات التفصيلية/ }).click();
    }],
    ['add-ons', () => signedIn.getByRole('tab', { name: 'الإضافات' }).click()],
    ['profile', () => signedIn.getByRole('tab', { name: 'حسابي' }).click()],
  ];
  for (const [name, open] of screens) {
    await open();
    await signedIn.waitForTimeout(800);
    // The screens under the shown one, and the other tabs, keep their landmark hidden with them.
    assert.equal(await signedIn.getByRole('main').count(), 1, `one main on the ${name}`);
    assert.equal(await signedIn.getByRole('navigation', { name: 'الرئيسية، الإضافات، حسابي' }).getByRole('tab').count(), 3, `the tabs' navigation on the ${name}`);
    const levels = await headingLevels(signedIn);
    assert.equal(levels[0], 1, `the ${name}'s first heading is its title: ${levels}`);
    assert.equal(levels.filter((level) => level === 1).length, 1, `one title on the ${name}: ${levels}`);
    assert.deepEqual(await structureViolations(signedIn), [], `the ${name}'s landmarks and headings`);
  }
  assert.deepEqual(pageErrors(signedIn), []);
  await own.close();
  await context.close();
});
