/*
 * Checks what the day screen shows of the prayer times: a settings button without a place, a time
 * on each circle with one, a countdown that moves with the clock, and new times after the city or
 * method changes. Each test stores its starting state with startWith, draws the day with
 * renderDayScreen and reads the result through roles, labels and text. Expected values come from
 * computeDayTimes and the app's own formatters, so the tests prove that the screen agrees with
 * those functions, not that the times are right in themselves. The clock is faked before drawing,
 * because the countdown depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { computeDayTimes, formatCountdown, formatPrayerTime } from '../../prayer/prayerTimes';
import { getPrayerSettings } from '../../prayer/prayerSettingsStore';
import { renderDayScreen, startWith } from './testing/renderDayScreen';

const TODAY = '2026-12-20';
const MECCA = { name: 'مكة المكرمة', latitude: 21.4225, longitude: 39.8262, country: 'SA', cityId: 'makkah' };

afterEach(() => {
  // A faked clock left running would reach the next test, and the countdown test calls startWith
  // before it fakes its own.
  jest.useRealTimers();
});

/**
 * The name must be followed by a colon or a space, which covers both label forms of PrayerCircle:
 * with a time and without.
 */
const circle = (prayer: string) => screen.getByRole('button', { name: new RegExp(`^${prayer}[: ]`) });
/** The time the circle names after the prayer ("الفجر 4:12 ص، حاضر"); undefined without one ("الفجر: حاضر"). */
const timeUnder = (prayer: string) => {
  const label = String(circle(prayer).props.accessibilityLabel);
  // For "الفجر 4:12 ص، حاضر" the split leaves "الفجر 4:12 ص", and cutting the name's 5 letters and
  // the space leaves "4:12 ص".
  return label.startsWith(`${prayer}:`) ? undefined : label.split('، ')[0].slice(prayer.length + 1);
};
/**
 * getByText throws when the line is missing, so absence is tested with queryByText instead. The
 * cast holds as long as the line is one single string.
 */
const nextLine = () => screen.getByText(/^الصلاة القادمة: /).props.children as string;
/**
 * Takes the stored settings, method included, and replaces only the place. Call it after
 * startWith, which puts those settings in.
 */
const meccaToday = () => computeDayTimes(TODAY, { ...getPrayerSettings(), place: MECCA })!;

describe('prayer times on the day screen', () => {
  it('without a place shows the button that opens the settings', async () => {
    // Months count from 0, so 11 is December and the clock stands on the day in TODAY.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
    await startWith();
    await renderDayScreen(TODAY);
    expect(screen.queryByText(/^الصلاة القادمة/)).toBeNull();
    expect(timeUnder('الفجر')).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'حدّد موقعك لعرض مواقيت الصلاة' }));
    });
    expect(screen.getByRole('header', { name: 'مواقيت الصلاة' })).toBeTruthy();
  });

  it('with a city chosen shows each prayer’s time under its name', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
    await startWith({ prayerSettings: { place: MECCA } });
    await renderDayScreen(TODAY);
    const times = meccaToday();
    for (const [name, key] of [['الفجر', 'fajr'], ['الظهر', 'dhuhr'], ['العصر', 'asr'], ['المغرب', 'maghrib'], ['العشاء', 'isha']] as const) {
      expect(timeUnder(name)).toBe(formatPrayerTime(times[key]));
    }
    expect(screen.queryByRole('button', { name: 'حدّد موقعك لعرض مواقيت الصلاة' })).toBeNull();
  });

  it('counts down to the next prayer each minute and names tomorrow’s Fajr after Isha, across midnight', async () => {
    // Mecca's times on the tests' clock (Europe/Berlin): Isha falls in the afternoon here.
    await startWith({ prayerSettings: { place: MECCA } });
    const { asr, isha } = meccaToday();
    // The clock starts 3 minutes 30 seconds before Asr. The line says 4 minutes, so a begun minute
    // counts as whole; one minute later 2:30 remain and it says 3.
    jest.useFakeTimers({ now: new Date(asr.getTime() - 3 * 60000 - 30000) });
    await renderDayScreen(TODAY);
    expect(nextLine()).toBe('الصلاة القادمة: العصر بعد 4 دقائق');
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(nextLine()).toBe('الصلاة القادمة: العصر بعد 3 دقائق');
    screen.unmount();

    // Moves the date without firing timers, which is why the screen is unmounted first and drawn
    // afresh. One minute after Isha no prayer of the day is left.
    jest.setSystemTime(new Date(isha.getTime() + 60000));
    await renderDayScreen(TODAY);
    expect(nextLine()).toMatch(/^الصلاة القادمة: الفجر بعد /);
    screen.unmount();

    // Just before midnight the same Fajr is counted, and just after it still is (now today's).
    const tomorrowFajr = computeDayTimes('2026-12-21', { ...getPrayerSettings(), place: MECCA })!.fajr;
    // Ten seconds past 23:59, so one step of 60 seconds lands at 00:00:10 on the 21st and crosses
    // midnight in a single advance.
    jest.setSystemTime(new Date(2026, 11, 20, 23, 59, 10));
    await renderDayScreen(TODAY);
    const before = nextLine();
    expect(before).toMatch(/^الصلاة القادمة: الفجر بعد /);
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(new Date().getDate()).toBe(21);
    // Date.now() reads the faked clock here, so the expected text is worked out for the same
    // moment as the one shown.
    expect(nextLine()).toBe(`الصلاة القادمة: الفجر بعد ${formatCountdown(Date.now(), tomorrowFajr.getTime())}`);
    // Guards against a line that stopped updating at midnight.
    expect(nextLine()).not.toBe(before);
  });

  it('choosing a city by searching, then another method, changes the times shown', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
    await startWith();
    // The day shown is two days after the clock's, so the times have to be those of the shown day,
    // not of today.
    await renderDayScreen('2026-12-22');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'حدّد موقعك لعرض مواقيت الصلاة' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'اختيار مدينة' }));
    });
    fireEvent.changeText(screen.getByLabelText('ابحث عن مدينة'), 'مكة');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^مكة المكرمة، / }));
    });
    const ummAlQura = timeUnder('العشاء');
    // No place is filled in by hand this time: the settings must already hold the city picked on
    // the screen.
    expect(ummAlQura).toBe(formatPrayerTime(computeDayTimes('2026-12-22', getPrayerSettings())!.isha));
    expect(screen.getByRole('radio', { name: 'أم القرى', checked: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'الهيئة المصرية العامة للمساحة' }));
    });
    expect(getPrayerSettings().method).toBe('Egyptian');
    // Shows that the time really moved; the next check shows that it moved to the new method's
    // value.
    expect(timeUnder('العشاء')).not.toBe(ummAlQura);
    expect(timeUnder('العشاء')).toBe(formatPrayerTime(computeDayTimes('2026-12-22', getPrayerSettings())!.isha));
  });
});
