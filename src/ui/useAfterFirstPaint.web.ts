import { useEffect, useState } from 'react';
import { afterNextPaint } from '../platform/afterPaint';

/**
 * False while a component's first frame is drawn, true just after it: for
 * parts that cannot be seen in that frame (they fade in from nothing, or
 * wait for their entrance), so the screen that holds them is drawn sooner.
 * In the browser every element costs the first frame. `needed: false` is
 * true at once.
 */
export function useAfterFirstPaint(needed = true): boolean {
  const [painted, setPainted] = useState(!needed);
  useEffect(() => {
    if (painted) return;
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
