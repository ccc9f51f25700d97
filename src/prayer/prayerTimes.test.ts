import { computeDayTimes, defaultMethodFor, formatCountdown, formatPrayerTime, highLatitudeRuleOf, nextPrayer, type DayTimes } from './prayerTimes';
import { DEFAULT_PRAYER_SETTINGS, type CalculationMethodKey, type MadhabKey, type PrayerSettings } from './prayerSettingsStore';
import { searchCities } from './cities';

const settingsFor = (latitude: number, longitude: number, method: CalculationMethodKey | null, madhab: MadhabKey = 'shafi', country: string | null = null): PrayerSettings => ({
  ...DEFAULT_PRAYER_SETTINGS,
  place: { name: 'x', latitude, longitude, country, cityId: null },
  method,
  madhab,
});

/** "HH:MM" on a place's clock, whatever the zone the tests run in. */
const clock = (moment: Date, timeZone: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(moment);
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

const ORDER = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

// Published timetables: Umm al-Qura calendar (Mecca), the Egyptian General Authority of Survey (Cairo),
// the Indonesian Ministry of Religious Affairs (Jakarta), moonsighting.com (London, Hanafi Asr),
// Diyanet (Istanbul) and ISNA (Toronto). Sunrise is left out where the source gave none.
const PUBLISHED: { place: string; date: string; zone: string; lat: number; lon: number; method: CalculationMethodKey; madhab?: MadhabKey; times: (string | null)[] }[] = [
  { place: 'Mecca', date: '2016-01-05', zone: 'Asia/Riyadh', lat: 21.427, lon: 39.8287, method: 'UmmAlQura', times: ['05:39', '06:59', '12:26', '15:32', '17:53', '19:23'] },
  { place: 'Mecca', date: '2016-06-04', zone: 'Asia/Riyadh', lat: 21.427, lon: 39.8287, method: 'UmmAlQura', times: ['04:11', '05:37', '12:20', '15:37', '19:01', '20:31'] },
  { place: 'Cairo', date: '2025-03-21', zone: 'Africa/Cairo', lat: 30.0444, lon: 31.2357, method: 'Egyptian', times: ['04:31', '05:57', '12:02', '15:30', '18:07', '19:25'] },
  { place: 'Cairo', date: '2025-11-13', zone: 'Africa/Cairo', lat: 30.0444, lon: 31.2357, method: 'Egyptian', times: ['04:48', null, '11:40', '14:40', '17:01', '18:21'] },
  { place: 'Jakarta', date: '2026-03-05', zone: 'Asia/Jakarta', lat: -6.1754, lon: 106.8272, method: 'Singapore', times: ['04:43', '05:57', '12:07', '15:08', '18:13', '19:22'] },
  { place: 'London', date: '2016-06-01', zone: 'Europe/London', lat: 51.5072, lon: -0.1167, method: 'MoonsightingCommittee', madhab: 'hanafi', times: ['02:55', '04:49', '13:03', '18:31', '21:12', '22:23'] },
  { place: 'London', date: '2016-12-01', zone: 'Europe/London', lat: 51.5072, lon: -0.1167, method: 'MoonsightingCommittee', madhab: 'hanafi', times: ['06:04', '07:44', '11:55', '14:08', '15:58', '17:29'] },
  { place: 'Istanbul', date: '2025-03-01', zone: 'Europe/Istanbul', lat: 41.0082, lon: 28.9784, method: 'Turkey', times: ['06:07', '07:32', '13:21', '16:28', '19:01', '20:20'] },
  { place: 'Toronto', date: '2023-10-27', zone: 'America/Toronto', lat: 43.6532, lon: -79.3832, method: 'NorthAmerica', times: ['06:27', '07:47', '13:01', '15:49', '18:16', '19:35'] },
];

describe('prayer times against published timetables', () => {
  it.each(PUBLISHED)('$place on $date is within 2 minutes of every published time', ({ date, zone, lat, lon, method, madhab, times }) => {
    const day = computeDayTimes(date, settingsFor(lat, lon, method, madhab)) as DayTimes;
    ORDER.forEach((key, i) => {
      const published = times[i];
      if (published === null) return;
      expect({ key, off: Math.abs(minutes(clock(day[key], zone)) - minutes(published)) <= 2 }).toEqual({ key, off: true });
    });
  });
});

describe('the settings change the times', () => {
  const cairo = settingsFor(30.0444, 31.2357, 'Egyptian');

  it('a method change moves Fajr and Isha; the Hanafi school moves Asr later', () => {
    const egyptian = computeDayTimes('2026-12-25', cairo)!;
    const ummAlQura = computeDayTimes('2026-12-25', { ...cairo, method: 'UmmAlQura' })!;
    expect(ummAlQura.fajr.getTime()).toBeGreaterThan(egyptian.fajr.getTime());
    expect(ummAlQura.isha.getTime() - ummAlQura.maghrib.getTime()).toBe(90 * 60000);
    const hanafi = computeDayTimes('2026-12-25', { ...cairo, madhab: 'hanafi' })!;
    expect(hanafi.asr.getTime() - egyptian.asr.getTime()).toBeGreaterThan(30 * 60000);
  });

  it('adds the minutes of each prayer', () => {
    const plain = computeDayTimes('2026-12-25', cairo)!;
    const moved = computeDayTimes('2026-12-25', { ...cairo, adjustments: { ...cairo.adjustments, fajr: 5, isha: -3 } })!;
    expect((moved.fajr.getTime() - plain.fajr.getTime()) / 60000).toBe(5);
    expect((moved.isha.getTime() - plain.isha.getTime()) / 60000).toBe(-3);
    expect(moved.dhuhr).toEqual(plain.dhuhr);
  });

  it('takes the method of the place’s country, the Muslim World League elsewhere', () => {
    expect([defaultMethodFor('SA'), defaultMethodFor('EG'), defaultMethodFor('FR'), defaultMethodFor(null)]).toEqual(['UmmAlQura', 'Egyptian', 'MuslimWorldLeague', 'MuslimWorldLeague']);
  });
});

describe('high latitudes', () => {
  it('applies the recommended rule above 48° by itself, and the chosen one when changed', () => {
    expect(highLatitudeRuleOf({ highLatitudeRule: 'auto' }, { latitude: 59.33, longitude: 18.07 })).toBe('seventhofthenight');
    expect(highLatitudeRuleOf({ highLatitudeRule: 'auto' }, { latitude: 21.42, longitude: 39.83 })).toBe('middleofthenight');
    expect(highLatitudeRuleOf({ highLatitudeRule: 'twilightangle' }, { latitude: 59.33, longitude: 18.07 })).toBe('twilightangle');
  });

  it.each([
    { place: 'Stockholm in June', lat: 59.3293, lon: 18.0686, date: '2026-06-21' },
    { place: 'Tromsø in June (no sunset)', lat: 69.6492, lon: 18.9553, date: '2026-06-21' },
    { place: 'Tromsø in December (no sunrise)', lat: 69.6492, lon: 18.9553, date: '2026-12-21' },
  ])('gives six times in order for $place', ({ lat, lon, date }) => {
    const day = computeDayTimes(date, settingsFor(lat, lon, 'MuslimWorldLeague'))!;
    const moments = ORDER.map((key) => day[key].getTime());
    expect(moments.every(Number.isFinite)).toBe(true);
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
  });
});

describe('the next prayer', () => {
  const mecca = settingsFor(21.4225, 39.8262, 'UmmAlQura', 'shafi', 'SA');
  const today = computeDayTimes('2026-12-25', mecca)!;

  it.each([
    { at: 'just after midnight', now: new Date(today.fajr.getTime() - 3 * 3600000), key: 'fajr', date: '2026-12-25' },
    { at: 'after Fajr (sunrise is no prayer)', now: new Date(today.fajr.getTime() + 60000), key: 'dhuhr', date: '2026-12-25' },
    { at: 'at Asr', now: today.asr, key: 'maghrib', date: '2026-12-25' },
    { at: 'after Isha', now: new Date(today.isha.getTime() + 60000), key: 'fajr', date: '2026-12-26' },
  ])('$at it is $key of $date', ({ now, key, date }) => {
    expect(nextPrayer(now, '2026-12-25', mecca)).toMatchObject({ key, date });
  });

  it.each([
    [0, 1, 'دقيقة'],
    [0, 2 * 60000, 'دقيقتين'],
    [0, 5 * 60000 + 1, '6 دقائق'],
    [0, 60 * 60000, 'ساعة'],
    [0, 125 * 60000, 'ساعتين و 5 دقائق'],
    [0, 11 * 3600000 + 30 * 60000, '11 ساعة و 30 دقيقة'],
  ])('counts %d → %d ms as "%s"', (from, to, text) => {
    expect(formatCountdown(from, to)).toBe(text);
  });

  it('shows a time in the app’s format', () => {
    expect(formatPrayerTime(new Date(2026, 11, 25, 4, 12))).toBe('4:12 ص');
    expect(formatPrayerTime(new Date(2026, 11, 25, 12, 30))).toBe('12:30 م');
  });
});

describe('the city list', () => {
  it.each([
    ['مكة', 'مكة المكرمة'],
    ['المدينه', 'المدينة المنورة'],
    ['الاسكندرية', 'الإسكندرية'],
    ['اسطنبول', 'إسطنبول'],
    ['تورونتو', 'تورونتو'],
    ['london', 'لندن'],
  ])('typing "%s" finds %s first', (query, name) => {
    expect(searchCities(query)[0]?.name).toBe(name);
  });

  it('finds a country’s cities by the country’s name', () => {
    expect(searchCities('مصر').map((c) => c.name)).toEqual(expect.arrayContaining(['القاهرة', 'الإسكندرية']));
  });
});
