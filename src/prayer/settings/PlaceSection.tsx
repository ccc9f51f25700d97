/**
 * "الموقع": the chosen place, "استخدام موقعي" (the device's position, asked
 * for only on this tap) and "اختيار مدينة" (the offline list, searched as
 * typed). A refused or unavailable position says so and opens the list.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { getDevicePosition } from '../../platform/location';
import { colors, fonts, spacing, textStyle } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { TextField } from '../../ui/TextField';
import { TouchArea } from '../../ui/TouchArea';
import { COUNTRY_NAMES, nearestCity, searchCities, type City } from '../cities';
import { setPrayerPlace, type PrayerPlace } from '../prayerSettingsStore';
import { settingsLook } from './settingsLook';
import { themedStyles } from '../../shell/themedStyles';

const SHOWN_RESULTS = 30;

export const POSITION_MESSAGES = {
  denied: 'لم يُسمح للتطبيق بمعرفة موقعك. اختر مدينتك من القائمة.',
  unavailable: 'تعذّر تحديد موقعك الآن. اختر مدينتك من القائمة.',
} as const;

export function PlaceSection({ place }: { place: PrayerPlace | null }) {
  const [listOpen, setListOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);

  const locateDevice = async () => {
    setMessage(null);
    setLocating(true);
    const result = await getDevicePosition();
    setLocating(false);
    if (result.status !== 'ok') {
      setMessage(POSITION_MESSAGES[result.status]);
      setListOpen(true);
      return;
    }
    const { latitude, longitude } = result.position;
    const near = nearestCity(latitude, longitude);
    setPrayerPlace({ name: near ? `موقعي الحالي (قرب ${near.name})` : 'موقعي الحالي', latitude, longitude, country: near?.country ?? null, cityId: null });
    setListOpen(false);
  };

  const choose = (city: City) => {
    setPrayerPlace({ name: city.name, latitude: city.latitude, longitude: city.longitude, country: city.country, cityId: city.id });
    setListOpen(false);
    setQuery('');
    setMessage(null);
  };

  const results = listOpen ? searchCities(query).slice(0, SHOWN_RESULTS) : [];
  return (
    <View style={settingsLook.card}>
      <Text style={styles.place}>{place ? place.name : 'لم يُحدَّد الموقع بعد'}</Text>
      <View style={styles.buttons}>
        <DialogButton title="استخدام موقعي" onPress={() => void locateDevice()} primary busy={locating} />
        <DialogButton title="اختيار مدينة" onPress={() => setListOpen((open) => !open)} />
      </View>
      {message ? (
        <Text style={settingsLook.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {listOpen ? (
        <View style={styles.list}>
          <TextField value={query} onChangeText={setQuery} placeholder="ابحث عن مدينة" label="ابحث عن مدينة" autoFocus />
          {results.length === 0 ? <Text style={styles.empty}>لا توجد مدينة بهذا الاسم</Text> : null}
          {results.map((city) => (
            <TouchArea key={city.id} onPress={() => choose(city)} accessibilityRole="button" accessibilityLabel={`${city.name}، ${COUNTRY_NAMES[city.country] ?? ''}`} style={styles.city}>
              <Text style={styles.cityName}>{city.name}</Text>
              <Text style={styles.country}>{COUNTRY_NAMES[city.country] ?? ''}</Text>
            </TouchArea>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  place: { ...textStyle(fonts.bold, 16), color: colors.textPrimary },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.xs },
  list: { marginTop: spacing.s, gap: 2 },
  empty: { ...textStyle(fonts.regular, 13), color: colors.textSecondary, paddingVertical: spacing.s },
  city: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: spacing.s, borderBottomWidth: 1, borderBottomColor: colors.border },
  cityName: { ...textStyle(fonts.medium, 14), color: colors.textPrimary },
  country: { ...textStyle(fonts.regular, 12), color: colors.textSecondary },
}));
