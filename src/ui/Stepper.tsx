/** A value between two limits with a minus and a plus button around it ("−  +5 د  +"). */
import { Text, View } from 'react-native';
import { borderRadius, colors, fonts, spacing, textStyle } from '../shell/theme';
import { Icon } from './Icon';
import { TouchArea } from './TouchArea';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  value: number;
  onChange: (value: number) => void;
  /**
   * Both limits can be reached: a button is disabled once the value is at or past the limit on its
   * side.
   */
  min: number;
  max: number;
  step?: number;
  /** The value as shown ("+5 د"). */
  format: (value: number) => string;
  /** Names the value for assistive technology ("تعديل الفجر"). */
  label: string;
}

/**
 * Holds no value of its own: a tap only reports the next one, and the display changes when the
 * owner passes it back. A step that would overshoot lands on the limit: with `max` 10, `step` 4
 * and value 8, plus gives min(10, 12) = 10 and is then disabled.
 */
export function Stepper({ value, onChange, min, max, step = 1, format, label }: Props) {
  // Formatted once, so the text on screen and the row's spoken label agree.
  const shown = format(value);
  return (
    <View style={styles.row} accessibilityLabel={`${label}: ${shown}`}>
      <TouchArea onPress={() => onChange(Math.max(min, value - step))} disabled={value <= min} accessibilityRole="button" accessibilityLabel={`إنقاص ${label}`}>
        <View style={[styles.button, value <= min && styles.off]}>
          <Icon name="minus" size={16} color={colors.primary} />
        </View>
      </TouchArea>
      <Text style={styles.value}>{shown}</Text>
      <TouchArea onPress={() => onChange(Math.min(max, value + step))} disabled={value >= max} accessibilityRole="button" accessibilityLabel={`زيادة ${label}`}>
        <View style={[styles.button, value >= max && styles.off]}>
          <Icon name="plus" size={16} color={colors.primary} />
        </View>
      </TouchArea>
    </View>
  );
}

/**
 * The drawn circle is 30 wide, while `TouchArea` around it keeps the tappable area at 44 or more.
 * The value's `minWidth` stops the buttons from shifting as short texts change length.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 30, height: 30, borderRadius: borderRadius.round, backgroundColor: colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  value: { ...textStyle(fonts.bold, 14), color: colors.textPrimary, minWidth: 64, textAlign: 'center', paddingHorizontal: spacing.xs },
}));
