/**
 * Works without us: the app used without an account (then an account made
 * later from the profile), the web app opened offline from its service
 * worker, a new build announced, and the backup file restoring everything.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEFAULT_MILESTONES, DEFAULT_QURAN_ADDON } from '../src/addons/quran/quranData';
import {
  answerMobilePrompt,
  apiPull,
  apiSignIn,
  eventually,
  mobilePrompt,
  NARROW_VIEWPORT,
  newPhonePage,
  openApp,
  pageErrors,
  readStoredValue,
  ROOT,
  screenshot,
  startServer,
  uniqueEmail,
  useServerAndBrowser,
  VIEWPORT,
  waitForSplashToFinish,
  writeStoredValues,
} from './harness';
import { cutTexts, smallControls } from './layoutChecks';

/**
 * The tests below share this server, except the one that announces a new build, which starts its
 * own. Each test gets a context of its own from newPhonePage and closes it at the end.
 */
const app = useServerAndBrowser();

/**
 * By default Playwright matches a name as a substring, ignoring case, so without exact the name
 * "استعادة" would also match "استعادة من نسخة".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns only once the home tab is visible, so a caller can go straight on to addTodayTask.
 */
async function continueWithoutAccount(page: Page): Promise<void> {
  await button(page, 'المتابعة بدون حساب').click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
}

/**
 * Expects the home screen and leaves the page on the day screen. Waiting for the checkbox shows
 * that the task was rendered; that it was also stored is what the callers check with a reload.
 */
async function addTodayTask(page: Page, title: string): Promise<void> {
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByPlaceholder('أضف مهمة جديدة...').fill(title);
  await button(page, 'أضف المهمة').click();
  await page.getByRole('checkbox', { name: title }).waitFor();
}

/** Waits until the build's service worker has precached everything and controls the page. */
async function serviceWorkerInControl(page: Page): Promise<void> {
  // A resolved ready means only that a worker is active. A page loaded before that worker existed
  // has no controller until the worker claims it, so the controller is polled separately.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'the service worker to take control');
}

