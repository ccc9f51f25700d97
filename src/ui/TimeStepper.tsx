/** A reminder's time of day ("HH:MM"), moved a quarter of an hour per tap and shown as "8:30 م". */
import { formatDate } from '../lib/dates';
import { Stepper } from './Stepper';

const DAY_MINUTES = 24 * 60;
/**
 * Reads fixed positions, so the hour needs its leading zero: "08:30" gives 8 * 60 + 30 = 510,
 * while "8:30" gives NaN.
 */
const toMinutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const pad = (n: number) => String(n).padStart(2, '0');
export const toClockTime = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

export function formatClockTime(time: string): string {
  const minutes = toMinutes(time);
  // The date is arbitrary, since the format prints only the time.
  return formatDate(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), 'h:mm A');
}

interface Props {
  time: string;
  onChange: (time: string) => void;
  label: string;
}

/**
 * Plus stops at 1425, "23:45", and does not wrap past midnight. Steps count from the current time,
 * so "08:10" goes to "08:25".
 */
export function TimeStepper({ time, onChange, label }: Props) {
  return (
    <Stepper
      value={toMinutes(time)}
      min={0}
      max={DAY_MINUTES - 15}
      step={15}
      onChange={(minutes) => onChange(toClockTime(minutes))}
      format={(minutes) => formatClockTime(toClockTime(minutes))}
      label={label}
    />
  );
}
