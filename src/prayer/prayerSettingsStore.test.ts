import { memory } from '../platform/__mocks__/kvStore';
import type * as Store from './prayerSettingsStore';

async function loadStore(): Promise<typeof Store> {
  let store!: typeof Store;
  jest.isolateModules(() => {
    store = require('./prayerSettingsStore');
  });
  await store.initPrayerSettings();
  return store;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const KEY = '@quvel_prayer_settings';
const MECCA = { name: 'مكة المكرمة', latitude: 21.4225, longitude: 39.8262, country: 'SA', cityId: 'makkah' };

beforeEach(() => {
  memory.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('starts from the defaults and writes nothing until a change', async () => {
  const store = await loadStore();
  expect(store.getPrayerSettings()).toEqual(store.DEFAULT_PRAYER_SETTINGS);
  await flush();
  expect(memory.values.has(KEY)).toBe(false);
});

it('keeps every change in one plain JSON document under one key, read back by the next start', async () => {
  const store = await loadStore();
  const heard: unknown[] = [];
  store.subscribePrayerSettings((s) => heard.push(s.method));
  store.setPrayerPlace(MECCA);
  store.setCalculationMethod('Egyptian');
  store.setMadhab('hanafi');
  store.setPrayerAdjustment('isha', 45);
  store.setPrayerTimeReminder('fajr', true);
  store.setUnrecordedReminder({ enabled: true, minutesBefore: 20 });
  store.setExerciseReminder({ enabled: true, time: '21:30' });
  store.setExerciseReminder({ time: '25:00' });
  store.setHijriAdjustment(-3);
  await flush();
  expect(heard).toHaveLength(9);
  const stored = JSON.parse(memory.values.get(KEY)!);
  expect(stored).toEqual(JSON.parse(JSON.stringify(stored)));
  expect(stored).toMatchObject({
    place: MECCA,
    method: 'Egyptian',
    madhab: 'hanafi',
    adjustments: { isha: 30 },
    reminders: { atTime: { fajr: true }, unrecorded: { enabled: true, minutesBefore: 20 }, exercise: { enabled: true, time: '21:30' } },
    hijri: { adjustment: -2 },
  });
  const again = await loadStore();
  expect(again.getPrayerSettings()).toEqual(stored);
});

it('takes the default for a damaged member or field and keeps the damaged ones aside', async () => {
  memory.values.set(
    KEY,
    JSON.stringify({ place: { name: 'x', latitude: 'north' }, method: 'Nowhere', madhab: 'hanafi', adjustments: { fajr: 5, isha: 'late' }, hijri: { shown: false, adjustment: 9 } }),
  );
  const store = await loadStore();
  const s = store.getPrayerSettings();
  expect(s.place).toBeNull();
  expect(s.method).toBeNull();
  expect(s.madhab).toBe('hanafi');
  expect(s.adjustments).toMatchObject({ fajr: 5, isha: 0 });
  expect(s.hijri).toEqual({ shown: false, adjustment: 0 });
  expect(JSON.parse(memory.values.get(`${KEY}_unreadable`)!)).toMatchObject({ method: 'Nowhere' });
});
