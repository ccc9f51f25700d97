/** An on/off switch painted in its owner's colours when on and in quiet greys when off. */
import { Platform, Switch as NativeSwitch, StyleSheet } from 'react-native';

export interface SwitchColors {
  track: string;
  thumb: string;
}

const OFF: SwitchColors = { track: '#E0E5EC', thumb: '#CCC' };

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Names the switch for assistive technology. */
  label: string;
  on: SwitchColors;
}

/** react-native-web paints the thumb of a switch that is on from its own prop. */
const webThumbWhenOn = (color: string) => ({ activeThumbColor: color }) as object;

export function Switch({ value, onValueChange, label, on }: Props) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ false: OFF.track, true: on.track }}
      thumbColor={value ? on.thumb : OFF.thumb}
      {...webThumbWhenOn(on.thumb)}
      ios_backgroundColor={OFF.track}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  // The browser's switch slides its thumb out of the track in a right-to-left
  // page; laid out left to right and mirrored, it moves as the phone's does
  // (off at the right, on at the left).
  switch: Platform.OS === 'web' ? { direction: 'ltr', transform: [{ scaleX: -1 }] } : {},
});
