/**
 * Prayer times computed on the phone with adhan, from the place and the
 * settings: no network. Times are moments (Date) shown on the phone's clock.
 */
import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PolarCircleResolution, PrayerTimes } from 'adhan';
import { addDays, formatDate, fromDateKey, type DateKey } from '../lib/dates';
import { PRAYER_KEYS, PRAYER_NAMES, type PrayerKey } from '../planner/dayTypes';
import type { CalculationMethodKey, HighLatitudeRuleKey, PrayerPlace, PrayerSettings } from './prayerSettingsStore';
import { formatNumber } from '../lib/arabicNumbers';

export const METHOD_NAMES: Record<CalculationMethodKey, string> = {
  UmmAlQura: 'أم القرى',
  MuslimWorldLeague: 'رابطة العالم الإسلامي',
  Egyptian: 'الهيئة المصرية العامة للمساحة',
  Karachi: 'جامعة العلوم الإسلامية بكراتشي',
  NorthAmerica: 'الجمعية الإسلامية لأمريكا الشمالية',
  Dubai: 'دبي',
  Kuwait: 'الكويت',
  Qatar: 'قطر',
  Singapore: 'سنغافورة',
  Turkey: 'تركيا',
  MoonsightingCommittee: 'لجنة رؤية الهلال',
  Tehran: 'معهد الجيوفيزياء بطهران',
};

export const HIGH_LATITUDE_NAMES: Record<Exclude<HighLatitudeRuleKey, 'auto'>, string> = {
  middleofthenight: 'منتصف الليل',
  seventhofthenight: 'سُبع الليل',
  twilightangle: 'زاوية الشفق',
};

/** Above this latitude the high-latitude rule the library recommends is applied by itself. */
export const HIGH_LATITUDE = 48;

const COUNTRY_METHODS: Record<string, CalculationMethodKey> = {
  SA: 'UmmAlQura',
  YE: 'UmmAlQura',
  EG: 'Egyptian',
  SD: 'Egyptian',
  LY: 'Egyptian',
  SY: 'Egyptian',
  LB: 'Egyptian',
  IQ: 'MuslimWorldLeague',
  JO: 'MuslimWorldLeague',
  PS: 'MuslimWorldLeague',
  AE: 'Dubai',
  OM: 'Dubai',
  BH: 'Dubai',
  KW: 'Kuwait',
  QA: 'Qatar',
  PK: 'Karachi',
  IN: 'Karachi',
  BD: 'Karachi',
  AF: 'Karachi',
  SG: 'Singapore',
  MY: 'Singapore',
  ID: 'Singapore',
  BN: 'Singapore',
  TR: 'Turkey',
  US: 'NorthAmerica',
  CA: 'NorthAmerica',
  GB: 'MoonsightingCommittee',
  IE: 'MoonsightingCommittee',
  IR: 'Tehran',
};

/** The method of a place's country; the Muslim World League elsewhere. */
export function defaultMethodFor(country: string | null | undefined): CalculationMethodKey {
  return (country && COUNTRY_METHODS[country]) || 'MuslimWorldLeague';
}

export function methodOf(settings: Pick<PrayerSettings, 'method' | 'place'>): CalculationMethodKey {
  return settings.method ?? defaultMethodFor(settings.place?.country);
}

type Rule = Exclude<HighLatitudeRuleKey, 'auto'>;

/** The rule the times use: the chosen one, or with `auto` the recommended one above 48° and the library's default below. */
export function highLatitudeRuleOf(settings: Pick<PrayerSettings, 'highLatitudeRule'>, place: Pick<PrayerPlace, 'latitude' | 'longitude'>): Rule {
  if (settings.highLatitudeRule !== 'auto') return settings.highLatitudeRule;
  if (Math.abs(place.latitude) > HIGH_LATITUDE) return HighLatitudeRule.recommended(new Coordinates(place.latitude, place.longitude));
  return HighLatitudeRule.MiddleOfTheNight;
}

/** The day's six moments. */
export type DayTimes = Record<PrayerKey | 'sunrise', Date>;

