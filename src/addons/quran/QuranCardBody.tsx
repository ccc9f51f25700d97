/** The Quran card's body, drawn while the card is expanded and the add-on is on. */
import type { AddonBodyProps } from '../additions/addonBody';

export function QuranCardBody(_props: AddonBodyProps) {
  return null;
}

/**
 * Runs when the header's switch has just turned the add-on on, before the
 * screen reloads (the card may be collapsed): the place to open the plan
 * picker through `props.modals` when no plan is chosen yet.
 */
export function onQuranSwitchedOn(_props: AddonBodyProps): void {}
