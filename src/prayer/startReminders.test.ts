/*
 * Exercises the reminder start-up with mocked storage, notifications and app state, looking at
 * what ends up pending or cancelled. Each test gets fresh copies of the modules and a granted
 * permission, then drives them through settings changes, app-state changes or taps. Planning after
 * a change is delayed by a timer, so the tests wait in real time before they look at the result.
 */
import { memory } from '../platform/__mocks__/kvStore';
import { notifications } from '../platform/__mocks__/notifications';
import { setAppState } from '../platform/__mocks__/appState';
import type * as Start from './startReminders';
import type * as Settings from './prayerSettingsStore';
import type * as NavigationRef from '../shell/navigationRef';

const MECCA = { name: 'مكة المكرمة', latitude: 21.4225, longitude: 39.8262, country: 'SA', cityId: 'makkah' };

let start: typeof Start;
let settings: typeof Settings;
let navigation: typeof NavigationRef;

beforeEach(async () => {
  memory.reset();
  notifications.reset();
  notifications.setPermission('granted');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // startReminders keeps its started flag and timer in the module, so without a fresh copy the
  // second test's start would return at once. Loading all three in one isolated registry makes
  // them share the same settings store and navigation ref.
  jest.isolateModules(() => {
    start = require('./startReminders');
    settings = require('./prayerSettingsStore');
    navigation = require('../shell/navigationRef');
  });
  await settings.initPrayerSettings();
});
afterEach(() => jest.restoreAllMocks());

/**
 * 600 ms outlasts the 400 ms delay that each settings change restarts, leaving 200 ms for the
 * planning itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

it('plans at start and again once after a burst of settings changes', async () => {
  start.startReminders();
  await settle();
  expect(notifications.pending()).toHaveLength(0);
  settings.setPrayerPlace(MECCA);
  settings.setPrayerTimeReminder('fajr', true);
  settings.setPrayerTimeReminder('isha', true);
  await settle();
  expect(notifications.pending().map((n) => n.content.title).slice(0, 2)).toEqual(expect.arrayContaining(['حان وقت صلاة الفجر', 'حان وقت صلاة العشاء']));
  const scheduled = notifications.pending().length;
  expect(notifications.cancelled()).toHaveLength(0);
  // Back in the app with the plan still fresh: nothing is planned again.
  setAppState('background');
  setAppState('active');
  await settle();
  expect(notifications.cancelled()).toHaveLength(0);
  expect(notifications.pending()).toHaveLength(scheduled);
});

it('opens the day of a tapped reminder, once the navigation is ready on a cold start', async () => {
  const navigate = jest.fn();
  let ready = false;
  jest.spyOn(navigation.navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(navigation.navigationRef, 'navigate').mockImplementation(navigate as never);
  start.startReminders();
  notifications.tap({ group: 'reminder', kind: 'prayer', date: '2026-12-25', prayer: 'fajr' });
  // Dropped for its group alone: its date has the same form as the accepted one.
  notifications.tap({ group: 'other', date: '2026-12-26' });
  expect(navigate).not.toHaveBeenCalled();
  ready = true;
  navigation.navigationReady();
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('Home', { screen: 'DayDetail', params: { date: '2026-12-25' }, initial: false });
  await settle();
});
