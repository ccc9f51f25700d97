/**
 * The screens a user waits for, in headless Chromium on the five-year profile:
 * the web build in dist/ served by the real server, a phone-sized window, the
 * CPU slowed four times (close to a mid-range Android phone). Each run starts
 * in a newly started browser; medians of the runs are printed beside their budgets.
 *
 *   npm run bench -- web            (BENCH_RUNS=n for more or fewer runs)
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, ROOT, startServer, VIEWPORT, type RunningServer } from '../e2e/harness';
import { formatDate } from '../src/lib/dates';
import { formatDuration } from '../src/planner/format';
import { buildSearchIndex, FIRST_SCREEN, screenLimits } from '../src/planner/search/searchIndex';
import { heavyStorage, makeHeavyProfile, PROFILE_LAST_DAY } from './heavyProfile';
import { median, report } from './report';
import { byLabel, coldStartFrame, countNetworkBytes, heapAfterCollection, prepareContext, registerAccount, setCpuSlowdown, timePress, writeSignedIn, writeStore } from './webPage';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
// The morning after the profile's last day: the calendar opens on its month.
const NOW = new Date(2026, 11, 21, 9, 0, 0).getTime();
const OPENED_DAY = PROFILE_LAST_DAY;

const profile = makeHeavyProfile();
const stored = heavyStorage(profile);
const minutesWhere = (keep: (date: string) => boolean) =>
  profile.sessions.filter((s) => keep(s.date)).reduce((sum, s) => sum + s.durationMinutes, 0);
const allTimeLabel = `الكل: ${formatDuration(minutesWhere(() => true))}`;
const monthLabel = (prefix: string) => `الشهر: ${formatDuration(minutesWhere((d) => d.startsWith(prefix)))}`;
const statsTotalLabel = (prefix: string) => `إجمالي الإنجاز: ${formatDuration(minutesWhere((d) => d.startsWith(prefix)))}`;
const dayCellName = new RegExp(`^${formatDate(OPENED_DAY, 'dddd، D MMMM')}`);
// The first task carried over: at the top of the day's list, and gone from it once ticked.
const openTask = profile.tasks.find((t) => t.date < OPENED_DAY && !t.isCompleted && t.recurrence === 'none');
if (!openTask) throw new Error(`The profile has no open task before ${OPENED_DAY}`);
const taskToTick = openTask.title;
const DAY_HEADER = byLabel('ملخص اليوم');

// The search: keystrokes whose answer changes the first rows, each timed to the frame that shows it.
// "م" matches every one of the 11,000 tasks; "9", "98", "987", "9876" narrow down.
const SEARCH_FIELD = byLabel('ابحث في المهام والملاحظات');
const searchIndex = buildSearchIndex(profile.tasks, []);
const taskRow = (title: string) => `[aria-label^="${title}،"]`;
// The rows a letter draws: the screenful the search screen asks for.
const foundTasks = (query: string) => {
  const found = searchIndex.search(query, screenLimits()).tasks.slice(0, FIRST_SCREEN);
  if (found.length === 0) throw new Error(`The search finds no task for "${query}"`);
  return found;
};
const SEARCH_STEPS = [
  { clear: true, key: 'م', query: 'م' },
  { clear: true, key: '9', query: '9' },
  { clear: false, key: '8', query: '98' },
  { clear: false, key: '7', query: '987' },
  { clear: false, key: '6', query: '9876' },
].map((step, i, steps) => {
  const found = foundTasks(step.query);
  const before = step.clear ? [] : foundTasks(steps[i - 1].query);
  // The new first row may be on screen already, among the letter before's rows: its presence
  // would be read before the letter was typed. Then the answer is the frame where the first
  // row of the letter before that the new letter lacks has gone.
  if (!before.some((task) => task.id === found[0].id)) return { ...step, wanted: { present: taskRow(found[0].title) } };
  const gone = before.find((task) => !found.some((kept) => kept.id === task.id));
  if (!gone) throw new Error(`"${step.query}" draws what the letter before drew`);
  return { ...step, wanted: { absent: taskRow(gone.title) } };
});

interface RunFigures {
  coldStart: number;
  firstLoadBytes: number;
  heap: number;
  openDay: number;
  tick: number;
  back: number;
  previousMonth: number;
  nextMonth: number;
  statsOpen: number;
  periodSwitch: number;
  openDayUnslowed: number;
  searchOpen: number;
  /** One figure per typed letter. */
  keystrokes: number[];
}

type Account = Awaited<ReturnType<typeof registerAccount>>;

