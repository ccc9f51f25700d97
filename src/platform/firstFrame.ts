/**
 * Whether a part a screen leaves out of its first frame may be drawn yet. On
 * the phone the screen is drawn whole at once.
 */
export function useFirstFrameDrawn(): boolean {
  return true;
}
