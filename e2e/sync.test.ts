/**
 * Two phones on one account: phone A holds records from before it had an
 * account and uploads them when it registers; phone B signs in and sees them;
 * each phone's changes reach the other, also one made while A was offline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  apiPull,
  apiSignIn,
  eventually,
  newPhonePage,
  openApp,
  pageErrors,
  readStoredValue,
  registerThroughLogin,
  screenshot,
  seedInstallation,
  signInThroughLogin,
  useServerAndBrowser,
  waitForSplashToFinish,
} from './harness';

const app = useServerAndBrowser();

const pad = (n: number) => String(n).padStart(2, '0');
const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => dateKey(new Date(Date.now() - n * 86400000));
const TODAY = dateKey(new Date());
const now = new Date();
const A_MONTH_AGO = dateKey(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()));

const task = (id: string, title: string, date: string, recurrence: string) => ({
  id,
  title,
  isCompleted: false,
  date,
  createdAt: `${date}T06:00:00.000Z`,
  category: 'personal',
  recurrence,
  completedDates: [],
});

// What an installation from before accounts holds: written before the app first starts.
const LEGACY = {
  tirbo_stickers: JSON.stringify([{ id: 's1', title: 'عمل', icon: 'briefcase-outline', color: '#7EB3FF', bgColor: '#D6E8FF' }]),
  tirbo_tasks: JSON.stringify([
    task('1700000000001', 'مهمة اليوم', TODAY, 'none'),
    task('1700000000002', 'ورد يومي', daysAgo(3), 'daily'),
    task('1700000000003', 'مراجعة أسبوعية', daysAgo(7), 'weekly'),
    task('1700000000004', 'تقرير شهري', A_MONTH_AGO, 'monthly'),
  ]),
  tirbo_sessions: JSON.stringify([
    { id: '1700000000010', stickerId: 's1', stickerTitle: 'عمل', date: TODAY, durationMinutes: 25, startedAt: `${TODAY}T07:00:00.000Z`, endedAt: `${TODAY}T07:25:00.000Z` },
  ]),
  tirbo_prayers: JSON.stringify([{ date: TODAY, fajr: 'mosque', dhuhr: 'ontime', asr: 'none', maghrib: 'none', isha: 'none' }]),
  '@quvel_notes_addon': JSON.stringify({
    enabled: true,
    notes: [{ id: '1700000000020', title: 'ملاحظة قديمة', content: 'قبل الحساب', color: 'rose', todos: [], createdAt: `${TODAY}T05:00:00.000Z`, updatedAt: `${TODAY}T05:00:00.000Z`, isPinned: false }],
  }),
};

async function openToday(page: Page) {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByRole('checkbox', { name: 'مهمة اليوم' }).waitFor();
}

/** The Additions tab with the notes card on and open. */
async function openNotes(page: Page) {
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  await page.getByText('خصّص تجربتك اليومية').waitFor();
  const enabled = page.getByRole('switch', { name: 'تفعيل الملاحظات الاحترافية' });
  if (!(await enabled.isChecked())) await enabled.click();
  const card = page.getByRole('button', { name: /^الملاحظات الاحترافية / });
  if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
}

const B_NOTE = 'عدّلها الهاتف ب';
const ticked = async (page: Page, title: string) => (await page.getByRole('checkbox', { name: title }).getAttribute('aria-checked')) === 'true';
const storedNoteContent = async (page: Page) => JSON.parse((await readStoredValue(page, '@quvel_notes_addon')) ?? '{}').notes?.[0]?.content;

