/**
 * The browser's calendar day (see `DayCell.tsx`): a plain button with plain
 * children, styled by one small style sheet of its own. A month step redraws
 * all 42 cells; drawn through react-native-web each would be some twenty
 * components (the pressable's hooks, views and texts resolving their styles),
 * here it is a memoised function and its elements. The button gives the
 * keyboard and the focus ring; `:active` gives the pressed colour.
 */
import { formatNumber } from '../../lib/arabicNumbers';
import { memo } from 'react';
import { borderRadius, colors, fonts, typography, subscribeScheme } from '../../shell/theme';
import type { DayCellProps } from './DayCell';
import {
  CELL_BORDER,
  CELL_HEIGHT,
  CELL_PADDING_TOP,
  CHIP_HEIGHT,
  CHIP_MIN_WIDTH,
  DOTS_HEIGHT,
  DOT_GAP,
  DOT_SIZE,
  HIJRI_SIZE,
  HIJRI_START,
  HIJRI_TOP,
  NUMBER_HEIGHT,
  dayCellFace,
} from './dayCellLook';

// Drawn from the scheme's colours, written again when the scheme changes.
const look = () =>
  `.qd{-webkit-tap-highlight-color:rgba(0,0,0,0);align-content:flex-start;align-items:center;background-color:transparent;` +
  `border:${CELL_BORDER}px solid transparent;border-radius:${borderRadius.m}px;box-sizing:border-box;color:inherit;cursor:pointer;` +
  `display:flex;flex:1 1 0%;flex-direction:column;font:inherit;height:${CELL_HEIGHT}px;margin:0;min-height:0;min-width:0;` +
  `padding:${CELL_PADDING_TOP}px 0 0;position:relative;text-align:inherit;touch-action:manipulation;z-index:0}` +
  `.qd-out{cursor:auto}.qd-out .qd-n{color:${colors.textLight}}` +
  `.qd-today{background-color:${colors.primaryLight};border-color:${colors.primary}}` +
  `button.qd:active{background-color:${colors.cardAlt}}` +
  `.qd-n,.qd-c{background-color:transparent;box-sizing:border-box;display:block;margin:0;overflow-wrap:break-word;padding:0;` +
  `position:relative;text-align:start;white-space:pre-wrap}` +
  `.qd-n{color:${colors.textPrimary};font:normal ${typography.body.fontSize}px/${NUMBER_HEIGHT}px ${fonts.regular}}` +
  `.qd-today .qd-n{color:${colors.primaryText};font-family:${fonts.bold}}` +
  `.qd-c{background-color:${colors.mintLight};border-radius:${borderRadius.s}px;color:${colors.textPrimary};` +
  `font:normal 10px/${CHIP_HEIGHT - 2}px ${fonts.bold};margin:1px 0;min-width:${CHIP_MIN_WIDTH}px;overflow:hidden;padding:0 4px;text-align:center}` +
  `.qd-c::before{content:attr(data-chip)}` +
  `.qd-d{align-items:center;box-sizing:border-box;display:flex;flex-direction:row;flex-shrink:0;gap:${DOT_GAP}px;height:${DOTS_HEIGHT}px}` +
  `.qd-d.qd-alone{margin-top:${CHIP_HEIGHT}px}` +
  `.qd-o{border-radius:${DOT_SIZE / 2}px;display:block;flex-shrink:0;height:${DOT_SIZE}px;width:${DOT_SIZE}px}` +
  `.qd-h{color:${colors.textSecondary};font:normal ${HIJRI_SIZE}px/${HIJRI_SIZE + 4}px ${fonts.regular};inset-inline-start:${HIJRI_START}px;` +
  `position:absolute;top:${HIJRI_TOP}px}` +
  `.qd-h::before{content:attr(data-hijri)}`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = look();
  document.head.appendChild(sheet);
  subscribeScheme(() => (sheet.textContent = look()));
}

export const DayCell = memo(function DayCell({ cell, hours, prayerCount, mosqueCount, hijriDay, onPress }: DayCellProps) {
  const { chip, dots, label } = dayCellFace(cell, hours, prayerCount, mosqueCount);
  const content = (
    <>
      {hijriDay !== null ? (
        // Drawn by the style sheet from the attribute, like the chip: the day title names the whole
        // Hijri date, and the button's name stays the day's.
        <span className="qd-h" data-testid="hijri-day" data-hijri={formatNumber(hijriDay)} />
      ) : null}
      <span className="qd-n">{formatNumber(cell.day)}</span>
      {chip ? (
        // The figure is drawn by the style sheet from the attribute, so the
        // button's name (the day and its hours in words) is all it says.
        <span className="qd-c" data-testid="hours-chip" data-chip={chip} />
      ) : null}
      {dots ? (
        <span className={chip ? 'qd-d' : 'qd-d qd-alone'}>
          {dots.map((color, i) => (
            <span key={i} className="qd-o" data-testid="prayer-dot" style={{ backgroundColor: color }} />
          ))}
        </span>
      ) : null}
    </>
  );

  if (!cell.isCurrentMonth) {
    return (
      <div className="qd qd-out" aria-hidden>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={cell.isToday ? 'qd qd-today' : 'qd'}
      aria-label={label}
      aria-current={cell.isToday ? 'date' : undefined}
      onClick={() => onPress(cell.date)}
    >
      {content}
    </button>
  );
});
