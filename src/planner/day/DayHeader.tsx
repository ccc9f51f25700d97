/** The fixed top of the day screen: back, day navigation with the date title, and the summary chips. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, shadows, spacing, typography } from '../../shell/theme';
import { formatDate, type DateKey } from '../../lib/dates';
import { formatMinutesChip } from './dayFormat';
import { DayStepButton } from './DayStepButton';
import { HeaderChip } from './HeaderChip';
import { Icon } from '../../ui/Icon';

const GOLD = '#D4AF37';

interface Props {
  date: DateKey;
  isToday: boolean;
  dayMinutes: number;
  tasksDone: number;
  tasksTotal: number;
  prayerCount: number;
  onBack: () => void;
  onGoDay: (days: number) => void;
  onShowToday: () => void;
}

export function DayHeader({ date, isToday, dayMinutes, tasksDone, tasksTotal, prayerCount, onBack, onGoDay, onShowToday }: Props) {
  const insets = useSafeAreaInsets();
  const prayersComplete = prayerCount === 5;
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.s }]}>
      <View style={styles.inner}>
        <View style={styles.navRow}>
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="رجوع" style={styles.backButton}>
            <Icon name="arrow-right" size={22} color={colors.textPrimary} />
          </Pressable>
          <View style={styles.dayNav}>
            <DayStepButton icon="chevron-right" label="اليوم السابق" onPress={() => onGoDay(-1)} />
            <Pressable
              onPress={onShowToday}
              accessibilityRole="button"
              accessibilityHint="يعرض اليوم الحالي"
              style={styles.titleButton}
            >
              <Text style={styles.title} numberOfLines={1}>
                {formatDate(date, 'dddd، D MMMM')}
              </Text>
            </Pressable>
            <DayStepButton icon="chevron-left" label="اليوم التالي" onPress={() => onGoDay(1)} />
          </View>
          <View style={styles.backButtonSpace} />
        </View>
        <View style={styles.chips} accessibilityLabel="ملخص اليوم">
          <HeaderChip icon="clock-outline" text={formatMinutesChip(dayMinutes)} color={colors.blue} backgroundColor={colors.blueLight} />
          <HeaderChip icon="check-circle-outline" text={`${tasksDone}/${tasksTotal}`} color="#3DB89A" backgroundColor={colors.mintLight} />
          <HeaderChip
            icon="mosque"
            text={`${prayerCount}/5`}
            color={prayersComplete ? GOLD : colors.violet}
            backgroundColor={prayersComplete ? '#FFF8E1' : colors.violetLight}
          />
          {isToday ? <HeaderChip text="اليوم" color={colors.card} backgroundColor={colors.primary} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.card,
    borderBottomStartRadius: borderRadius.xxl,
    borderBottomEndRadius: borderRadius.xxl,
    paddingBottom: spacing.m,
    paddingHorizontal: spacing.m,
    ...shadows.soft,
    zIndex: 1,
  },
  inner: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  navRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButtonSpace: { width: 40 },
  dayNav: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleButton: { flexShrink: 1, paddingHorizontal: spacing.s },
  title: { ...typography.header, fontSize: 20, color: colors.textPrimary, textAlign: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.s + 4 },
});
