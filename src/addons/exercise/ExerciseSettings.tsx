/** The exercise settings: weekdays, the break after a focus session and its length, the reminder; every choice is saved at once. */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { ChoiceChip } from '../../ui/ChoiceChip';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { ModalCard } from '../../ui/ModalCard';
import { Switch } from '../../ui/Switch';
import { TextField } from '../../ui/TextField';
import { breakMinutesFrom, handleBreakMinutesChange, handleToggleDay, handleTogglePomodoro } from './exerciseActions';
import { WEEKDAY_LABELS } from './exerciseOptions';
import type { ExerciseAddon } from './exerciseStore';
import { ReminderTimeRow } from '../../ui/ReminderTimeRow';
import { setExerciseReminder } from '../../prayer/prayerSettingsStore';
import { usePrayerSettings } from '../../prayer/usePrayerSettings';
import { formatNumber } from '../../lib/arabicNumbers';
import { MAX_BREAK_MINUTES, MIN_BREAK_MINUTES, withinLimits } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The exercise prop is the addon as last loaded. Weekdays and the switch are drawn straight from
 * it, so their handlers must call reloadAddons for a choice to show.
 */
interface Props {
  exercise: ExerciseAddon;
  reloadAddons: () => void;
  close: () => void;
}

/**
 * Choices take three routes: weekdays and the switch write to the exercise store at once, the
 * reminder goes to the prayer settings, and the break alone passes through local text before it is
 * written.
 */
export function ExerciseSettings({ exercise, reloadAddons, close }: Props) {
  // The reminder is kept with the prayer settings and not in the exercise addon, which is why its
  // row below is given setExerciseReminder without reloadAddons.
  const reminder = usePrayerSettings().reminders.exercise;
  // The break is kept as typed while the field is being edited (it may be empty on the way to a new number),
  // and its bounds are applied when the field is left, submitted or the settings close.
  const [breakText, setBreakText] = useState(() => formatNumber(withinLimits(exercise.exerciseBreakMinutes, MIN_BREAK_MINUTES, MAX_BREAK_MINUTES)));
  // applyBreak reads the text through this ref, so a handler created in an earlier render still
  // parses the text of the latest one instead of the value it closed over.
  const typedBreak = useRef(breakText);
  // Refreshed on each render, so the ref follows every setBreakText as soon as the component
  // renders again.
  typedBreak.current = breakText;
  // Parses the text, stores the result if it differs, then rewrites the field with the number
  // actually in force. An empty field or 0 becomes 5, and 45 becomes 30.
  const applyBreak = () => {
    const minutes = breakMinutesFrom(typedBreak.current);
    // Submitting and then leaving the field can run this twice, and the comparison spares a write
    // and a reload when nothing changed. A stored value outside the bounds always differs from the
    // bounded minutes, so it is replaced here. The number passes through breakMinutesFrom a second
    // time in the handler, which leaves a bounded value unchanged.
    if (minutes !== exercise.exerciseBreakMinutes) handleBreakMinutesChange(String(minutes), reloadAddons);
    setBreakText(formatNumber(minutes));
  };
  // Shared by the done button and the sheet's own closing. The break has to be applied here
  // because the field may still have focus, with no blur having run, when the sheet goes away.
  // With the switch off the field is not shown, so its text is not written.
  const finish = () => {
    if (exercise.includeInPomodoro) applyBreak();
    close();
  };
  // Handled taps keep the keyboard open, so a chip or the done button responds to the first tap
  // while the minutes are being edited. Each chip hands over the scheduledDays it was drawn with
  // and the handler builds the new list from that: [5, 0] with 0 tapped becomes [5].
  return (
    <ModalCard visible look="sheet" label="إعدادات التمارين" onClose={finish}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DialogHeading icon="cog-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title="إعدادات التمارين" />
        <Text style={styles.label}>أيام التمرين</Text>
        <View style={styles.days} role="group" accessibilityLabel="أيام التمرين">
          {WEEKDAY_LABELS.map(({ key, label }) => (
            <ChoiceChip
              key={key}
              label={label}
              color={colors.primary}
              selectedBackground={colors.primaryLight}
              selected={exercise.scheduledDays.includes(key)}
              onPress={() => handleToggleDay(exercise.scheduledDays, key, reloadAddons)}
              look="outlined"
              role="checkbox"
            />
          ))}
        </View>
        <View style={styles.settingRow}>
          <View style={styles.settingText}>
            <Text style={styles.settingTitle}>تضمين في جلسات التركيز</Text>
            <Text style={styles.settingLine}>أضف استراحة رياضية بعد كل بومودورو</Text>
          </View>
          <Switch
            value={exercise.includeInPomodoro}
            onValueChange={(include) => handleTogglePomodoro(include, reloadAddons)}
            label="تضمين في جلسات التركيز"
            on={{ track: colors.primaryLight, thumb: colors.primary }}
          />
        </View>
        {exercise.includeInPomodoro ? (
          <View style={styles.settingRow}>
            <Text style={[styles.settingTitle, styles.settingText]}>مدة استراحة الرياضة</Text>
            <TextField
              value={breakText}
              onChangeText={setBreakText}
              onBlur={applyBreak}
              onSubmit={applyBreak}
              placeholder={formatNumber(5)}
              label="مدة استراحة الرياضة"
              keyboardType="number-pad"
              style={styles.minutes}
            />
            <Text style={styles.settingLine}>دقيقة</Text>
          </View>
        ) : null}
        {/* On the chosen weekdays; the settings' change plans the reminders again. */}
        <ReminderTimeRow
          title="تذكير التمارين"
          enabled={reminder.enabled}
          time={reminder.time}
          onChange={setExerciseReminder}
          on={{ track: colors.primaryLight, thumb: colors.primary }}
        />
        <DialogButton title="تم" onPress={finish} primary />
      </ScrollView>
    </ModalCard>
  );
}

const styles = themedStyles(() => ({
  content: { gap: spacing.s + 4, paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  label: { ...typography.bodyBold, color: colors.textPrimary },
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: spacing.xs },
  settingText: { flex: 1 },
  settingTitle: { ...typography.bodyBold, color: colors.textPrimary },
  settingLine: { ...typography.caption, color: colors.textSecondary },
  minutes: { width: 64, textAlign: 'center', paddingHorizontal: spacing.s },
}));
