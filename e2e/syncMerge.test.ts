/**
 * The sync as users meet it, in the browser against the real server: ticks of
 * one daily task made offline on two phones are both kept; an account's
 * records leave the phone at sign-out and the next account never sees them;
 * a reload in the middle of the first upload of five years of records loses
 * nothing; a first upload of 15 MB gets through.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { heavyStorage, makeHeavyProfile } from '../bench/heavyProfile';
import { serverRecords as readServerRecords } from '../src/sync/testing/serverRecords';
import {
  apiSignIn,
  eventually,
  newPhonePage,
  openApp,
  readStoredValue,
  registerThroughLogin,
  screenshot,
  seedInstallation,
  signInThroughLogin,
  useServerAndBrowser,
  waitForSplashToFinish,
  type RunningServer,
} from './harness';

/**
 * Environment settings are strings, hence the conversion. Both limits are set high because the
 * tests below push thousands of records and many megabytes in a short time.
 */
const app = useServerAndBrowser({ SYNC_PUSHES_PER_MINUTE: '10000', ACCOUNT_QUOTA_BYTES: String(100 * 1024 * 1024) });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day, which differs from
 * the phone's day near midnight.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const TODAY = dateKey(new Date());
const TOMORROW = dateKey(new Date(Date.now() + 86400000));

/**
 * Reads an account's records as a map; the tests use its keys for counting and its values for
 * field checks.
 */
const serverRecords = (server: RunningServer, token: string) => readServerRecords(`${server.url}/api/v1`, token);

/**
 * Keys start with the collection's name and a slash. Including the slash in the prefix keeps out a
 * collection whose name merely begins with the same letters.
 */
const count = (records: Map<string, unknown>, collection: string) => [...records.keys()].filter((key) => key.startsWith(`${collection}/`)).length;

async function openDay(page: Page, server: RunningServer, date: string, title: string) {
  // This is a full page load, so the tests call it while the phone is online and cut the
  // connection only afterwards.
  await page.goto(`${server.url}/day/${date}`);
  await waitForSplashToFinish(page);
  await page.getByRole('checkbox', { name: title }).waitFor();
}

/**
 * Reads the attribute once and doesn't wait for it to change, so the day must already show its
 * final state.
 */
const ticked = async (page: Page, title: string) => (await page.getByRole('checkbox', { name: title }).getAttribute('aria-checked')) === 'true';

/** "مزامنة الآن" on the profile tab, until it says it synced. */
async function syncNow(page: Page) {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'مزامنة الآن' }).click();
  await page.getByText('تمت المزامنة').waitFor({ timeout: 20000 });
}

test('ticks of one daily task on different days, made offline on two phones, are both kept', async () => {
  const { server, browser } = app;
  const a = await newPhonePage(browser);
  await openApp(a.page, server.url);
  const account = await registerThroughLogin(a.page);
  await a.page.getByRole('tab', { name: 'الرئيسية' }).click();
  await a.page.getByText('ابدأ إنجاز يومك').click();
  await a.page.getByRole('radio', { name: 'يومياً' }).click();
  await a.page.getByLabel('مهمة جديدة').fill('ورد الصباح');
  await a.page.getByRole('button', { name: 'أضف المهمة' }).click();
  await a.page.getByRole('checkbox', { name: 'ورد الصباح' }).waitFor();
  const token = await apiSignIn(server, account);
  // B signs in only after the task is on the server; otherwise B's first pull could come back
  // without it and there would be nothing to tick.
  await eventually(async () => count(await serverRecords(server, token), 'task') === 1, 'the task on the server');

  const b = await newPhonePage(browser);
  await openApp(b.page, server.url);
  await signInThroughLogin(b.page, account);

  // Both offline: A ticks today, B ticks tomorrow.
  await openDay(a.page, server, TODAY, 'ورد الصباح');
  await a.context.setOffline(true);
  await a.page.getByRole('checkbox', { name: 'ورد الصباح' }).click();
  await openDay(b.page, server, TOMORROW, 'ورد الصباح');
  await b.context.setOffline(true);
  await b.page.getByRole('checkbox', { name: 'ورد الصباح' }).click();

  // Back online, each syncs; then A again, to see B's.
  await a.context.setOffline(false);
  // The order lets each side see the other: A sends today's tick, B sends tomorrow's and receives
  // A's, and A's second sync fetches what B sent after A's first.
  await syncNow(a.page);
  await b.context.setOffline(false);
  await syncNow(b.page);
  await syncNow(a.page);
  // Nothing else was created on this account, so the first record is the task. Each ticked day is
  // a field of its own, completedDates/ plus the date, so the two ticks touch different fields and
  // neither overwrites the other.
  const task = [...(await serverRecords(server, token)).values()][0];
  assert.equal(task[`completedDates/${TODAY}`], true);
  assert.equal(task[`completedDates/${TOMORROW}`], true);
  // The server's copy alone wouldn't show that the phones merged it, so both days are opened on
  // both phones.
  for (const phone of [a, b]) {
    await openDay(phone.page, server, TODAY, 'ورد الصباح');
    assert.ok(await ticked(phone.page, 'ورد الصباح'), 'today ticked');
    await openDay(phone.page, server, TOMORROW, 'ورد الصباح');
    assert.ok(await ticked(phone.page, 'ورد الصباح'), 'tomorrow ticked');
  }
  await screenshot(b.page, 'sync-both-ticks');
  await a.context.close();
  await b.context.close();
});

