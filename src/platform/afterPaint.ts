/**
 * Runs a callback once the screen has shown what the current task changed: a
 * timer set from the next animation frame runs after that frame is drawn. A
 * hidden page or an app in the background draws no frames, so a timer of
 * PAINT_WAIT_LIMIT_MS runs it then; without frames at all (plain Node) it runs
 * after the current task.
 */
export const PAINT_WAIT_LIMIT_MS = 250;

export function afterNextPaint(callback: () => void): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    callback();
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const limit = setTimeout(run, PAINT_WAIT_LIMIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}
