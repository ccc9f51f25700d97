/**
 * The statistics of the focus sessions: the total of a period, its split by
 * sticker, a quick overview, and the data actions (export, backup, restore,
 * clear all).
 * Everything is recomputed from the day store on focus and on a period change.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import { todayKey } from '../lib/dates';
import type { HomeStackParamList } from '../shell/navigationTypes';
import { playSound } from '../shell/sounds';
import { colors, spacing } from '../shell/theme';
import { clearAllData } from '../sync/clearAll';
import { useRecordsMerged } from '../ui/useRecordsMerged';
import { exportAllData } from './dayStore';
import { BreakdownCard } from './stats/BreakdownCard';
import { DataActionsCard } from './stats/DataActionsCard';
import { useBackupActions } from './backup/useBackupActions';
import { OverviewCards } from './stats/OverviewCards';
import { PeriodTabs } from './stats/PeriodTabs';
import { SectionTitle } from '../ui/SectionTitle';
import { StatsHeader } from './stats/StatsHeader';
import { StatsTotalCard } from './stats/StatsTotalCard';
import { loadStats, type StatsPeriod, type StatsView } from './stats/statsView';
import { themedStyles } from '../shell/themedStyles';

/**
 * The title handed over with the exported text when it is shared.
 */
export const EXPORT_TITLE = 'بيانات تيربو';

/** Room under the content for the floating tab bar. */
const TAB_BAR_CLEARANCE = 100;

/**
 * Holds two pieces of state: the chosen period and the figures last loaded for it. The figures are
 * a snapshot and do not follow the store by themselves, so whatever changes the records has to
 * lead to another load.
 */
export default function StatsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList, 'Stats'>>();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<StatsPeriod>('month');
  // Loaded in the initializer, so the first render already has figures. Its period must equal the
  // initial one above, or the first frame would show another period's numbers under the selected
  // tab.
  const [view, setView] = useState<StatsView>(() => loadStats('month'));

  // A new period makes a new callback, and the focus effect runs again when its callback changes
  // while the screen is focused. That is how a tab press reloads the figures.
  const reload = useCallback(() => setView(loadStats(period)), [period]);
  useFocusEffect(reload);
  useRecordsMerged(reload);

  const handleBack = () => {
    playSound('click');
    // Opened straight from a link (a reload on the web), there is nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('HomeMain');
  };

  // Only the period is set here; the load follows from the changed callback above.
  const handleFilterChange = (next: StatsPeriod) => {
    playSound('click');
    setPeriod(next);
  };

  // The export text is built inside the try, so a failure while collecting the records ends in the
  // same alert as a failed share.
  const handleExport = async () => {
    playSound('success');
    try {
      await shareText({ title: EXPORT_TITLE, message: exportAllData(), fileName: `tirbo-data-${todayKey()}.json` });
    } catch (error) {
      console.log('Export failed:', error);
      showAlert('خطأ', 'حدث خطأ أثناء التصدير');
    }
  };

  // A restore changes neither the focus nor the period, so a reload for the current period is
  // passed in to bring the figures up to date.
  const { handleBackup, handleRestore } = useBackupActions(() => setView(loadStats(period)));

  // Nothing is deleted here; the work sits in the destructive button's handler, so cancelling
  // leaves the records as they are.
  const handleClearData = () => {
    playSound('click');
    showAlert('حذف جميع البيانات', 'هل أنت متأكد؟ سيتم حذف جميع الجلسات والمهام نهائياً!', [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف الكل',
        style: 'destructive',
        onPress: () => {
          playSound('delete');
          // The in-memory reset is in force at once; the storage work finishes on its own.
          void clearAllData();
          // Has to come after the clear has been started: read any earlier, the store would still
          // give the old totals.
          setView(loadStats(period));
          showAlert('تم', 'تم حذف جميع البيانات');
        },
      },
    ]);
  };

  // The total, the breakdown and the overview draw from one snapshot, so their figures come from
  // the same load.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.m }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.column}>
        <StatsHeader onBack={handleBack} />
        <StatsTotalCard minutes={view.periodMinutes} sessionCount={view.sessionCount} />
        <PeriodTabs period={period} onChange={handleFilterChange} />
        <SectionTitle title="توزيع الإنجاز" icon="pin-outline" />
        <BreakdownCard rows={view.breakdown} />
        <SectionTitle title="نظرة سريعة" icon="trending-up" />
        <OverviewCards view={view} />
        <SectionTitle title="إدارة البيانات" icon="cog-outline" />
        <DataActionsCard onExport={handleExport} onBackup={handleBackup} onRestore={handleRestore} onClear={handleClearData} />
      </View>
    </ScrollView>
  );
}

/**
 * The column fills narrow screens and stops at 800, centred, on wider ones.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.m, paddingBottom: TAB_BAR_CLEARANCE },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center' },
}));
