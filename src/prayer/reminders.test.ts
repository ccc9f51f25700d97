import { memory } from '../platform/__mocks__/kvStore';
import { notifications } from '../platform/__mocks__/notifications';
import type * as Reminders from './reminders';
import type * as Settings from './prayerSettingsStore';
import type * as DayStore from '../planner/dayStore';
import type * as ExerciseStore from '../addons/exercise/exerciseStore';
import type * as QuranStore from '../addons/quran/quranStore';
import type * as Times from './prayerTimes';

const MECCA = { name: 'مكة المكرمة', latitude: 21.4225, longitude: 39.8262, country: 'SA', cityId: 'makkah' };
// Christmas morning 2026, before Fajr on the tests' clock (Europe/Berlin).
const NOW = new Date(2026, 11, 25, 0, 30);

let reminders: typeof Reminders;
let settings: typeof Settings;
let dayStore: typeof DayStore;
let exercise: typeof ExerciseStore;
let quran: typeof QuranStore;
let times: typeof Times;

beforeEach(async () => {
  memory.reset();
  notifications.reset();
  notifications.setPermission('granted');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    reminders = require('./reminders');
    settings = require('./prayerSettingsStore');
    dayStore = require('../planner/dayStore');
    exercise = require('../addons/exercise/exerciseStore');
    quran = require('../addons/quran/quranStore');
    times = require('./prayerTimes');
  });
  await dayStore.initStorage();
  await exercise.initAddons();
  await quran.initQuran();
  await settings.initPrayerSettings();
  settings.setPrayerPlace(MECCA);
});
afterEach(() => jest.restoreAllMocks());

