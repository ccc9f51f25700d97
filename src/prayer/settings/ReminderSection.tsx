/** "تنبيه عند دخول الوقت" per prayer and "تذكير إن لم تُسجَّل" with its minutes before the prayer's time ends. */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { PRAYER_NAMES } from '../../planner/dayTypes';
import { Stepper } from '../../ui/Stepper';
import { Switch } from '../../ui/Switch';
import { setPrayerTimeReminder, setUnrecordedReminder, UNRECORDED_MINUTES, type PrayerSettings } from '../prayerSettingsStore';
import { askForNotifications } from './askForNotifications';
import { SettingRow } from './SettingRow';
import { SWITCH_ON, settingsLook } from './settingsLook';
import { formatNumber } from '../../lib/arabicNumbers';

export function ReminderSection({ settings }: { settings: PrayerSettings }) {
  const [message, setMessage] = useState<string | null>(null);
  const { atTime, unrecorded } = settings.reminders;
  const turn = (apply: () => void, on: boolean) => {
    apply();
    if (on) void askForNotifications().then(setMessage);
  };
  return (
    <View style={settingsLook.card}>
      <Text style={settingsLook.subheading}>تنبيه عند دخول الوقت</Text>
      {PRAYER_NAMES.map(({ key, label }) => (
        <SettingRow key={key} label={label}>
          <Switch value={atTime[key]} onValueChange={(on) => turn(() => setPrayerTimeReminder(key, on), on)} label={`تنبيه عند دخول وقت ${label}`} on={SWITCH_ON} />
        </SettingRow>
      ))}
      <SettingRow label="تذكير إن لم تُسجَّل" note="قبل خروج وقت الصلاة إن لم تسجّلها">
        <Switch value={unrecorded.enabled} onValueChange={(on) => turn(() => setUnrecordedReminder({ enabled: on }), on)} label="تذكير إن لم تُسجَّل" on={SWITCH_ON} />
      </SettingRow>
      {unrecorded.enabled ? (
        <SettingRow label="قبل الصلاة التالية بـ" note="وقبل الشروق للفجر">
          <Stepper
            value={unrecorded.minutesBefore}
            onChange={(minutes) => setUnrecordedReminder({ minutesBefore: minutes })}
            min={UNRECORDED_MINUTES.min}
            max={UNRECORDED_MINUTES.max}
            step={UNRECORDED_MINUTES.step}
            format={(minutes) => `${formatNumber(minutes)} دقيقة`}
            label="دقائق التذكير"
          />
        </SettingRow>
      ) : null}
      {message ? (
        <Text style={settingsLook.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}
