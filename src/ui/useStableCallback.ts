/**
 * A function that keeps one identity for the component's life and always runs
 * the latest `fn`: a handler that lets memoised children skip a redraw.
 * Only for calls made after a render (presses, changes), not during one.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useStableCallback<Args extends unknown[], Result>(fn: (...args: Args) => Result): (...args: Args) => Result {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
