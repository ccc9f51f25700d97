/** The fixed top of the day screen: back, day navigation with the date title, and the summary chips. */
import { durationInWords, formatNumber, localDigits } from '../../lib/arabicNumbers';
import { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, fonts, shadows, spacing, textStyle, tone } from '../../shell/theme';
import { formatDayName, type DateKey } from '../../lib/dates';
import { formatDuration } from '../format';
import { DayStepButton } from './DayStepButton';
import { HeaderChip } from './HeaderChip';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import { themedStyles } from '../../shell/themedStyles';

const GOLD = '#D4AF37';

interface Summary {
  isToday: boolean;
  dayMinutes: number;
  tasksDone: number;
  tasksTotal: number;
  prayerCount: number;
}

const SummaryContext = createContext<Summary>({ isToday: false, dayMinutes: 0, tasksDone: 0, tasksTotal: 0, prayerCount: 0 });

/** The day's minutes, tasks done of all and prayers marked, with "اليوم" on today. */
function SummaryChips() {
  const { isToday, dayMinutes, tasksDone, tasksTotal, prayerCount } = useContext(SummaryContext);
  const prayersComplete = prayerCount === 5;
  return (
    <View style={styles.chips} role="group" accessibilityLabel="ملخص اليوم">
      <HeaderChip
        icon="clock-outline"
        text={formatDuration(dayMinutes)}
        spoken={`وقت التركيز: ${durationInWords(dayMinutes)}`}
        color={colors.blue}
        backgroundColor={colors.blueLight}
      />
      <HeaderChip
        icon="check-circle-outline"
        text={localDigits(`${tasksDone}/${tasksTotal}`)}
        spoken={`المهام المنجزة: ${formatNumber(tasksDone)} من ${formatNumber(tasksTotal)}`}
        color="#3DB89A"
        backgroundColor={colors.mintLight}
      />
      <HeaderChip
        icon="mosque"
        text={localDigits(`${prayerCount}/5`)}
        spoken={`الصلوات: ${formatNumber(prayerCount)} من ${formatNumber(5)}`}
        color={prayersComplete ? GOLD : colors.violet}
        backgroundColor={prayersComplete ? tone('#FFF8E1') : colors.violetLight}
      />
      {isToday ? <HeaderChip text="اليوم" color={colors.onFill} backgroundColor={colors.primaryStrong} /> : null}
    </View>
  );
}

interface Props {
  date: DateKey;
  /** The Hijri date beside the title ("24 ذو القعدة 1447 هـ"), or null when not shown. */
  hijri: string | null;
  isToday: boolean;
  dayMinutes: number;
  tasksDone: number;
  tasksTotal: number;
  prayerCount: number;
  onBack: () => void;
  onGoDay: (days: number) => void;
  onShowToday: () => void;
}

export const DayHeader = memo(function DayHeader({ date, hijri, isToday, dayMinutes, tasksDone, tasksTotal, prayerCount, onBack, onGoDay, onShowToday }: Props) {
  const insets = useSafeAreaInsets();
  // Kept while the day and the handlers stay.
  const back = useMemo(
    () => (
      <TouchArea onPress={onBack} accessibilityRole="button" accessibilityLabel="رجوع">
        <View style={styles.backCircle}>
          <Icon name="arrow-right" size={22} color={colors.textPrimary} />
        </View>
      </TouchArea>
    ),
    [onBack],
  );
  const dayNav = useMemo(
    () => (
      <View style={styles.dayNav}>
        <DayStepButton icon="chevron-right" label="اليوم السابق" days={-1} onGoDay={onGoDay} />
        <View accessibilityRole="header" aria-level={1} style={headingStyles.shrink}>
          <Pressable onPress={onShowToday} accessibilityRole="button" accessibilityHint="يعرض اليوم الحالي" style={styles.titleButton}>
            <Text style={styles.title}>{formatDayName(date)}</Text>
            {hijri ? <Text style={styles.hijri}>{hijri}</Text> : null}
          </Pressable>
        </View>
        <DayStepButton icon="chevron-left" label="اليوم التالي" days={1} onGoDay={onGoDay} />
      </View>
    ),
    [date, hijri, onGoDay, onShowToday],
  );
  const summary = useMemo(() => ({ isToday, dayMinutes, tasksDone, tasksTotal, prayerCount }), [isToday, dayMinutes, tasksDone, tasksTotal, prayerCount]);
  // So is the frame: a tick changes the summary alone, which reaches the chips through the
  // context without redrawing the rows around them.
  const frame = useMemo(
    () => (
      <View style={[styles.header, { paddingTop: insets.top + spacing.s }]}>
        <View style={styles.navRow}>
          {back}
          <View style={styles.middle}>
            {dayNav}
            <SummaryChips />
          </View>
        </View>
      </View>
    ),
    [insets.top, back, dayNav],
  );
  return <SummaryContext.Provider value={summary}>{frame}</SummaryContext.Provider>;
});

const styles = themedStyles(() => ({
  header: {
    backgroundColor: colors.card,
    borderBottomStartRadius: borderRadius.xxl,
    borderBottomEndRadius: borderRadius.xxl,
    paddingBottom: spacing.m,
    paddingHorizontal: spacing.m,
    ...shadows.soft,
    zIndex: 1,
  },
  // The back button at the start; the day's title and chips centred in the rest of the row.
  navRow: { width: '100%', maxWidth: 640, alignSelf: 'center', flexDirection: 'row', alignItems: 'flex-start' },
  backCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  dayNav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Never cut: a date too long for a narrow phone wraps.
  titleButton: { flexShrink: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  title: { ...textStyle(fonts.bold, 20), color: colors.textPrimary, textAlign: 'center' },
  hijri: { ...textStyle(fonts.medium, 13), color: colors.textSecondary, textAlign: 'center' },
  chips: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.s },
}));

// The day's heading holds the title button and shrinks with it between the day steps.
const headingStyles = StyleSheet.create({ shrink: { flexShrink: 1 } });
