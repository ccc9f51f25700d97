/** "التاريخ الهجري": shown or not, and "تعديل الهجري" from −2 to +2 days, with today's date as it will read. */
import { View } from 'react-native';
import { todayKey } from '../../lib/dates';
import { formatHijri, HIJRI_ADJUSTMENT_LIMIT } from '../../lib/hijri';
import { Stepper } from '../../ui/Stepper';
import { Switch } from '../../ui/Switch';
import { setHijriAdjustment, setHijriShown, type PrayerSettings } from '../prayerSettingsStore';
import { SettingRow } from './SettingRow';
import { SWITCH_ON, settingsLook } from './settingsLook';
import { formatNumber } from '../../lib/arabicNumbers';

const days = (n: number) => (n === 0 ? `${formatNumber(0)} يوم` : `${n > 0 ? '+' : '−'}${formatNumber(Math.abs(n))} يوم`);

export function HijriSection({ settings }: { settings: PrayerSettings }) {
  const { shown, adjustment } = settings.hijri;
  return (
    <View style={settingsLook.card}>
      <SettingRow label="إظهار التاريخ الهجري" note={formatHijri(todayKey(), adjustment) ?? undefined}>
        <Switch value={shown} onValueChange={setHijriShown} label="إظهار التاريخ الهجري" on={SWITCH_ON} />
      </SettingRow>
      <SettingRow label="تعديل الهجري">
        <Stepper value={adjustment} onChange={setHijriAdjustment} min={-HIJRI_ADJUSTMENT_LIMIT} max={HIJRI_ADJUSTMENT_LIMIT} format={days} label="تعديل الهجري" />
      </SettingRow>
    </View>
  );
}