test('used without an account: records stay across a reload, and reach the server once an account is made from the profile', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  await screenshot(page, 'login-without-account');
  await continueWithoutAccount(page);
  await addTodayTask(page, 'مهمة بلا حساب');

  // The address names the day, so the reload opens it again.
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByRole('checkbox', { name: 'مهمة بلا حساب' }).waitFor();
  // count() does not wait, it reads the page as it is now. It therefore comes after the task has
  // appeared, when the reloaded screen is already up.
  assert.equal(await mobilePrompt(page).count(), 0);

  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('أنت تستخدم التطبيق بدون حساب').waitFor();
  await page.setViewportSize(NARROW_VIEWPORT);
  // Gives the page time to lay itself out at the narrow width, since the two checks below measure
  // it as it stands. An empty list from each means nothing was found.
  await page.waitForTimeout(500);
  assert.deepEqual(await cutTexts(page), [], 'guest profile texts');
  assert.deepEqual(await smallControls(page), [], 'guest profile controls');
  await page.setViewportSize(VIEWPORT);
  await screenshot(page, 'profile-without-account');
  await button(page, 'إنشاء حساب').click();
  // The profile's button has to land on the sign-up side of the login screen, with its tab already
  // selected, because the fields filled next belong to that form.
  assert.equal(await page.getByRole('tab', { name: 'حساب جديد' }).getAttribute('aria-selected'), 'true');
  const account = { email: uniqueEmail('guest'), password: 'password123' };
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('ضيف سابق');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await button(page, 'إنشاء الحساب').click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
  await answerMobilePrompt(page);

  // Signing in again through the API reads the server's own copy of the records rather than the
  // browser's. Comparing the whole list of titles means the guest's task must have arrived exactly
  // once: a missing or doubled task fails.
  const token = await apiSignIn(app.server, account);
  const pulled = await apiPull(app.server, token);
  assert.deepEqual(
    pulled.tasks.map((t) => t.title),
    ['مهمة بلا حساب'],
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('after one visit the app opens offline from its service worker, reloads included, and a task can be added; the API is not cached', async () => {
  // The undefined leaves the viewport to newPhonePage. Service workers are asked for explicitly,
  // because everything after the first visit here depends on one.
  const { context, page } = await newPhonePage(app.browser, undefined, { serviceWorkers: 'allow' });
  await openApp(page, app.server.url);
  await continueWithoutAccount(page);
  // Must come before the network is cut: a reload offline can only be answered by a worker that
  // already controls the page and has its files.
  await serviceWorkerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  await addTodayTask(page, 'مهمة دون اتصال');
  // A second offline reload drops everything held in the page's memory, so the task found
  // afterwards was read back from storage.
  await page.reload();
  await waitForSplashToFinish(page);
  await page.getByRole('checkbox', { name: 'مهمة دون اتصال' }).waitFor();
  // An app route straight from the address bar, offline.
  await page.goto(`${app.server.url}/stats`);
  await page.getByText('إجمالي الإنجاز').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'offline-stats');
  // fetch resolves for any HTTP status, even an error one, so "failed" means that no response came
  // at all, neither from the network nor from a cache behind the worker.
  assert.equal(await page.evaluate(() => fetch('/api/v1/health').then(() => 'answered', () => 'failed')), 'failed');
  await context.setOffline(false);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('a new build waiting is announced, and "تحديث" takes it', async () => {
  // The test edits the worker script, so it works on a temporary copy of dist served by a second
  // server and leaves the build used by the other tests untouched. The copy throws if dist has not
  // been built yet.
  const webDir = mkdtempSync(path.join(tmpdir(), 'quvel-web-'));
  cpSync(path.join(ROOT, 'dist'), webDir, { recursive: true });
  const server = await startServer({ WEB_DIR: webDir });
  const { context, page } = await newPhonePage(app.browser, undefined, { serviceWorkers: 'allow' });
  try {
    await openApp(page, server.url);
    await serviceWorkerInControl(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    // The baseline: a first installation has no older worker to replace, so nothing is announced.
    assert.equal(await page.getByText('تحديث متاح').count(), 0);

    // Another build: its worker differs by a byte (the compressed copies go, so the new text is what is served).
    appendFileSync(path.join(webDir, 'sw.js'), '\n// next build\n');
    // Without force, rmSync throws when the file is missing, so the build has to have produced
    // both compressed copies.
    rmSync(path.join(webDir, 'sw.js.br'));
    rmSync(path.join(webDir, 'sw.js.gz'));
    assert.match(readFileSync(path.join(webDir, 'sw.js'), 'utf8'), /next build/);
    // A navigation makes the browser check the worker script again. One changed byte is enough for
    // it to install a second worker, which then waits while the old one still controls the page;
    // the long timeout below covers that download and installation.
    await page.reload();
    await waitForSplashToFinish(page);
    await page.getByText('تحديث متاح').waitFor({ timeout: 30000 });
    assert.deepEqual(await smallControls(page), [], 'update banner controls');
    await screenshot(page, 'update-available');
    // The wait is registered before the click, so a quick reload cannot fire its load event
    // unnoticed.
    const reloaded = page.waitForEvent('load');
    await button(page, 'تحديث').click();
    await reloaded;
    await waitForSplashToFinish(page);
    assert.equal(await page.getByText('تحديث متاح').count(), 0);
    // Both builds serve their worker from the same address, so the URL stays equal across the
    // update. That no worker is left waiting, checked next, is what tells that the new one was
    // taken.
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL), firstWorker);
    assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null), null);
  } finally {
    // Runs on failure too. The page closes first, then the server stops, and the folder goes last
    // because the server reads from it.
    await context.close();
    await server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
});

test('a backup downloaded, the data cleared and the file restored brings every record back', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  await continueWithoutAccount(page);

  // A little of everything the user makes, as the stores keep it.
  const note = (id: string, title: string, todos: number) => ({
    id,
    title,
    content: `نص ${title}`,
    color: 'mint',
    todos: Array.from({ length: todos }, (_, i) => ({ id: `${id}-${i}`, text: `بند ${i + 1}`, completed: i === 0 })),
    createdAt: '2026-12-10T08:00:00.000Z',
    updatedAt: '2026-12-18T08:00:00.000Z',
    isPinned: id === '1700000000010',
  });
  const range = (surahNumber: number, fromAyah: number, toAyah: number) => ({
    surahNumber,
    fromAyah,
    toAyah,
    memorizedAt: '2026-12-01T06:00:00.000Z',
    reviewCount: 2,
    strength: 70,
    nextReviewDate: '2026-12-24',
    lastReviewedAt: '2026-12-18T06:00:00.000Z',
  });
  // Order counts from 0 and the visible name from 1, so topic('t1', 0) is "درس 1".
  const topic = (id: string, order: number) => ({ id, name: `درس ${order + 1}`, estimatedMinutes: 30, difficulty: 2, status: 'in_progress', studiedMinutes: 20, reviewCount: 1, order, nextReviewDate: '2026-12-22' });
  // Keyed by storage key, and compared value by value at the end. The stickers already stored are
  // read first and kept, with one added. The two study sessions are identical on purpose of the
  // comparison: both must come back, so a restore that merged equal entries would fail.
  const records: Record<string, unknown> = {
    tirbo_stickers: [
      ...JSON.parse((await readStoredValue(page, 'tirbo_stickers')) ?? '[]'),
      { id: '1700000000001', title: 'برمجة', icon: 'star-four-points', color: '#7EB3FF', bgColor: '#D6E8FF' },
    ],
    tirbo_sessions: [
      { id: '1700000000002', stickerId: 's1', stickerTitle: 'عمل', date: '2026-12-19', durationMinutes: 25, startedAt: '2026-12-19T08:00:00.000Z', endedAt: '2026-12-19T08:25:00.000Z' },
      { id: '1700000000003', stickerId: '1700000000001', stickerTitle: 'برمجة', date: '2026-12-20', durationMinutes: 25, startedAt: '2026-12-20T09:00:00.000Z', endedAt: '2026-12-20T09:25:00.000Z' },
    ],
    tirbo_tasks: [
      { id: '1700000000004', title: 'مراجعة الخطة', isCompleted: true, date: '2026-12-19', createdAt: '2026-12-19T07:00:00.000Z', category: 'work', recurrence: 'none', completedDates: [] },
      { id: '1700000000005', title: 'ورد يومي', isCompleted: false, date: '2026-12-01', createdAt: '2026-12-01T07:00:00.000Z', category: 'personal', recurrence: 'daily', completedDates: ['2026-12-01', '2026-12-19'] },
    ],
    tirbo_prayers: [{ date: '2026-12-19', fajr: 'mosque', dhuhr: 'ontime', asr: 'qada', maghrib: 'none', isha: 'mosque' }],
    '@quvel_notes_addon': { enabled: true, notes: [note('1700000000010', 'أفكار', 2), note('1700000000011', 'مشتريات', 3), note('1700000000012', 'كتب', 0)] },
    '@quvel_quran_addon': {
      ...DEFAULT_QURAN_ADDON,
      enabled: true,
      startDate: '2026-11-01T06:00:00.000Z',
      memorizedRanges: [range(114, 1, 6), range(113, 1, 5), range(112, 1, 4)],
      dailyLogs: [{ date: '2026-12-18', newAyahsMemorized: 4, reviewedAyahs: 11, minutesSpent: 20, surahsWorkedOn: [112], completed: true }],
      streak: { current: 3, best: 9, lastActiveDate: '2026-12-18' },
      milestones: DEFAULT_MILESTONES.map((m, i) => (i === 0 ? { ...m, achievedAt: '2026-12-02T06:00:00.000Z' } : m)),
      currentSurah: 111,
      planStepIndex: 3,
    },
    '@quvel_study_addon': {
      enabled: true,
      subjects: [{ id: 'sub1', name: 'الفيزياء', icon: 'atom', color: '#4FC3F7', examDate: '2027-01-15', createdAt: '2026-11-01T08:00:00.000Z', topics: [topic('t1', 0), topic('t2', 1)], order: 0 }],
      studySessions: [
        { subjectId: 'sub1', topicId: 't1', date: '2026-12-18', durationMinutes: 40 },
        { subjectId: 'sub1', topicId: 't1', date: '2026-12-18', durationMinutes: 40 },
      ],
      weeklyGoalHours: 12,
      dailyGoalMinutes: 90,
      includeInPomodoro: false,
    },
    tirbo_addons: {
      exercise: { enabled: true, exercises: [{ id: 'e1', name: 'ضغط', reps: 40, icon: 'arm-flex' }, { id: 'x1', name: 'جري', reps: 1, icon: 'run' }], scheduledDays: [6, 1], includeInPomodoro: true, exerciseBreakMinutes: 7 },
    },
    tirbo_exercise_completion: { '2026-12-19': { e1: true, x1: false } },
  };
  // The stores hold JSON text, so each value is serialised before writing. The full page load that
  // follows makes the app start again from these values instead of what it had in memory.
  await writeStoredValues(page, Object.fromEntries(Object.entries(records).map(([key, value]) => [key, JSON.stringify(value)])));
  await page.goto(`${app.server.url}/stats`);
  await waitForSplashToFinish(page);

  const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'نسخة احتياطية').click()]);
  assert.match(download.suggestedFilename(), /^quvel-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // path() waits for the download to finish. Playwright deletes downloaded files when their
  // context closes, so the file has to be restored before the end of the test.
  const file = await download.path();
  assert.equal(JSON.parse(readFileSync(file, 'utf8')).format, 'quvel-backup');

  await button(page, 'حذف جميع البيانات').click();
  await button(page, 'حذف الكل').click();
  await page.getByText('تم حذف جميع البيانات').waitFor();
  await button(page, 'حسناً').click();
  await page.reload();
  await waitForSplashToFinish(page);
  // Proves that the data is really gone, so the final comparison cannot pass on leftovers. A
  // missing key and an empty list both count as cleared.
  assert.deepEqual(JSON.parse((await readStoredValue(page, 'tirbo_tasks')) ?? '[]'), []);

  // Listening for the chooser before the click lets Playwright take it over, and setFiles then
  // supplies the backup without a system dialog.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'استعادة من نسخة').click()]);
  await chooser.setFiles(file);
  const question = page.getByRole('alertdialog').filter({ hasText: 'تحتوي النسخة على' });
  // The counts follow from the records above: 2 tasks, 2 sessions, 1 prayer day and 3 notes. The 7
  // stickers are the six defaults plus the one added.
  await question.getByText(/تحتوي النسخة على: 2 مهمة، 2 جلسة، 7 ملصق، 1 يوم صلاة، 3 ملاحظة/).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'restore-question');
  // Searched for inside the dialog only, so the click confirms this question and nothing behind
  // it.
  await question.getByRole('button', { name: 'استعادة', exact: true }).click();
  await page.getByText('تمت الاستعادة').waitFor();

  // Written back, then read by a new start.
  await page.reload();
  await waitForSplashToFinish(page);
  for (const [key, value] of Object.entries(records)) {
    // A missing key becomes null and fails, with the key as the message. The strict comparison
    // minds types and array order, but not the order of an object's keys.
    assert.deepEqual(JSON.parse((await readStoredValue(page, key)) ?? 'null'), value, key);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
