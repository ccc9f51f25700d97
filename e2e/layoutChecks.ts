/**
 * Checks of what a screen shows, run in the page: texts cut (a one-line text
 * whose words run past its box, or whose marks above and below are clipped by
 * it) and controls whose touch area is smaller than 44 × 44.
 */
import type { Locator, Page } from 'playwright-core';

export const MIN_TOUCH = 44;

export interface CutText {
  text: string;
  /** How the text is cut: "width", or "top"/"bottom" by so many pixels of ink. */
  cut: string;
}

/**
 * The texts under `root` (the whole page when absent) that are not whole: a
 * box narrower or lower than its content, or a clipping box that the glyphs'
 * ink (measured with the text's own font) runs out of.
 */
export async function cutTexts(page: Page, root?: Locator): Promise<CutText[]> {
  const handle = root ? await root.elementHandle() : null;
  return page.evaluate((scope) => {
    const found: { text: string; cut: string }[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    // Fields are left out: what is typed scrolls inside them.
    const elements = Array.from((scope ?? document.body).querySelectorAll<HTMLElement>('*:not(input):not(textarea)')).filter(
      (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') && el.getClientRects().length > 0,
    );
    for (const el of elements) {
      const text = el.textContent!.trim();
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1) found.push({ text, cut: 'width' });
      if (el.scrollHeight > el.clientHeight + 1) found.push({ text, cut: 'height' });
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      // The baseline: where an empty inline block sits in the text's first line.
      const marker = document.createElement('span');
      marker.style.display = 'inline-block';
      el.insertBefore(marker, el.firstChild);
      const baseline = marker.getBoundingClientRect().bottom;
      marker.remove();
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      const box = el.getBoundingClientRect();
      const overTop = box.top + parseFloat(style.borderTopWidth) - (baseline - ink.actualBoundingBoxAscent);
      const overBottom = baseline + ink.actualBoundingBoxDescent - (box.bottom - parseFloat(style.borderBottomWidth));
      if (overTop > 0.5) found.push({ text, cut: `top ${overTop.toFixed(1)}` });
      if (overBottom > 0.5) found.push({ text, cut: `bottom ${overBottom.toFixed(1)}` });
    }
    return found;
  }, handle);
}

/** The controls of the page (buttons, links, tabs, check boxes, radios, switches) with a touch area under 44 × 44. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const roles = '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],button,a[href],input[type=checkbox]';
    return Array.from(document.querySelectorAll<HTMLElement>(roles))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width + 0.5 < min || box.height + 0.5 < min)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
  }, MIN_TOUCH);
}
