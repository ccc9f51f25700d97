/**
 * What the Additions screen hands to each add-on card's body and to the
 * modals it hosts. Bodies change the stores through their operations and then
 * call `reloadAddons`; they keep no records of their own.
 */
import type { ReactElement } from 'react';
import type { DateKey } from '../../lib/dates';
import type { AdditionsView } from './additionsView';

export interface AddonBodyProps {
  /** The snapshot of every add-on taken at the last reload. */
  view: AdditionsView;
  /** Today's date key, worked out again at every redraw. */
  today: DateKey;
  /** Re-reads every add-on store into the screen; call it right after each change. */
  reloadAddons: () => void;
  modals: ModalHost;
  /** False from the start of a drag to its drop, so the screen's scroll does not fight the gesture. */
  setScrollEnabled: (enabled: boolean) => void;
}

/**
 * Draws one modal. Called at every redraw of the screen with the current
 * props, so a modal always shows the current records; it must return an
 * element (keep hooks in the component it returns).
 */
export type ModalRender = (props: AddonBodyProps) => ReactElement | null;

/**
 * One modal at a time, above the whole screen (so a header control can open
 * one while the card is collapsed). Opening replaces the one shown; each
 * opening starts with fresh component state.
 */
export interface ModalHost {
  open: (render: ModalRender) => void;
  close: () => void;
}