test("after A signs out, B signs in on the same phone and never sees A's records", async () => {
  const { server, browser } = app;
  const phone = await newPhonePage(browser);
  await openApp(phone.page, server.url);
  const first = await registerThroughLogin(phone.page);
  await phone.page.getByRole('tab', { name: 'الرئيسية' }).click();
  await phone.page.getByText('ابدأ إنجاز يومك').click();
  await phone.page.getByLabel('مهمة جديدة').fill('مهمة الحساب الأول');
  await phone.page.getByRole('button', { name: 'أضف المهمة' }).click();
  await phone.page.getByRole('checkbox', { name: 'مهمة الحساب الأول' }).waitFor();
  const firstToken = await apiSignIn(server, first);
  // Makes sure the task is a synced record before the sign-out, not one that exists only on this
  // phone.
  await eventually(async () => count(await serverRecords(server, firstToken), 'task') === 1, "A's task on the server");

  await phone.page.getByRole('tab', { name: 'حسابي' }).click();
  await phone.page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await phone.page.getByRole('button', { name: 'نعم' }).click();
  await phone.page.getByRole('button', { name: 'تسجيل الدخول' }).first().waitFor();
  // The fallback to an empty string accepts either result of a sign-out: the key removed, or the
  // list rewritten without the task.
  assert.ok(!((await readStoredValue(phone.page, 'tirbo_tasks')) ?? '').includes('مهمة الحساب الأول'), "A's task left the phone");

  const second = await registerThroughLogin(phone.page);
  await phone.page.getByRole('tab', { name: 'الرئيسية' }).click();
  await phone.page.getByText('ابدأ إنجاز يومك').click();
  // count() doesn't wait, so the day screen must be drawn first; on a screen still loading, a
  // count of zero would prove nothing.
  await phone.page.getByLabel('مهمة جديدة').waitFor();
  assert.equal(await phone.page.getByRole('checkbox', { name: 'مهمة الحساب الأول' }).count(), 0);
  await screenshot(phone.page, 'sync-second-account-day');
  // Looks at the other direction too: no leftover of the first account may have been uploaded into
  // the second one.
  assert.equal((await serverRecords(server, await apiSignIn(server, second))).size, 0);
  await phone.context.close();
});

test('a reload in the middle of the first upload of five years of records loses nothing', async () => {
  const { server, browser } = app;
  const profile = makeHeavyProfile();
  const phone = await newPhonePage(browser);
  // Seeded before the app first opens, so the records count as made without an account and go up
  // as the first upload at registration.
  await seedInstallation(phone.page, server.url, heavyStorage(profile));
  await openApp(phone.page, server.url);
  // The page is reloaded as soon as the first batch of the upload has been answered.
  let batches = 0;
  // The listener is attached before the registration starts, so the first answer can't be missed.
  // Pulls are left out twice: by the method, and by the ending, as their address goes on with a
  // query.
  const firstBatch = new Promise<void>((resolve) =>
    phone.page.on('response', (response) => {
      if (response.url().endsWith('/api/v1/sync/changes') && response.request().method() === 'POST' && ++batches === 1) resolve();
    }),
  );
  // Deliberately not awaited, since the reload has to land while the upload is running. The catch
  // keeps a rejection from going unhandled in the meantime; it becomes null and fails the account
  // check below.
  const signingUp = registerThroughLogin(phone.page).catch(() => null);
  await firstBatch;
  await phone.page.reload();
  await waitForSplashToFinish(phone.page);
  const account = await signingUp;
  assert.ok(account);
  const token = await apiSignIn(server, account);
  // Kept outside the polling function so that the error message can say how far the upload got
  // when the two minutes run out.
  let counts: number[] = [];
  await eventually(async () => {
    const stored = await serverRecords(server, token);
    counts = ['task', 'session', 'prayer'].map((collection) => count(stored, collection));
    // Joined into text because two arrays never compare equal by ===. The three numbers must match
    // in the same poll.
    return counts.join() === [profile.tasks.length, profile.sessions.length, profile.prayers.length].join();
  }, 'every record on the server', 120000).catch((error) => {
    throw new Error(`${error.message}: ${counts.join()} of ${profile.tasks.length}, ${profile.sessions.length}, ${profile.prayers.length}`);
  });
  // The phone must have lost nothing either: its own list is still complete, and the first-upload
  // key is gone once the work is finished.
  const held = JSON.parse((await readStoredValue(phone.page, 'tirbo_tasks')) ?? '[]');
  assert.equal(held.length, profile.tasks.length);
  assert.equal(await readStoredValue(phone.page, '@quvel_first_upload'), null);
  await phone.context.close();
});

test('a first upload of 15 MB reaches the server', async () => {
  const { server, browser } = app;
  // The phrase is 13 characters, 11 Arabic letters of two bytes and 2 spaces, so 24 bytes in
  // UTF-8. Repeated 5800 times it makes 139,200 bytes a note, and 13,920,000 for the hundred
  // before their other fields.
  const content = 'ملاحظة طويلة '.repeat(5800);
  // The ids count up from one base number, so the hundred notes stay separate records although
  // their content is identical.
  const notes = Array.from({ length: 100 }, (_, i) => ({
    id: String(1700000000000 + i),
    title: `ملاحظة ${i}`,
    content,
    color: 'mint',
    todos: [],
    createdAt: '2026-12-01T08:00:00.000Z',
    updatedAt: '2026-12-01T08:00:00.000Z',
    isPinned: false,
  }));
  const phone = await newPhonePage(browser);
  await seedInstallation(phone.page, server.url, { '@quvel_notes_addon': JSON.stringify({ enabled: true, notes }) });
  await openApp(phone.page, server.url);
  const account = await registerThroughLogin(phone.page);
  const token = await apiSignIn(server, account);
  await eventually(async () => count(await serverRecords(server, token), 'note') === 100, 'the hundred notes on the server', 60000);
  // An empty list, not a missing key: the outbox exists and has nothing left waiting.
  assert.equal(await readStoredValue(phone.page, '@quvel_sync_queue'), '[]');
  await phone.context.close();
});
