/**
 * Whether a part a screen leaves out of its first frame may be drawn yet: in
 * the browser, from the task after that frame. Every element costs the first
 * frame in the browser, so a part that is not seen in it yet (an entrance
 * still waiting for its delay) is drawn just after it.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}
