/** A control that picks one calendar day, shown as the platform shows its own. */
import type { DateKey } from '../lib/dates';

export interface DateInputProps {
  /** The chosen day, or "" for none. */
  value: DateKey | '';
  /** Called with the day the user picked. */
  onChange: (value: DateKey) => void;
  /** Names the control for assistive technology. */
  label: string;
  /** Shown while no day is chosen. */
  placeholder: string;
}
