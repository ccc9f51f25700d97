import { memory } from '../../platform/__mocks__/kvStore';
import type * as DayStore from '../dayStore';
import type { Task } from '../dayTypes';
import type * as StatsViewModule from './statsView';
import { sharePercent } from './statsView';
import { session } from '../home/testing/plannerFixtures';

const TODAY = '2026-02-10';

async function loadWith(seed: (store: typeof DayStore) => void) {
  let store!: typeof DayStore;
  let stats!: typeof StatsViewModule;
  jest.isolateModules(() => {
    store = require('../dayStore');
    stats = require('./statsView');
  });
  await store.initStorage();
  seed(store);
  return { store, stats };
}

const task = (id: string, isCompleted: boolean, extra: Partial<Task> = {}): Task => ({
  id,
  title: id,
  isCompleted,
  date: '2026-02-01',
  createdAt: '2026-02-01T08:00:00.000Z',
  category: 'work',
  recurrence: 'none',
  completedDates: [],
  ...extra,
});

const sessions = [
  session('2025-06-01', 100, 's2'),
  session('2026-01-20', 40, 's1'),
  session('2026-02-02', 30, 's3'),
  session('2026-02-10', 20, 's1'),
  session('2026-02-10', 10, 'removed'),
];

beforeEach(() => {
  memory.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loadStats', () => {
  it.each([
    { period: 'all', minutes: 200, count: 5 },
    { period: 'year', minutes: 100, count: 4 },
    { period: 'month', minutes: 60, count: 3 },
    { period: 'today', minutes: 30, count: 2 },
  ] as const)('takes the sessions of "$period"', async ({ period, minutes, count }) => {
    const { stats } = await loadWith((store) => store.saveSessions(sessions));
    const view = stats.loadStats(period, TODAY);
    expect([view.periodMinutes, view.sessionCount]).toEqual([minutes, count]);
    // The overview's month and year do not follow the period.
    expect([view.monthMinutes, view.yearMinutes]).toEqual([60, 100]);
  });

  it('reads "today" without a session as zero everywhere but the month and year', async () => {
    const { stats } = await loadWith((store) => store.saveSessions(sessions.filter((s) => s.date !== TODAY)));
    const view = stats.loadStats('today', TODAY);
    expect(view).toMatchObject({ periodMinutes: 0, sessionCount: 0, monthMinutes: 30, yearMinutes: 70 });
    expect(view.breakdown).toHaveLength(6);
    expect(view.breakdown.every((r) => r.minutes === 0 && r.percent === 0 && r.barPercent === 0)).toBe(true);
  });

  it('splits by sticker, largest first, ties in the stickers order, a removed sticker in no row', async () => {
    const { stats } = await loadWith((store) =>
      store.saveSessions([
        session(TODAY, 10, 's4'),
        session(TODAY, 30, 's2'),
        session(TODAY, 10, 's1'),
        session(TODAY, 10, 'removed'),
      ]),
    );
    const rows = stats.loadStats('today', TODAY).breakdown.map((r) => [r.sticker.id, r.minutes, r.percent, Math.round(r.barPercent)]);
    expect(rows).toEqual([
      ['s2', 30, 50, 100],
      ['s1', 10, 17, 33],
      ['s4', 10, 17, 33],
      ['s3', 0, 0, 0],
      ['s5', 0, 0, 0],
      ['s6', 0, 0, 0],
    ]);
  });

  it('counts completed task records by their own flag', async () => {
    const { stats } = await loadWith((store) =>
      store.saveTasks([
        task('a', true),
        task('b', false),
        task('c', false, { recurrence: 'daily', completedDates: ['2026-02-01', '2026-02-02'] }),
        task('d', true, { recurrence: 'weekly', completedDates: ['2026-02-01'] }),
      ]),
    );
    expect(stats.loadStats('all', TODAY).completedTaskCount).toBe(2);
  });
});

describe('sharePercent', () => {
  it.each([
    { name: 'nothing of nothing', part: 0, whole: 0, percent: 0 },
    { name: 'an eighth: 12.5 rounds up', part: 1, whole: 8, percent: 13 },
    { name: '29 of 200: 14.5 rounds up although 29/200×100 is 14.4999… in floating point', part: 29, whole: 200, percent: 15 },
    { name: 'a third rounds down', part: 1, whole: 3, percent: 33 },
    { name: 'all', part: 7, whole: 7, percent: 100 },
  ])('$name', ({ part, whole, percent }) => expect(sharePercent(part, whole)).toBe(percent));
});
