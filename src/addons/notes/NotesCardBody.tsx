/** The notes card's body. */
import type { AddonBodyProps } from '../additions/addonBody';

export function NotesCardBody(_props: AddonBodyProps) {
  return null;
}
