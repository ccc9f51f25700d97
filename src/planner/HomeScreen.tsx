/**
 * The first screen of the Home tab: the focus-time totals, the month calendar
 * with every day's hours and prayers, and the ways into a day and into the
 * statistics. It only reads the day store.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatDate, todayKey, type DateKey } from '../lib/dates';
import type { HomeStackParamList } from '../shell/navigationTypes';
import { playSound } from '../shell/sounds';
import { colors, spacing } from '../shell/theme';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { Entrance } from '../ui/Entrance';
import { HomeTotals } from './home/HomeTotals';
import { MonthCalendar } from './home/MonthCalendar';
import { StartDayButton } from './home/StartDayButton';
import { SearchButton } from './home/SearchButton';
import { StatsLink } from './home/StatsLink';
import { firstDayOf, monthOfKey, shiftMonth, type CalendarMonth } from './home/monthView';
import { useHomeView } from './home/useHomeView';
import { useReopenFocusSession } from './home/useReopenFocusSession';
import { themedStyles } from '../shell/themedStyles';

const logo = require('../../app/assets/logo/new_app_logo.png');

/** Room under the content for the floating tab bar. */
const TAB_BAR_CLEARANCE = 100;

// Made once, so the screen's redraws (a month step, a focus) leave the image alone.
// The screen's heading: the app's logo, named by the app's name.
const LOGO = (
  <View accessibilityRole="header" aria-level={1}>
    <Image source={logo} style={{ width: 84, height: 84 }} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel="قوفيل" />
  </View>
);

export default function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList, 'HomeMain'>>();
  const insets = useSafeAreaInsets();
  const [shownMonth, setShownMonth] = useState<CalendarMonth>(() => monthOfKey(todayKey()));
  const { view, today } = useHomeView(shownMonth);
  useReopenFocusSession(navigation);
  // The calendar and the start button are still waiting for their entrances in the first frame.
  const entrancesDrawn = useAfterFirstPaint();

  const title = useMemo(() => formatDate(firstDayOf(shownMonth), 'MMMM YYYY'), [shownMonth]);

  // Kept across renders, so a month step leaves the month bar's arrows alone.
  const handleMoveMonth = useCallback((by: number) => {
    playSound('click');
    setShownMonth((month) => shiftMonth(month, by));
  }, []);
  const handleNextMonth = useCallback(() => handleMoveMonth(1), [handleMoveMonth]);
  const handlePreviousMonth = useCallback(() => handleMoveMonth(-1), [handleMoveMonth]);
  const handleCurrentMonth = useCallback(() => {
    playSound('click');
    setShownMonth(monthOfKey(todayKey()));
  }, []);
  const handleOpenDay = useCallback(
    (date: DateKey) => {
      playSound('click');
      navigation.navigate('DayDetail', { date });
    },
    [navigation],
  );
  const handleOpenStats = useCallback(() => {
    playSound('click');
    navigation.navigate('Stats');
  }, [navigation]);
  const handleOpenToday = useCallback(() => handleOpenDay(todayKey()), [handleOpenDay]);
  const handleOpenSearch = useCallback(() => {
    playSound('click');
    navigation.navigate('Search');
  }, [navigation]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.s }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.column}>
        <View style={styles.top}>
          <Entrance delay={100} duration={800} fromY={-20} style={styles.logoWrap}>
            {LOGO}
          </Entrance>
          <SearchButton onPress={handleOpenSearch} />
        </View>
        <Entrance delay={300} duration={800} fromY={-20}>
          <HomeTotals totals={view.totals} />
        </Entrance>
        <StatsLink onPress={handleOpenStats} />
        <Entrance delay={500} duration={600}>
          {entrancesDrawn ? (
            <MonthCalendar
              month={shownMonth}
              title={title}
              today={today}
              dayHours={view.dayHours}
              dayPrayers={view.dayPrayers}
              onNext={handleNextMonth}
              onPrevious={handlePreviousMonth}
              onCurrent={handleCurrentMonth}
              onOpenDay={handleOpenDay}
            />
          ) : null}
        </Entrance>
        <Entrance delay={700} duration={600} fromY={20} style={styles.start}>
          {entrancesDrawn ? <StartDayButton onPress={handleOpenToday} /> : null}
        </Entrance>
      </View>
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.m, paddingBottom: TAB_BAR_CLEARANCE },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  top: { marginBottom: spacing.m },
  logoWrap: { alignItems: 'center' },
  start: { marginTop: spacing.l },
}));
