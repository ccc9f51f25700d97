/*
 * Checks the calendar's rules at their edges and then the figures read from the day store. The
 * grid, month-step, chip and dot tests call pure functions with fixed dates and need no storage.
 * The `loadHomeView` tests go through `loadWith`, which loads a separate copy of the store and the
 * view, initialises the storage, seeds it and only then hands back the view to query. Every date,
 * today included, is passed in, so the results do not depend on the clock.
 */
import { memory } from '../../platform/__mocks__/kvStore';
import type * as DayStore from '../dayStore';
import type * as MonthView from './monthView';
import { buildMonthCells, hoursChipText, leadingCellCount, prayerDayColor, shiftMonth, toWeekRows } from './monthView';
import { prayerDay, session } from './testing/plannerFixtures';

describe('month grid', () => {
  // Between them the cases cover no leading cell, one, and the most possible, six. The total is
  // leading plus days rounded up to whole weeks: 1 + 28 = 29 gives 35, 6 + 31 = 37 gives 42, 0 +
  // 31 gives 35.
  it.each([
    { name: 'February 2026: 28 days from a Sunday', month: { year: 2026, month: 2 }, days: 28, leading: 1, total: 35, first: '2026-01-31', last: '2026-03-06' },
    { name: 'May 2026: 31 days from a Friday', month: { year: 2026, month: 5 }, days: 31, leading: 6, total: 42, first: '2026-04-25', last: '2026-06-05' },
    { name: 'August 2026: from a Saturday', month: { year: 2026, month: 8 }, days: 31, leading: 0, total: 35, first: '2026-08-01', last: '2026-09-04' },
  ])('$name', ({ month, days, leading, total, first, last }) => {
    // A today far outside all three grids, so it cannot affect the cells.
    const cells = buildMonthCells(month, '2000-01-01');
    expect(leadingCellCount(month)).toBe(leading);
    expect(cells).toHaveLength(total);
    expect(cells[0].date).toBe(first);
    expect(cells[total - 1].date).toBe(last);
    // The month's own days follow the leading cells without a gap.
    const own = cells.slice(leading, leading + days);
    expect(own.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Also proves the reverse: no padding cell before or after the month is flagged as its own.
    expect(cells.filter((c) => c.isCurrentMonth)).toEqual(own);
  });

  it('marks today only inside the shown month', () => {
    const onShownDay = buildMonthCells({ year: 2026, month: 2 }, '2026-02-10');
    expect(onShownDay.filter((c) => c.isToday).map((c) => c.date)).toEqual(['2026-02-10']);
    // 31 January is a leading cell of February: shown, but never as today.
    const onLeadingDay = buildMonthCells({ year: 2026, month: 2 }, '2026-01-31');
    expect(onLeadingDay.some((c) => c.isToday)).toBe(false);
  });

  it('lays every week out Friday first, Saturday last', () => {
    const weeks = toWeekRows(buildMonthCells({ year: 2026, month: 2 }, '2026-02-10'));
    expect(weeks).toHaveLength(5);
    // 31 January is the earliest date of the week and so comes last: the row is reversed for
    // layout.
    expect(weeks[0].map((c) => c.date)).toEqual([
      '2026-02-06', '2026-02-05', '2026-02-04', '2026-02-03', '2026-02-02', '2026-02-01', '2026-01-31',
    ]);
  });

  // `shiftMonth` counts months from zero: December 2026 is 2026 × 12 + 11 = 24323, and one more is
  // 24324, which divides into 2027 with remainder 0, so January.
  it.each([
    { name: 'forward over a year end', from: { year: 2026, month: 12 }, by: 1, to: { year: 2027, month: 1 } },
    { name: 'back over a year start', from: { year: 2026, month: 1 }, by: -1, to: { year: 2025, month: 12 } },
    { name: 'within a year', from: { year: 2026, month: 5 }, by: -3, to: { year: 2026, month: 2 } },
  ])('moves months $name', ({ from, by, to }) => expect(shiftMonth(from, by)).toEqual(to));
});

describe('day cell figures', () => {
  // Hours go in as minutes / 60, as fractions. The threshold is 0.05 hours, exactly 3 minutes, and
  // 2 minutes (about 0.033) falls below it.
  it.each([
    { name: 'nothing', minutes: 0, chip: null },
    { name: '2 minutes: below the chip', minutes: 2, chip: null },
    { name: '3 minutes', minutes: 3, chip: '3 د' },
    { name: '59 minutes', minutes: 59, chip: '59 د' },
    { name: '60 minutes', minutes: 60, chip: '1 س' },
    { name: '90 minutes', minutes: 90, chip: '1 س 30 د' },
    { name: '125 minutes', minutes: 125, chip: '2 س 5 د' },
  ])('hours chip: $name', ({ minutes, chip }) => expect(hoursChipText(minutes / 60)).toBe(chip));

  // The mosque count matters only once all five are marked: four out of four in the mosque is
  // still orange.
  it.each([
    { name: 'five, three in the mosque: gold', count: 5, mosque: 3, color: '#D4AF37' },
    { name: 'five, two in the mosque: green', count: 5, mosque: 2, color: '#4CAF50' },
    { name: 'four: orange', count: 4, mosque: 4, color: '#FF9800' },
    { name: 'three: orange', count: 3, mosque: 0, color: '#FF9800' },
    { name: 'two: light orange', count: 2, mosque: 2, color: '#FFAB91' },
    { name: 'one: light orange', count: 1, mosque: 0, color: '#FFAB91' },
    { name: 'none: no dots', count: 0, mosque: 0, color: null },
  ])('prayer dots: $name', ({ count, mosque, color }) => expect(prayerDayColor(count, mosque)).toBe(color));
});

describe('loadHomeView', () => {
  async function loadWith(seed: (store: typeof DayStore) => void) {
    let store!: typeof DayStore;
    let view!: typeof MonthView;
    // Both modules are required in the same isolated registry, so the view reads the very store
    // that `seed` fills, and nothing cached in one test reaches the next.
    jest.isolateModules(() => {
      store = require('../dayStore');
      view = require('./monthView');
    });
    // Must finish before seeding, since the store is set up here.
    await store.initStorage();
    seed(store);
    return view;
  }

  beforeEach(() => {
    memory.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('totals the current year whatever month is shown, and the shown month', async () => {
    const view = await loadWith((store) => {
      store.saveSessions([
        session('2025-12-31', 30),
        session('2026-01-15', 45),
        session('2026-02-10', 20),
        session('2026-02-10', 5),
        session('2026-02-03', 60),
      ]);
    });
    // All five sessions make 160; the four of 2026 make 130; February has 20 + 5 + 60 = 85;
    // today's two add up to 25.
    const today = '2026-02-10';
    expect(view.loadHomeView({ year: 2026, month: 2 }, today).totals).toEqual({
      allTimeMinutes: 160,
      yearMinutes: 130,
      monthMinutes: 85,
      todayMinutes: 25,
    });
    // Only the month's figure moves, to the single 30-minute session of December. The year stays
    // that of today, 2026.
    expect(view.loadHomeView({ year: 2025, month: 12 }, today).totals).toEqual({
      allTimeMinutes: 160,
      yearMinutes: 130,
      monthMinutes: 30,
      todayMinutes: 25,
    });
  });

  it('gives hours for every day and prayers only for days with prayers or hours', async () => {
    const view = await loadWith((store) => {
      store.saveSessions([session('2026-02-03', 90)]);
      // The second day lies in March, so it must not appear in February's result.
      store.savePrayers([prayerDay('2026-02-05', ['mosque', 'mosque', 'mosque', 'ontime', 'qada']), prayerDay('2026-03-01', ['ontime'])]);
    });
    const { dayHours, dayPrayers } = view.loadHomeView({ year: 2026, month: 2 }, '2026-02-10');
    expect(Object.keys(dayHours)).toHaveLength(28);
    expect(dayHours['2026-02-03']).toBe(1.5);
    expect(dayHours['2026-02-04']).toBe(0);
    // 3 February has no prayers but 1.5 hours, so it gets an entry of zeros. On the 5th all five
    // count as prayed, `qada` included, and three as in the mosque.
    expect(dayPrayers).toEqual({ '2026-02-03': { count: 0, mosque: 0 }, '2026-02-05': { count: 5, mosque: 3 } });
  });
});
