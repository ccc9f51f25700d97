/** What the switch takes on both platforms, and its quiet look when off. */
export interface SwitchColors {
  track: string;
  thumb: string;
}

export const SWITCH_OFF: SwitchColors = { track: '#E0E5EC', thumb: '#CCC' };

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Names the switch for assistive technology. */
  label: string;
  on: SwitchColors;
}
