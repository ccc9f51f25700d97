/*
 * Checks what a user meets on a first start: a right-to-left page under a splash, the login
 * screen, the tabs, and the fonts in place. Both tests share one server and browser, while each
 * opens and closes its own context. The first goes to the address directly instead of through
 * openApp, because it needs to act while the splash is still up; it then registers, walks the tabs
 * and reloads to compare the stored records. The second only needs the opened app and reads the
 * state of its fonts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, openApp, pageErrors, readStoredValue, registerThroughLogin, screenshot, useServerAndBrowser } from './harness';

const app = useServerAndBrowser();

test('the app opens right to left under the splash, switches tabs and keeps its records across a reload', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await page.goto(app.server.url);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');

  // The splash swallows taps until it has faded out.
  await page.getByText('قوفيلك نحو الإنجاز').first().waitFor();
  // Lands while the splash still covers the page; the login screen appearing afterwards shows the
  // tap had no effect.
  await page.mouse.click(380, 880);
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 15000 });

  // A new installation opens on the login screen; a new account lands on the home tab.
  await page.getByRole('tab', { name: 'تسجيل الدخول' }).waitFor();
  await registerThroughLogin(page);
  const tabs = ['الرئيسية', 'الإضافات', 'حسابي'];
  const boxes = await Promise.all(tabs.map((label) => page.getByRole('tab', { name: label }).boundingBox()));
  const [home, additions, profile] = boxes.map((b) => b!.x);
  // x is each tab's left edge, so in a right-to-left row the first tab has the largest.
  assert.ok(home > additions && additions > profile, `tabs run right to left: ${home} > ${additions} > ${profile}`);
  assert.equal(await page.getByRole('tab', { name: 'الرئيسية' }).getAttribute('aria-selected'), 'true');
  await screenshot(page, 'first-screen');

  await page.getByRole('tab', { name: 'الإضافات' }).click();
  assert.equal(await page.getByRole('tab', { name: 'الإضافات' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('tab', { name: 'حسابي' }).click();
  assert.equal(await page.getByRole('tab', { name: 'حسابي' }).getAttribute('aria-selected'), 'true');

  // First start wrote the default stickers and the add-on registry; a reload reads them back.
  const stickers = JSON.parse((await readStoredValue(page, 'tirbo_stickers')) ?? '[]');
  assert.deepEqual(stickers.map((s: { id: string }) => s.id), ['s1', 's2', 's3', 's4', 's5', 's6']);
  await page.reload();
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 20000 });
  // Compared as text, so a reload that seeded the stickers again with any difference would fail.
  assert.equal(await readStoredValue(page, 'tirbo_stickers'), JSON.stringify(stickers));
  assert.ok(JSON.parse((await readStoredValue(page, 'tirbo_addons')) ?? '{}').exercise);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('the four Tajawal weights are loaded by the time the first screen shows', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].filter((f) => f.family.includes('Tajawal')).map((f) => `${f.family.replace(/"/g, '')} ${f.status}`),
  );
  // Sorted because the order of the faces in the document is not what is tested. The full list
  // must match, so a missing, extra or still loading face fails.
  assert.deepEqual(faces.sort(), ['Tajawal_300Light loaded', 'Tajawal_400Regular loaded', 'Tajawal_500Medium loaded', 'Tajawal_700Bold loaded']);
  await context.close();
});