test('two phones on one account stay in step, with the first upload and an offline change', async () => {
  const server = app.server;

  // Phone A: an installation from before accounts registers; its records go up.
  const a = await newPhonePage(app.browser);
  await seedInstallation(a.page, server.url, LEGACY);
  await openApp(a.page, server.url);
  const account = await registerThroughLogin(a.page);
  const token = await apiSignIn(server, account);
  const uploaded = await apiPull(server, token);
  // The default sticker, as a fresh phone has it too, is not uploaded: it would undo another phone's rename.
  assert.deepEqual(
    ['stickers', 'tasks', 'sessions', 'prayers', 'notes'].map((list) => uploaded[list].length),
    [0, 4, 1, 1, 1],
  );
  assert.equal(await readStoredValue(a.page, '@quvel_first_upload'), null);

  // Phone B signs in to the same account and sees all of it.
  const b = await newPhonePage(app.browser);
  await openApp(b.page, server.url);
  await signInThroughLogin(b.page, account);
  await openToday(b.page);
  for (const title of ['مهمة اليوم', 'ورد يومي', 'مراجعة أسبوعية', 'تقرير شهري']) await b.page.getByRole('checkbox', { name: title }).waitFor();
  const bChips = (await b.page.getByLabel('ملخص اليوم').innerText()).replace(/\s+/g, ' ');
  assert.match(bChips, /25 د/);
  await b.page.getByRole('button', { name: 'الفجر: بالمسجد', exact: true }).waitFor();
  assert.equal(await storedNoteContent(b.page), 'قبل الحساب');

  // B ticks a task and edits the note on its notes screen.
  await b.page.getByRole('checkbox', { name: 'مهمة اليوم' }).click();
  await eventually(async () => (await apiPull(server, token)).tasks.some((t) => t.title === 'مهمة اليوم' && t.is_completed), "B's tick on the backend");
  await openNotes(b.page);
  await b.page.getByText('ملاحظة قديمة', { exact: true }).click();
  await b.page.getByRole('button', { name: 'تعديل', exact: true }).click();
  await b.page.getByLabel('محتوى الملاحظة').fill(B_NOTE);
  await b.page.getByRole('button', { name: 'تحديث', exact: true }).click();
  await b.page.getByRole('dialog').waitFor({ state: 'detached' });
  await b.page.getByText(B_NOTE, { exact: true }).waitFor();
  await b.page.waitForTimeout(300);
  await screenshot(b.page, 'sync-note-edited-on-b');
  await eventually(async () => (await apiPull(server, token)).notes.some((n) => n.content === B_NOTE), "B's note on the backend");

  // A, offline, ticks the daily task: it waits in A's outbox.
  await openToday(a.page);
  await a.context.setOffline(true);
  await a.page.getByRole('checkbox', { name: 'ورد يومي' }).click();
  assert.ok(await ticked(a.page, 'ورد يومي'));
  const waiting = JSON.parse((await readStoredValue(a.page, '@quvel_sync_queue')) ?? '[]');
  assert.deepEqual(waiting.map((c: { c: string; id: string; f: object }) => [c.c, c.id, Object.keys(c.f)]), [['task', '1700000000002', [`completedDates/${TODAY}`]]]);

  // A is back on the network but its push does not get through; the reload's pull brings B's
  // changes and keeps A's own.
  const pushes = '**/api/v1/sync/changes';
  await a.page.route(pushes, (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
  await a.context.setOffline(false);
  const pulled = a.page.waitForResponse((response) => response.url().includes('/api/v1/sync/changes?'));
  await a.page.reload();
  await waitForSplashToFinish(a.page);
  await pulled;
  await a.page.waitForTimeout(300);
  await openToday(a.page);
  assert.ok(await ticked(a.page, 'مهمة اليوم'), "B's tick reached A");
  assert.ok(await ticked(a.page, 'ورد يومي'), "A's offline tick survived the pull");
  await eventually(async () => (await storedNoteContent(a.page)) === B_NOTE, "B's note on A");
  await openNotes(a.page);
  await a.page.getByText(B_NOTE, { exact: true }).waitFor();

  // The push gets through again; A's change reaches B.
  await a.page.unroute(pushes);
  await a.context.setOffline(true);
  await a.context.setOffline(false);
  await eventually(async () => (await readStoredValue(a.page, '@quvel_sync_queue')) === '[]', "A's outbox emptied");
  const pulledOnB = b.page.waitForResponse((response) => response.url().includes('/api/v1/sync/changes?'));
  await b.page.reload();
  await waitForSplashToFinish(b.page);
  await pulledOnB;
  await b.page.waitForTimeout(300);
  await openToday(b.page);
  assert.ok(await ticked(b.page, 'ورد يومي'), "A's offline tick reached B");
  assert.ok(await ticked(b.page, 'مهمة اليوم'));

  // The sound cue of A's offline tick cannot load its file without a network; nothing else may fail.
  assert.deepEqual(pageErrors(a.page).filter((e) => !e.includes('no supported source was found')), []);
  assert.deepEqual(pageErrors(b.page), []);
  await a.context.close();
  await b.context.close();
});
