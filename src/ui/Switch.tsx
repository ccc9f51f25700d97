/** An on/off switch painted in its owner's colours when on and in quiet greys when off. */
import { Switch as NativeSwitch } from 'react-native';
import { SWITCH_OFF, type SwitchColors, type SwitchProps } from './switchLook';
import { tone } from '../shell/theme';

export type { SwitchColors };

export function Switch({ value, onValueChange, label, on }: SwitchProps) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      trackColor={{ false: tone(SWITCH_OFF.track), true: tone(on.track) }}
      thumbColor={value ? on.thumb : SWITCH_OFF.thumb}
      ios_backgroundColor={tone(SWITCH_OFF.track)}
    />
  );
}
