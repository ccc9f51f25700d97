/**
 * Runs `work` once the next frame has been drawn: for work that follows a
 * change of screen but that the user does not wait for, so it does not hold
 * back the frame that shows the change.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