const reschedule = () => reminders.rescheduleReminders(() => NOW);
const pending = () => notifications.pending();
const ofKind = (kind: string) => pending().filter((n) => n.data?.kind === kind);
const turnOnPrayerReminders = () => (['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).forEach((p) => settings.setPrayerTimeReminder(p, true));

it('schedules each chosen prayer at its time for the coming days, on the reminders channel', async () => {
  settings.setPrayerTimeReminder('fajr', true);
  settings.setPrayerTimeReminder('maghrib', true);
  expect(await reschedule()).toBe(2 * reminders.REMINDER_DAYS);
  const expected = Array.from({ length: reminders.REMINDER_DAYS }, (_, i) => {
    const day = times.computeDayTimes(`2026-12-${25 + i}`, settings.getPrayerSettings())!;
    return [day.fajr.getTime(), day.maghrib.getTime()];
  }).flat();
  expect(pending().map((n) => n.at!.getTime())).toEqual(expected);
  expect(pending()[0]).toMatchObject({
    channelId: 'reminders',
    content: { title: 'حان وقت صلاة الفجر', body: times.formatPrayerTime(pending()[0].at!) },
    data: { group: 'reminder', kind: 'prayer', date: '2026-12-25', prayer: 'fajr' },
  });
  expect(pending()[1].content.title).toBe('حان وقت صلاة المغرب');
  expect(notifications.channels().map((c) => c.id)).toContain('reminders');
});

it('cancels the pending reminders and schedules new ones after a settings change', async () => {
  settings.setPrayerTimeReminder('fajr', true);
  await reschedule();
  const before = pending().map((n) => ({ id: n.id, at: n.at!.getTime() }));
  settings.setCalculationMethod('Egyptian');
  await reschedule();
  expect(notifications.cancelled()).toEqual(expect.arrayContaining(before.map((n) => n.id)));
  expect(pending()).toHaveLength(before.length);
  expect(pending().every((n, i) => n.at!.getTime() < before[i].at)).toBe(true);
  // The focus session's notification is not one of ours and stays.
  const { scheduleNotification } = require('../platform/notifications');
  const focusId = await scheduleNotification({ title: 'x', body: 'y' }, 600, 'default');
  await reschedule();
  expect(pending().map((n) => n.id)).toContain(focusId);
});

it('plans the unrecorded reminder before a prayer’s time ends, and cancels it when the prayer is recorded', async () => {
  settings.setUnrecordedReminder({ enabled: true, minutesBefore: 30 });
  await reschedule();
  const today = times.computeDayTimes('2026-12-25', settings.getPrayerSettings())!;
  const fajr = ofKind('unrecorded').find((n) => n.data!.date === '2026-12-25' && n.data!.prayer === 'fajr')!;
  expect(fajr.at!.getTime()).toBe(today.sunrise.getTime() - 30 * 60000);
  expect(fajr.content.title).toBe('لم تسجّل صلاة الفجر بعد');
  const dhuhr = ofKind('unrecorded').find((n) => n.data!.date === '2026-12-25' && n.data!.prayer === 'dhuhr')!;
  expect(dhuhr.at!.getTime()).toBe(today.asr.getTime() - 30 * 60000);

  dayStore.setPrayerStatus('2026-12-25', 'fajr', 'ontime');
  await reminders.prayerStatusChanged('2026-12-25', 'fajr', true, () => NOW);
  const left = ofKind('unrecorded').map((n) => `${n.data!.date} ${n.data!.prayer}`);
  expect(left).not.toContain('2026-12-25 fajr');
  expect(left).toContain('2026-12-26 fajr');
  expect(left).toContain('2026-12-25 dhuhr');

  // A recorded prayer is not planned again; set back to not prayed, it is.
  await reschedule();
  expect(ofKind('unrecorded').map((n) => `${n.data!.date} ${n.data!.prayer}`)).not.toContain('2026-12-25 fajr');
  dayStore.setPrayerStatus('2026-12-25', 'fajr', 'none');
  await reminders.prayerStatusChanged('2026-12-25', 'fajr', false, () => NOW);
  expect(ofKind('unrecorded').map((n) => `${n.data!.date} ${n.data!.prayer}`)).toContain('2026-12-25 fajr');
});

it('adds the Quran portion daily and the exercises on their weekdays, all within the pending-alarm limit', async () => {
  turnOnPrayerReminders();
  settings.setUnrecordedReminder({ enabled: true });
  quran.setQuranEnabled(true);
  quran.setDailyReminder(true, '21:00');
  exercise.setExerciseEnabled(true);
  exercise.setScheduledDays([5, 0]); // Friday and Sunday
  settings.setExerciseReminder({ enabled: true, time: '17:30' });
  const count = await reschedule();
  expect(count).toBe(reminders.MAX_PENDING_REMINDERS);
  expect(pending()).toHaveLength(reminders.MAX_PENDING_REMINDERS);
  expect(reminders.MAX_PENDING_REMINDERS).toBeLessThanOrEqual(64);
  const moments = pending().map((n) => n.at!.getTime());
  expect([...moments].sort((a, b) => a - b)).toEqual(moments);
  expect(ofKind('quran')[0]).toMatchObject({ at: new Date(2026, 11, 25, 21, 0), content: { title: 'تذكير الورد اليومي' } });
  expect(ofKind('exercise').map((n) => n.data!.date)).toEqual(['2026-12-25', '2026-12-27']);
  expect(ofKind('exercise')[0].at).toEqual(new Date(2026, 11, 25, 17, 30));
});

it('schedules nothing without the permission, and nothing in the past', async () => {
  settings.setPrayerTimeReminder('fajr', true);
  notifications.setPermission('denied');
  expect(await reschedule()).toBe(0);
  expect(pending()).toHaveLength(0);
  const afterFajr = new Date(times.computeDayTimes('2026-12-25', settings.getPrayerSettings())!.fajr.getTime() + 60000);
  notifications.setPermission('granted');
  await reminders.rescheduleReminders(() => afterFajr);
  expect(pending()[0].data!.date).toBe('2026-12-26');
});

it('knows a plan made in another time zone or on another day is stale', async () => {
  await reschedule();
  expect(reminders.planIsStale(new Date(NOW.getTime() + 3600000))).toBe(false);
  expect(reminders.planIsStale(new Date(2026, 11, 26, 0, 5))).toBe(true);
  expect(reminders.planIsStale(new Date(NOW.getTime() + 7 * 3600000))).toBe(true);
});
