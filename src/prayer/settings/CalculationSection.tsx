/**
 * "طريقة الحساب", "مذهب العصر", "خطوط العرض العالية" and "تعديل الدقائق":
 * each change is stored at once and the times shown follow it.
 */
import { Text, View } from 'react-native';
import { PRAYER_NAMES } from '../../planner/dayTypes';
import { ChoiceChip } from '../../ui/ChoiceChip';
import { Stepper } from '../../ui/Stepper';
import {
  ADJUSTMENT_LIMIT,
  CALCULATION_METHODS,
  HIGH_LATITUDE_RULES,
  setCalculationMethod,
  setHighLatitudeRule,
  setMadhab,
  setPrayerAdjustment,
  type PrayerSettings,
} from '../prayerSettingsStore';
import { HIGH_LATITUDE, HIGH_LATITUDE_NAMES, METHOD_NAMES, defaultMethodFor, highLatitudeRuleOf, methodOf } from '../prayerTimes';
import { SettingRow } from './SettingRow';
import { SETTINGS_COLOR, settingsLook } from './settingsLook';
import { formatNumber } from '../../lib/arabicNumbers';

export const MADHAB_NAMES = { shafi: 'الجمهور', hanafi: 'الحنفي' } as const;

const signed = (minutes: number) => (minutes === 0 ? `${formatNumber(0)} د` : `${minutes > 0 ? '+' : '−'}${formatNumber(Math.abs(minutes))} د`);

export function CalculationSection({ settings }: { settings: PrayerSettings }) {
  const method = methodOf(settings);
  const countryMethod = defaultMethodFor(settings.place?.country);
  const place = settings.place ?? { latitude: 0, longitude: 0 };
  const autoRule = HIGH_LATITUDE_NAMES[highLatitudeRuleOf({ highLatitudeRule: 'auto' }, place)];
  const high = Math.abs(place.latitude) > HIGH_LATITUDE;
  return (
    <>
      <View style={settingsLook.card}>
        <Text style={settingsLook.subheading}>{`الافتراضي لموقعك: ${METHOD_NAMES[countryMethod]}`}</Text>
        <View style={settingsLook.chips} accessibilityRole="radiogroup" accessibilityLabel="طريقة الحساب">
          {CALCULATION_METHODS.map((key) => (
            <ChoiceChip
              key={key}
              label={METHOD_NAMES[key]}
              color={SETTINGS_COLOR}
              selected={key === method}
              onPress={() => setCalculationMethod(key === countryMethod ? null : key)}
              look="outlined"
              role="radio"
            />
          ))}
        </View>
      </View>

      <Text style={settingsLook.subheading} accessibilityRole="header" aria-level={3}>
        مذهب العصر
      </Text>
      <View style={[settingsLook.card, settingsLook.chips]} accessibilityRole="radiogroup" accessibilityLabel="مذهب العصر">
        {(['shafi', 'hanafi'] as const).map((key) => (
          <ChoiceChip key={key} label={MADHAB_NAMES[key]} color={SETTINGS_COLOR} selected={settings.madhab === key} onPress={() => setMadhab(key)} look="outlined" role="radio" />
        ))}
      </View>

      <Text style={settingsLook.subheading} accessibilityRole="header" aria-level={3}>
        خطوط العرض العالية
      </Text>
      <View style={settingsLook.card}>
        <Text style={settingsLook.subheading}>{high ? `موقعك فوق خط العرض ${formatNumber(HIGH_LATITUDE)}°: تُطبَّق قاعدة ${autoRule}` : `تُطبَّق تلقائيًا فوق خط العرض ${formatNumber(HIGH_LATITUDE)}°`}</Text>
        <View style={settingsLook.chips} accessibilityRole="radiogroup" accessibilityLabel="خطوط العرض العالية">
          {HIGH_LATITUDE_RULES.map((key) => (
            <ChoiceChip
              key={key}
              label={key === 'auto' ? `تلقائي (${autoRule})` : HIGH_LATITUDE_NAMES[key]}
              color={SETTINGS_COLOR}
              selected={settings.highLatitudeRule === key}
              onPress={() => setHighLatitudeRule(key)}
              look="outlined"
              role="radio"
            />
          ))}
        </View>
      </View>

      <Text style={settingsLook.subheading} accessibilityRole="header" aria-level={3}>
        تعديل الدقائق
      </Text>
      <View style={settingsLook.card}>
        {PRAYER_NAMES.map(({ key, label }) => (
          <SettingRow key={key} label={label}>
            <Stepper
              value={settings.adjustments[key]}
              onChange={(minutes) => setPrayerAdjustment(key, minutes)}
              min={-ADJUSTMENT_LIMIT}
              max={ADJUSTMENT_LIMIT}
              format={signed}
              label={`تعديل ${label}`}
            />
          </SettingRow>
        ))}
      </View>
    </>
  );
}
