/**
 * The Quran card's body: the saying of the day, the figures, the plan's
 * progress, today's portion with its verses, the ranges to review, the first
 * milestones, the daily portion's reminder and the plan button.
 */
import { formatDuration, formatNumber, formatPercent, formatRatio } from '../../lib/arabicNumbers';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import type { AddonBodyProps } from '../additions/addonBody';
import { DailyQuote } from './DailyQuote';
import { MilestoneStrip } from './MilestoneStrip';
import { PlanPicker } from './PlanPicker';
import { PlanProgress } from './PlanProgress';
import { choosePlan, completePortion, continueMemorising, openQuranCard, recordReview } from './quranCardActions';
import { quranCardSession, useQuranCardState } from './quranCardSession';
import { QuranFigures } from './QuranFigures';
import { getQuranAddon, getTodaysQuote, setDailyReminder, TOTAL_AYAHS } from './quranStore';
import { ReminderTimeRow } from '../../ui/ReminderTimeRow';
import { reminderSettingsChanged } from '../../prayer/startReminders';
import { ReviewRows } from './ReviewRows';
import { TodayPortion } from './TodayPortion';
import { themedStyles } from '../../shell/themedStyles';

/** Opens the plan picker above the screen (the card may be collapsed). */
export function openPlanPicker({ modals }: AddonBodyProps): void {
  // The picker is drawn from the props handed to this render function, not from those of
  // openPlanPicker's caller: only modals.open is used from outside, while the level, the reload
  // and the close call come from what is passed in at drawing time.
  modals.open((props) => (
    <PlanPicker
      currentLevel={props.view.quran.planLevel}
      onChoose={(level) => choosePlan(quranCardSession(props.modals), level, props.modals.close, props.reloadAddons)}
      onClose={props.modals.close}
    />
  ));
}

/**
 * Two sources feed this drawing: view holds the stored figures and the assignment, and state holds
 * what belongs to the open card, such as the verses and the completed flag. The actions write to
 * the store and call reloadAddons so that view catches up.
 */
export function QuranCardBody(props: AddonBodyProps) {
  const { view, modals, reloadAddons } = props;
  // The opening effect below depends on this object alone. If it also ran when view changed, every
  // reload after a tap would load the verses again and overwrite doneToday with the stored figure,
  // undoing what continueMemorising had just set.
  const session = quranCardSession(modals);
  const state = useQuranCardState(session);
  // This assignment is as old as the drawing. completePortion therefore compares the portion it is
  // given with a freshly read one, and a tap on an outdated drawing changes nothing.
  const { quranStats: stats, assignment } = view;

  // The body is drawn only while the card is expanded and on: each drawing is an opening.
  useEffect(() => openQuranCard(session, view.quranStats), [session]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View>
      <DailyQuote quote={getTodaysQuote()} />
      <QuranFigures
        figures={[
          { value: formatNumber(stats.totalAyahsMemorized), label: 'آية محفوظة' },
          { value: formatNumber(stats.streak.current ?? 0), label: 'أيام متتالية' },
          { value: formatNumber(stats.reviewAyahsCount), label: 'للمراجعة' },
          { value: formatPercent(stats.overallProgress), label: 'التقدم' },
        ]}
      />
      <PlanProgress assignment={assignment} overallProgress={stats.overallProgress} />
      <TodayPortion
        state={state}
        assignment={assignment}
        totalAyahsMemorized={stats.totalAyahsMemorized}
        onComplete={() => completePortion(session, assignment.newMemorization, reloadAddons)}
        onContinue={() => void continueMemorising(session)}
      />
      {assignment.nearReview.length > 0 ? (
        <ReviewRows title="مراجعة قريبة" rows={assignment.nearReview} onReview={(portion) => recordReview(portion, reloadAddons)} />
      ) : null}
      {assignment.oldReview.length > 0 ? (
        <ReviewRows title="تثبيت" rows={assignment.oldReview} onReview={(portion) => recordReview(portion, reloadAddons)} />
      ) : null}
      <QuranFigures
        figures={[
          { value: formatRatio(stats.totalAyahsMemorized, TOTAL_AYAHS), label: 'آية محفوظة' },
          { value: formatNumber(stats.todayReviewed), label: 'مراجعة' },
          { value: formatDuration(stats.todayMinutes), label: 'الوقت' },
        ]}
      />
      <MilestoneStrip milestones={view.quran.milestones} />
      <ReminderTimeRow
        title="تذكير الورد اليومي"
        enabled={view.quran.dailyReminderEnabled}
        time={view.quran.reminderTime}
        onChange={({ enabled, time }) => {
          // A change without enabled keeps the drawn setting, while an explicit false still
          // switches the reminder off, since ?? falls back only on null or undefined. The time is
          // handed on as it came.
          setDailyReminder(enabled ?? view.quran.dailyReminderEnabled, time);
          // The store is written before this call and the next, so whatever they read from it
          // already has the new setting.
          reloadAddons();
          reminderSettingsChanged();
        }}
        on={{ track: '#A5D6A7', thumb: '#2E7D32' }}
      />
      <Pressable onPress={() => openPlanPicker(props)} accessibilityRole="button" style={styles.planButton}>
        <Icon name="cog-outline" size={20} color="#2E7D32" />
        <Text style={styles.planText}>تغيير الخطة</Text>
      </Pressable>
    </View>
  );
}

/** The switch has just turned the add-on on: without a plan, the picker opens. */
export function onQuranSwitchedOn(props: AddonBodyProps): void {
  // The store is read directly, so the answer does not depend on view having been reloaded since
  // the switch. A plan chosen earlier is kept and no picker opens.
  if (!getQuranAddon().planLevel) openPlanPicker(props);
}

/**
 * The styles come from a function, so colors.card is read when themedStyles calls it; the green
 * values stay the same under any theme. minHeight is a floor, which lets the button grow with
 * larger text.
 */
const styles = themedStyles(() => ({
  planButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 48,
    marginTop: spacing.s + 4,
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    borderColor: '#A5D6A7',
    backgroundColor: colors.card,
  },
  planText: { ...typography.bodyBold, lineHeight: 22, color: '#2E7D32' },
}));
