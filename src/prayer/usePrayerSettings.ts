/** The prayer settings as a screen shows them: a change anywhere redraws what reads them. */
import { useSyncExternalStore } from 'react';
import { getPrayerSettings, subscribePrayerSettings, type PrayerSettings } from './prayerSettingsStore';

const subscribe = (onChange: () => void) => subscribePrayerSettings(onChange);

export function usePrayerSettings(): PrayerSettings {
  return useSyncExternalStore(subscribe, getPrayerSettings, getPrayerSettings);
}
