/**
 * Whether a part a screen can leave out of its first frame may be drawn (see
 * the browser's version): on the phone, where native views cost the first
 * frame little, at once.
 */
export function useAfterFirstPaint(_needed = true): boolean {
  return true;
}
