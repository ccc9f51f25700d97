/**
 * A reminder of an add-on: its switch and, while on, its time of day. Turning
 * it on asks for the permission to notify; a refusal is said under it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { colors, fonts, spacing, textShade, textStyle } from '../shell/theme';
import { askForNotifications } from '../prayer/settings/askForNotifications';
import { Switch, type SwitchColors } from './Switch';
import { TimeStepper } from './TimeStepper';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  title: string;
  enabled: boolean;
  time: string;
  /**
   * Carries only what changed: the switch sends `enabled` alone and the stepper `time` alone, so
   * the owner has to keep the other value.
   */
  onChange: (changes: { enabled?: boolean; time?: string }) => void;
  on: SwitchColors;
}

export function ReminderTimeRow({ title, enabled, time, onChange, on }: Props) {
  // The text under the row, kept here and not by the owner; null draws nothing.
  const [message, setMessage] = useState<string | null>(null);
  // The new state is reported before the permission is asked for, so the switch does not wait for
  // the answer. That answer only sets the message; it does not call `onChange` again.
  const toggle = (next: boolean) => {
    onChange({ enabled: next });
    // The promise gives the message itself, or null when there is nothing to say. Turning the
    // reminder off clears a message left from an earlier attempt.
    if (next) void askForNotifications().then(setMessage);
    else setMessage(null);
  };
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Switch value={enabled} onValueChange={toggle} label={title} on={on} />
      </View>
      {enabled ? (
        <View style={styles.row}>
          <Text style={styles.line}>الوقت</Text>
          <TimeStepper time={time} onChange={(next) => onChange({ time: next })} label={`وقت ${title}`} />
        </View>
      ) : null}
      {message ? (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `title` and `line` take the free width of their rows, which pushes the switch and the stepper to
 * the far end.
 */
const styles = themedStyles(() => ({
  box: { gap: spacing.xs, marginTop: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 44 },
  title: { ...textStyle(fonts.bold, 14), color: colors.textPrimary, flex: 1 },
  line: { ...textStyle(fonts.regular, 13), color: colors.textSecondary, flex: 1 },
  message: { ...textStyle(fonts.medium, 12), color: textShade(colors.dangerStrong) },
}));
