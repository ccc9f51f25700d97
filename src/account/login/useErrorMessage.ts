/**
 * The form's error text: each new error shakes the card and (re)starts the
 * 5000 ms clearing, so a later error is never removed by an earlier clearing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../../platform/animation';

export const ERROR_CLEAR_MS = 5000;

const SHAKE_STEPS: readonly [number, number][] = [
  [10, 70],
  [-10, 70],
  [6, 60],
  [0, 60],
];

export function useErrorMessage() {
  const [error, setError] = useState('');
  const shake = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopClearing = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopClearing, []);

  const showError = useCallback(
    (text: string) => {
      setError(text);
      Animated.sequence(
        SHAKE_STEPS.map(([toValue, duration]) => Animated.timing(shake, { toValue, duration, useNativeDriver: NATIVE_DRIVER })),
      ).start();
      stopClearing();
      timer.current = setTimeout(() => {
        timer.current = null;
        setError('');
      }, ERROR_CLEAR_MS);
    },
    [shake],
  );

  const clearError = useCallback(() => {
    stopClearing();
    setError('');
  }, []);

  return { error, showError, clearError, shake };
}