async function oneRun(browser: Browser, server: RunningServer, account: Account): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar', deviceScaleFactor: 1 });
  try {
    await prepareContext(context, NOW, { present: byLabel(allTimeLabel) });
    // The profile's records live on this device only: a pull from the new account would replace
    // them with the few its outbox carried, so the screens are measured with the sync unanswered.
    await context.route('**/api/v1/sync/**', (route) => route.abort());
    const page = await context.newPage();
    // Any page of the app's origin opens its IndexedDB; this one loads no app code.
    await page.goto(`${server.url}/api/v1/health`);
    await writeStore(page, stored);
    await writeSignedIn(page, account.token, account.user);
    const cdp = await context.newCDPSession(page);
    const networkBytes = await countNetworkBytes(cdp);
    await setCpuSlowdown(cdp, SLOWDOWN);

    await page.goto(server.url);
    const coldStart = await coldStartFrame(page);
    const heap = await heapAfterCollection(cdp);
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 60000 });
    const firstLoadBytes = await networkBytes.settled();

    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
    const openDay = await timePress(page, () => button(dayCellName).click(), { present: DAY_HEADER });
    const tick = await timePress(
      page,
      () => page.getByRole('checkbox', { name: taskToTick, exact: true }).click(),
      { absent: `[role="checkbox"]${byLabel(taskToTick)}` },
    );
    const back = await timePress(page, () => button('رجوع').click(), { absent: DAY_HEADER });
    const previousMonth = await timePress(page, () => button('الشهر السابق').click(), { present: byLabel(monthLabel('2026-11')) });
    const nextMonth = await timePress(page, () => button('الشهر التالي').click(), { present: byLabel(monthLabel('2026-12')) });
    const statsOpen = await timePress(page, () => page.getByText('عرض الإحصائيات التفصيلية').click(), {
      present: byLabel(statsTotalLabel('2026-12')),
    });
    const periodSwitch = await timePress(page, () => page.getByRole('tab', { name: 'السنة' }).click(), {
      present: byLabel(statsTotalLabel('2026')),
    });
    await button('رجوع').click();
    await page.locator(byLabel(allTimeLabel)).first().waitFor();

    const searchOpen = await timePress(page, () => button('بحث').click(), { present: SEARCH_FIELD });
    // The time a user takes to start typing, in which the index is built.
    await page.waitForTimeout(1500);
    const field = page.locator(SEARCH_FIELD);
    const keystrokes: number[] = [];
    for (const step of SEARCH_STEPS) {
      if (step.clear) await field.fill('');
      keystrokes.push(await timePress(page, () => field.pressSequentially(step.key), step.wanted));
    }
    await button('رجوع').click();
    await page.locator(byLabel(allTimeLabel)).first().waitFor();

    await setCpuSlowdown(cdp, 1);
    const openDayUnslowed = await timePress(page, () => button(dayCellName).click(), { present: DAY_HEADER });
    return { coldStart, firstLoadBytes, heap, openDay, tick, back, previousMonth, nextMonth, statsOpen, periodSwitch, openDayUnslowed, searchOpen, keystrokes };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    console.log('\nBrowser benchmark: no web build in dist/ (run `npm run build:web` first); nothing measured.');
    process.exitCode = 1;
    return;
  }
  const server = await startServer();
  const runs: RunFigures[] = [];
  try {
    // One account for every run: each starts signed in, as a returning user does.
    const account = await registerAccount(server.url, `bench-${Date.now()}@example.com`);
    // A browser of its own for each run: one that has served earlier runs (and held their
    // 9.4 MB of stored records) makes every later start slower.
    for (let i = 0; i < RUNS; i++) {
      const browser: Browser = await launchBrowser();
      try {
        runs.push(await oneRun(browser, server, account));
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.stop();
  }
  const mid = (pick: (r: RunFigures) => number) => median(runs.map(pick));
  const slowed = `${SLOWDOWN} × CPU`;
  report(`Web build in Chromium, heavy profile (9.4 MB), ${VIEWPORT.width} × ${VIEWPORT.height}, medians of ${RUNS} runs`, [
    { name: `cold start to the home totals, ${slowed}`, ms: mid((r) => r.coldStart), budgetMs: 1200 },
    { name: `open a day (calendar cell to the day drawn), ${slowed}`, ms: mid((r) => r.openDay), budgetMs: 300 },
    { name: 'open a day, 1 × CPU', ms: mid((r) => r.openDayUnslowed), budgetMs: 100 },
    { name: `tick a task, ${slowed}`, ms: mid((r) => r.tick), budgetMs: 100 },
    { name: `back from the day to the calendar, ${slowed}`, ms: mid((r) => r.back), budgetMs: 300 },
    { name: `previous month, ${slowed}`, ms: mid((r) => r.previousMonth), budgetMs: 100 },
    { name: `next month, ${slowed}`, ms: mid((r) => r.nextMonth), budgetMs: 100 },
    { name: `open the statistics, ${slowed}`, ms: mid((r) => r.statsOpen), budgetMs: 300 },
    { name: `switch the statistics period, ${slowed}`, ms: mid((r) => r.periodSwitch), budgetMs: 300 },
    { name: `open the search, ${slowed}`, ms: mid((r) => r.searchOpen), budgetMs: 300 },
    { name: `a search keystroke (median), ${slowed}`, ms: median(runs.flatMap((r) => r.keystrokes)), budgetMs: 50 },
    { name: `the slowest search keystroke, ${slowed}`, ms: mid((r) => Math.max(...r.keystrokes)), budgetMs: 50 },
    { name: 'first load over the network (bytes as sent)', ms: mid((r) => r.firstLoadBytes) / 1024, budgetMs: 900, unit: 'KB' },
  ]);
  console.log(`  JavaScript heap after load (after a collection): ${(mid((r) => r.heap) / 1048576).toFixed(1)} MB`);
  console.log(`  runs, ms: cold ${runs.map((r) => r.coldStart.toFixed(0)).join(' ')}; open day ${runs.map((r) => r.openDay.toFixed(0)).join(' ')}; tick ${runs.map((r) => r.tick.toFixed(0)).join(' ')}`);
  const perLetter = SEARCH_STEPS.map((step, i) => `"${step.query}" ${median(runs.map((r) => r.keystrokes[i])).toFixed(0)}`);
  console.log(`  search keystrokes, median of the runs per typed query, ms: ${perLetter.join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