function parameters(settings: PrayerSettings, place: PrayerPlace): CalculationParameters {
  const params = CalculationMethod[methodOf(settings)]();
  params.madhab = settings.madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = highLatitudeRuleOf(settings, place);
  // Where the sun does not set or rise on a day, the nearest day that has both lends its times.
  params.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  for (const key of PRAYER_KEYS) params.adjustments[key] = settings.adjustments[key] ?? 0;
  return params;
}

const ORDER = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
// In a polar night or day the nearest day with a sunrise and a sunset is this far at most.
const NEAREST_DAY_LIMIT = 80;

function timesOf(date: DateKey, coordinates: Coordinates, params: CalculationParameters): DayTimes | null {
  const t = new PrayerTimes(coordinates, fromDateKey(date), params);
  const day: DayTimes = { fajr: t.fajr, sunrise: t.sunrise, dhuhr: t.dhuhr, asr: t.asr, maghrib: t.maghrib, isha: t.isha };
  for (let i = 0; i < ORDER.length; i++) {
    const ms = day[ORDER[i]]?.getTime();
    if (!Number.isFinite(ms) || (i > 0 && ms < day[ORDER[i - 1]].getTime())) return null;
  }
  return day;
}

/**
 * The times of a calendar day at the place, or null without a place. Where
 * the sun neither sets nor rises (or the day's times would come out of
 * order, as the library's Asr of a polar night does), the nearest day that
 * has them all in order lends its times, at the same hours.
 */
export function computeDayTimes(date: DateKey, settings: PrayerSettings): DayTimes | null {
  const place = settings.place;
  if (!place) return null;
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const params = parameters(settings, place);
  const own = timesOf(date, coordinates, params);
  if (own) return own;
  for (let distance = 1; distance <= NEAREST_DAY_LIMIT; distance++) {
    for (const days of [-distance, distance]) {
      const lent = timesOf(addDays(date, days), coordinates, params);
      if (lent) return Object.fromEntries(ORDER.map((key) => [key, shiftDays(lent[key], -days)])) as DayTimes;
    }
  }
  return null;
}

/** The same hour on the local clock `days` days away. */
function shiftDays(moment: Date, days: number): Date {
  const shifted = new Date(moment);
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** "4:12 ص": the app's time format on the phone's clock. */
export function formatPrayerTime(moment: Date): string {
  return formatDate(moment, 'h:mm A');
}

export interface NextPrayer {
  key: PrayerKey;
  name: string;
  at: Date;
  /** The day whose prayer it is (tomorrow's Fajr after Isha). */
  date: DateKey;
}

/** The first of the five still to come on `today` after `now`, or tomorrow's Fajr after Isha. */
export function nextPrayer(now: Date, today: DateKey, settings: PrayerSettings, todayTimes = computeDayTimes(today, settings)): NextPrayer | null {
  if (!todayTimes) return null;
  for (const prayer of PRAYER_NAMES) {
    if (todayTimes[prayer.key].getTime() > now.getTime()) return { key: prayer.key, name: prayer.label, at: todayTimes[prayer.key], date: today };
  }
  const tomorrow = addDays(today, 1);
  const next = computeDayTimes(tomorrow, settings);
  return next ? { key: 'fajr', name: PRAYER_NAMES[0].label, at: next.fajr, date: tomorrow } : null;
}

/** "ساعة و 5 دقائق", "3 ساعات", "دقيقة": whole minutes left, counted up so the line never shows 0 before the time. */
export function formatCountdown(fromMs: number, toMs: number): string {
  const minutes = Math.max(1, Math.ceil((toMs - fromMs) / 60000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [hours > 0 ? countOf(hours, 'ساعة', 'ساعتين', 'ساعات') : null, rest > 0 ? countOf(rest, 'دقيقة', 'دقيقتين', 'دقائق') : null];
  return parts.filter(Boolean).join(' و ');
}

function countOf(n: number, one: string, two: string, few: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return n <= 10 ? `${formatNumber(n)} ${few}` : `${formatNumber(n)} ${one}`;
}
