/**
 * The "مواقيت الصلاة" settings, full screen over the profile or the day:
 * today's times at the place, then the place, the calculation, the
 * reminders and the Hijri date. Every change is stored at once; the back key
 * or the back arrow closes it.
 */
import { Modal, ScrollView, Text, View } from 'react-native';
import { cardName, modalName } from '../ui/dialogName';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, fonts, shadows, spacing, textStyle } from '../shell/theme';
import { todayKey } from '../lib/dates';
import { PRAYER_NAMES } from '../planner/dayTypes';
import { Icon } from '../ui/Icon';
import { SectionTitle } from '../ui/SectionTitle';
import { TouchArea } from '../ui/TouchArea';
import { computeDayTimes, formatPrayerTime } from './prayerTimes';
import { usePrayerSettings } from './usePrayerSettings';
import { CalculationSection } from './settings/CalculationSection';
import { HijriSection } from './settings/HijriSection';
import { PlaceSection } from './settings/PlaceSection';
import { ReminderSection } from './settings/ReminderSection';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  visible: boolean;
  onClose: () => void;
}

const PRAYER_SETTINGS_TITLE = 'مواقيت الصلاة';

export function PrayerSettingsModal({ visible, onClose }: Props) {
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent {...modalName(PRAYER_SETTINGS_TITLE)}>
      <PrayerSettingsScreen onClose={onClose} />
    </Modal>
  );
}

function PrayerSettingsScreen({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const settings = usePrayerSettings();
  const today = computeDayTimes(todayKey(), settings);
  return (
    <View style={styles.screen} accessibilityViewIsModal {...cardName(PRAYER_SETTINGS_TITLE)}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.s }]}>
        <TouchArea onPress={onClose} accessibilityRole="button" accessibilityLabel="رجوع">
          <View style={styles.back}>
            <Icon name="arrow-right" size={22} color={colors.textPrimary} />
          </View>
        </TouchArea>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          مواقيت الصلاة
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]} keyboardShouldPersistTaps="handled">
        {today ? (
          <View style={styles.today} accessibilityLabel="مواقيت اليوم">
            {PRAYER_NAMES.map(({ key, label }) => (
              <View key={key} style={styles.todayCell}>
                <Text style={styles.todayName}>{label}</Text>
                <Text style={styles.todayTime}>{formatPrayerTime(today[key])}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <SectionTitle icon="map-marker-outline" title="الموقع" />
        <PlaceSection place={settings.place} />
        <SectionTitle icon="calculator-variant-outline" title="طريقة الحساب" />
        <CalculationSection settings={settings} />
        <SectionTitle icon="bell-outline" title="التنبيهات" />
        <ReminderSection settings={settings} />
        <SectionTitle icon="calendar-month-outline" title="التاريخ الهجري" />
        <HijriSection settings={settings} />
      </ScrollView>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingBottom: spacing.s,
    backgroundColor: colors.card,
    borderBottomStartRadius: borderRadius.xl,
    borderBottomEndRadius: borderRadius.xl,
    ...shadows.soft,
    zIndex: 1,
  },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(fonts.bold, 20), color: colors.textPrimary },
  body: { flex: 1 },
  content: { padding: spacing.m, width: '100%', maxWidth: 640, alignSelf: 'center' },
  today: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.m, ...shadows.soft },
  todayCell: { alignItems: 'center' },
  todayName: { ...textStyle(fonts.medium, 12), color: colors.textSecondary },
  todayTime: { ...textStyle(fonts.bold, 14), color: colors.textPrimary },
}));
