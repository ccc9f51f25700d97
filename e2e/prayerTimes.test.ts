/**
 * The prayer day in the browser, in Mecca's time zone with the page's clock
 * fixed: the city is found by typing "مكة" in the prayer times settings, the
 * day screen shows the five times and the next prayer, and the day's title
 * its Hijri date.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { launchBrowser, newPhonePage, pageErrors, readStoredValue, registerThroughLogin, screenshot, startServer, VIEWPORT, waitForSplashToFinish, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// Monday 11 May 2026, 9:00 in Mecca: 24 Dhu al-Qadah 1447.
const NOW = new Date('2026-05-11T09:00:00+03:00');

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser, VIEWPORT, { timezoneId: 'Asia/Riyadh' }));
  await page.clock.setFixedTime(NOW);
  await page.goto(server.url);
  await waitForSplashToFinish(page);
  await registerThroughLogin(page);
});

after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/** A moment as the app writes it on a clock in Mecca ("4:12 ص"). */
function meccaClock(moment: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Riyadh', hour: 'numeric', minute: '2-digit', hour12: true }).formatToParts(moment);
  const value = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${value('hour')}:${value('minute')} ${value('dayPeriod') === 'PM' ? 'م' : 'ص'}`;
}

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

test('a city found by searching gives the day its five times, the next prayer and the Hijri date', async () => {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: /^مواقيت الصلاة/ }).click();
  await page.getByRole('heading', { name: 'مواقيت الصلاة' }).waitFor();
  await button('اختيار مدينة').click();
  await page.getByLabel('ابحث عن مدينة').fill('مكة');
  await button(/^مكة المكرمة، /).click();
  await page.getByText('مكة المكرمة', { exact: true }).waitFor();
  await page.getByText('الافتراضي لموقعك: أم القرى').waitFor();
  await screenshot(page, 'prayer-settings');
  const stored = JSON.parse((await readStoredValue(page, '@quvel_prayer_settings')) ?? 'null');
  assert.equal(stored?.place?.cityId, 'makkah');
  await button('رجوع').click();

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByTestId('hijri-day').first().waitFor();
  // 11 May is 24 Dhu al-Qadah: its cell carries the Hijri day.
  assert.equal(await page.getByRole('button', { name: /^الإثنين، 11 مايو/ }).getByTestId('hijri-day').getAttribute('data-hijri'), '24');
  await screenshot(page, 'prayer-calendar');
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByText('الإثنين، 11 مايو', { exact: true }).waitFor();
  await page.getByText('24 ذو القعدة 1447 هـ', { exact: true }).waitFor();

  const times = new PrayerTimes(new Coordinates(21.4225, 39.8262), new Date(2026, 4, 11), CalculationMethod.UmmAlQura());
  for (const [name, moment] of [['الفجر', times.fajr], ['الظهر', times.dhuhr], ['العصر', times.asr], ['المغرب', times.maghrib], ['العشاء', times.isha]] as const) {
    // Named as it reads on the circle: the prayer, its time, then its status.
    const label = await button(new RegExp(`^${name} `)).getAttribute('aria-label');
    assert.equal(label?.split('، ')[0].slice(name.length + 1), meccaClock(moment), `${name} shows its time`);
  }
  const minutes = Math.ceil((times.dhuhr.getTime() - NOW.getTime()) / 60000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  assert.equal(hours, 3, 'Dhuhr is three hours and some minutes away');
  await page.getByText(`الصلاة القادمة: الظهر بعد 3 ساعات و ${rest} ${rest <= 10 ? 'دقائق' : 'دقيقة'}`, { exact: true }).waitFor();
  await screenshot(page, 'prayer-day');
  assert.deepEqual(pageErrors(page), []);
});
