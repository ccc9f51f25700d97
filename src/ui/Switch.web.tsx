/**
 * The switch in the browser. The browser's switch is a 40 × 20 box, too small
 * to hit, so the switch is drawn inside a 44 × 44 touch area that is the
 * control itself (role "switch", its name and state); the drawn switch only
 * shows the state.
 */
import { StyleSheet, Switch as NativeSwitch, View } from 'react-native';
import { TouchArea } from './TouchArea';
import { SWITCH_OFF, type SwitchColors, type SwitchProps } from './switchLook';

export type { SwitchColors };

export function Switch({ value, onValueChange, label, on }: SwitchProps) {
  return (
    <TouchArea role="switch" aria-label={label} aria-checked={value} onPress={() => onValueChange(!value)}>
      <View aria-hidden style={styles.drawn}>
        <NativeSwitch
          value={value}
          tabIndex={-1}
          trackColor={{ false: SWITCH_OFF.track, true: on.track }}
          thumbColor={value ? on.thumb : SWITCH_OFF.thumb}
          {...({ activeThumbColor: on.thumb } as object)}
          style={styles.mirrored}
        />
      </View>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  drawn: { pointerEvents: 'none' },
  // The browser's switch slides its thumb out of the track in a right-to-left
  // page; laid out left to right and mirrored, it moves as the phone's does
  // (off at the right, on at the left).
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
});
