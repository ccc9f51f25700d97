/**
 * The switch in the browser. The browser's own switch is a 40 × 20 box, too
 * small to hit, and in a right-to-left page it slides its thumb out of the
 * track; so the control is a 44 × 44 touch area (role "switch", its name and
 * state) that draws the track and thumb itself. The thumb sits at the start
 * (right) when off and at the end (left) when on, as on the phone.
 */
import { StyleSheet, View } from 'react-native';
import { tone } from '../shell/theme';
import { TouchArea } from './TouchArea';
import { SWITCH_OFF, type SwitchColors, type SwitchProps } from './switchLook';

export type { SwitchColors };

export function Switch({ value, onValueChange, label, on }: SwitchProps) {
  const look = value ? on : SWITCH_OFF;
  return (
    <TouchArea role="switch" aria-label={label} aria-checked={value} onPress={() => onValueChange(!value)}>
      <View style={[styles.frame, value && styles.frameOn]}>
        <View style={[styles.track, { backgroundColor: tone(look.track) }]} />
        <View style={[styles.thumb, { backgroundColor: look.thumb }]} />
      </View>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  frame: { width: 40, height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  frameOn: { justifyContent: 'flex-end' },
  track: { position: 'absolute', start: 0, end: 0, height: 14, borderRadius: 7 },
  thumb: { width: 20, height: 20, borderRadius: 10, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
});
