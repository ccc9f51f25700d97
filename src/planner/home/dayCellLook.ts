/**
 * What a calendar day shows and how it is measured, shared by the phone's
 * cell (`DayCell.tsx`) and the browser's (`DayCell.web.tsx`): its hours chip,
 * its prayer dots' colours, the label a screen reader reads for it and the
 * Hijri day's place.
 */
import { durationInWords, formatRatio } from '../../lib/arabicNumbers';
import { formatDayName } from '../../lib/dates';
import { PRAYER_DOT_EMPTY, hoursChipText, prayerDayColor, type CalendarCell } from './monthView';

export const CELL_HEIGHT = 62;
export const CELL_BORDER = 1.5;
export const NUMBER_HEIGHT = 20;
/** The chip's line and its margins. */
export const CHIP_HEIGHT = 16;
export const DOTS_HEIGHT = 8;
export const DOT_SIZE = 5;
export const DOT_GAP = 2;
export const CHIP_MIN_WIDTH = 26;
/** The Hijri day number, small in the cell's top corner at the start. */
export const HIJRI_SIZE = 9;
export const HIJRI_TOP = 1;
export const HIJRI_START = 3;
/** The number, the chip and the dots, centred as a block. */
export const CELL_PADDING_TOP = (CELL_HEIGHT - 2 * CELL_BORDER - NUMBER_HEIGHT - CHIP_HEIGHT - DOTS_HEIGHT) / 2;

export interface DayCellFace {
  /** The hours chip's text, or null for none. */
  chip: string | null;
  /** The five dots' colours, or null when no prayer is marked (and outside the month). */
  dots: string[] | null;
  /** What a screen reader reads: the day, its hours and its prayers. */
  label: string;
}

export function dayCellFace(cell: CalendarCell, hours: number, prayerCount: number, mosqueCount: number): DayCellFace {
  const chip = cell.isCurrentMonth ? hoursChipText(hours) : null;
  const dayColor = cell.isCurrentMonth ? prayerDayColor(prayerCount, mosqueCount) : null;
  const dots = dayColor ? [0, 1, 2, 3, 4].map((i) => (i < prayerCount ? dayColor : PRAYER_DOT_EMPTY)) : null;
  const details = [chip ? durationInWords(Math.round(hours * 60)) : null, dayColor ? `الصلوات ${formatRatio(prayerCount, 5)}` : null];
  const label = [formatDayName(cell.date), ...details.filter(Boolean)].join('، ');
  return { chip, dots, label };
}
