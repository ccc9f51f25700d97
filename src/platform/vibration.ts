/** Vibration on the phone: React Native's Vibration. */
import { Vibration } from 'react-native';

/** Pattern in milliseconds, starting with a wait: wait, vibrate, wait, vibrate… */
export function vibratePattern(pattern: number[]): void {
  Vibration.vibrate(pattern);
}
