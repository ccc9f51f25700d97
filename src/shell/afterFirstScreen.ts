/**
 * Start-up work that the first screen need not wait for (reading the outbox,
 * the first sync): held until the app has drawn that screen, then run once
 * the frame is on screen. The root calls `firstScreenShown` after its first
 * commit; work handed over later runs after the next frame.
 */
import { afterNextPaint } from '../platform/afterPaint';

let shown = false;
const waiting: (() => void)[] = [];

export function afterFirstScreen(work: () => void): void {
  if (shown) afterNextPaint(work);
  else waiting.push(work);
}

export function firstScreenShown(): void {
  shown = true;
  for (const work of waiting.splice(0)) afterNextPaint(work);
}
