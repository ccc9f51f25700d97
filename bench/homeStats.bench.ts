/** The home calendar's refresh and the statistics for every period, on the heavy profile. */
import { daysInMonth, monthPrefix } from '../src/lib/dates';
import * as store from '../src/planner/dayStore';
import { PRAYER_KEYS, type PrayerDay, type Session } from '../src/planner/dayTypes';
import { buildMonthCells, loadHomeView, monthOfKey, toWeekRows } from '../src/planner/home/monthView';
import { loadStats, STATS_PERIODS, type StatsPeriod } from '../src/planner/stats/statsView';
import { heavyStorage, makeHeavyProfile, PROFILE_LAST_DAY, seedStorage, type HeavyProfile } from './heavyProfile';
import { measure, report, type Row } from './report';

/**
 * The loaders and the plain scans are all given this one day, so both sides answer for the same
 * date whatever the clock says.
 */
const TODAY = PROFILE_LAST_DAY;
const BUDGET_MS = 4;

const sum = (list: readonly Session[]) => list.reduce((total, s) => total + s.durationMinutes, 0);

/** The month's figures the plain way: a scan of every session and prayer day per question. */
function plainHomeRefresh({ sessions, prayers }: HeavyProfile, year: number, month: number) {
  // Dates are matched as text: the month prefix, a dash and a two-digit day make up a session's
  // date.
  const prefix = monthPrefix(year, month);
  // The order is all time, year, month, today. main compares this list with the values of
  // `view.totals` in key order, so reordering either side fails the check.
  const totals = [
    sum(sessions),
    sum(sessions.filter((s) => s.date.startsWith(String(year)))),
    sum(sessions.filter((s) => s.date.startsWith(prefix))),
    sum(sessions.filter((s) => s.date === TODAY)),
  ];
  const figures: Record<string, number[]> = {};
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const date = `${prefix}-${String(day).padStart(2, '0')}`;
    // Minutes are added up first and divided once, so 45 + 45 gives 1.5 hours. main compares with
    // ===, where dividing each session separately could leave a different last digit.
    const hours = sum(sessions.filter((s) => s.date === date)) / 60;
    const record: PrayerDay | undefined = prayers.find((p) => p.date === date);
    // Any state but 'none' counts, so a mosque prayer enters both figures: two prayers in the
    // mosque and one elsewhere give a count of 3 and a mosque figure of 2. A day without a record
    // gives zeros.
    const count = record ? PRAYER_KEYS.filter((k) => record[k] !== 'none').length : 0;
    const mosque = record ? PRAYER_KEYS.filter((k) => record[k] === 'mosque').length : 0;
    figures[date] = [hours, count, mosque];
  }
  return { totals, figures };
}

/** The statistics the plain way: filter, then one scan per sticker, per figure. */
function plainStats({ sessions, stickers, tasks }: HeavyProfile, period: StatsPeriod) {
  // The first 4 characters of a date are its year and the first 7 its year and month, so a prefix
  // test is enough.
  const inPeriod = {
    all: () => true,
    year: (s: Session) => s.date.startsWith(TODAY.slice(0, 4)),
    month: (s: Session) => s.date.startsWith(TODAY.slice(0, 7)),
    today: (s: Session) => s.date === TODAY,
  }[period];
  const taken = sessions.filter(inPeriod);
  const total = sum(taken);
  // The sort is stable, so stickers with equal minutes keep the profile's order, which matters
  // because main compares row by row. Percentages are rounded one by one, so three equal shares
  // show 33 each and add up to 99; with no minutes at all the share is 0 instead of NaN.
  const rows = stickers
    .map((sticker) => ({ sticker, minutes: sum(taken.filter((s) => s.stickerId === sticker.id)) }))
    .sort((a, b) => b.minutes - a.minutes)
    .map((r) => ({ ...r, percent: total ? Math.round((r.minutes / total) * 100) : 0 }));
  // Month and year are summed from all sessions, not from `taken`, so they stay the same whichever
  // period is asked for.
  return {
    rows,
    month: sum(sessions.filter((s) => s.date.startsWith(TODAY.slice(0, 7)))),
    year: sum(sessions.filter((s) => s.date.startsWith(TODAY.slice(0, 4)))),
    done: tasks.filter((t) => t.isCompleted).length,
  };
}

async function main() {
  const profile = makeHeavyProfile();
  // The storage has to be filled before initStorage runs, so that the store starts from the heavy
  // profile.
  await seedStorage(heavyStorage(profile));
  const silence = console.log;
  console.log = () => {};
  await store.initStorage();
  console.log = silence;

  const shown = monthOfKey(TODAY);
  // Check once that the measured code gives the plain answers.
  const view = loadHomeView(shown, TODAY);
  const plain = plainHomeRefresh(profile, shown.year, shown.month);
  // Hours must be present as a number even for an empty day, since undefined is not 0 under ===. A
  // day missing from `dayPrayers` is accepted as zeros.
  const same =
    JSON.stringify(Object.values(view.totals)) === JSON.stringify(plain.totals) &&
    Object.entries(plain.figures).every(([date, [hours, count, mosque]]) => view.dayHours[date] === hours && (view.dayPrayers[date]?.count ?? 0) === count && (view.dayPrayers[date]?.mosque ?? 0) === mosque);
  if (!same) throw new Error('The home refresh disagrees with the plain scan');

  const rows: Row[] = [
    {
      name: 'home refresh, one month (totals + 31 days of figures)',
      ms: measure(() => loadHomeView(shown, TODAY)),
      budgetMs: BUDGET_MS,
      baselineMs: measure(() => plainHomeRefresh(profile, shown.year, shown.month), { iterations: 10, warmup: 2 }),
    },
    {
      name: 'home month change (grid + refresh)',
      ms: measure(() => {
        const next = { year: shown.year, month: shown.month };
        toWeekRows(buildMonthCells(next, TODAY));
        loadHomeView(next, TODAY);
      }),
      budgetMs: BUDGET_MS,
    },
  ];
  for (const { key } of STATS_PERIODS) {
    const stats = loadStats(key, TODAY);
    const expected = plainStats(profile, key);
    // Sticker ids are compared along with minutes, so two stickers with equal minutes in swapped
    // order also count as a difference.
    const differs =
      stats.breakdown.some((r, i) => r.minutes !== expected.rows[i].minutes || r.sticker.id !== expected.rows[i].sticker.id) ||
      stats.monthMinutes !== expected.month ||
      stats.yearMinutes !== expected.year ||
      stats.completedTaskCount !== expected.done;
    if (differs) {
      throw new Error(`loadStats("${key}") disagrees with the plain scan`);
    }
    rows.push({
      name: `loadStats("${key}")`,
      ms: measure(() => loadStats(key, TODAY)),
      budgetMs: BUDGET_MS,
      baselineMs: measure(() => plainStats(profile, key), { iterations: 20, warmup: 2 }),
    });
  }
  report('Home calendar and statistics, heavy profile (15,000 sessions, 11,000 tasks, 1,826 prayer days)', rows);
}

main();
