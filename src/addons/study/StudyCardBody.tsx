/** The study card's body, drawn while the card is expanded and the add-on is on. */
import type { AddonBodyProps } from '../additions/addonBody';

export function StudyCardBody(_props: AddonBodyProps) {
  return null;
}
