/**
 * The keyboard in the browser, for the controls react-native-web draws as
 * plain elements with a role:
 *
 * - Space presses a checkbox, switch, radio or tab, as Enter does (the
 *   library presses only buttons with Space);
 * - the arrow keys move within a radio group or a tab list, choosing the
 *   option they reach (in a right-to-left page the left arrow goes on to the
 *   next one), and such a group is one stop of Tab: its chosen option (or
 *   its first, or the one the arrows reached), the others out of the Tab
 *   order (a roving tab index, set as Tab is pressed);
 * - whatever is hidden from assistive technology (a screen under another, an
 *   inactive tab) is made inert while it is hidden, so Tab never reaches a
 *   control nobody sees.
 */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab']);
const GROUP_OF: Record<string, string> = { radio: '[role="radiogroup"]', tab: '[role="tablist"]' };
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const MADE_INERT = 'data-inert-hidden';

function roleOf(element: Element | null): string | null {
  return element instanceof HTMLElement ? element.getAttribute('role') : null;
}

const isChosen = (item: HTMLElement) => item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';

/** The group's own options of the role that can be chosen (not those of a group inside it). */
function optionsOf(group: Element, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.closest(GROUP_OF[role]) === group && item.getAttribute('aria-disabled') !== 'true',
  );
}

/** One option of each radio group and tab list in the Tab order: the focused one, else the chosen, else the first. */
function roveTabStops(): void {
  for (const [role, selector] of Object.entries(GROUP_OF)) {
    for (const group of Array.from(document.querySelectorAll(selector))) {
      const items = optionsOf(group, role);
      if (items.length < 2) continue;
      const stop = items.find((item) => item === document.activeElement) ?? items.find(isChosen) ?? items[0];
      for (const item of items) if (item.tabIndex !== (item === stop ? 0 : -1)) item.tabIndex = item === stop ? 0 : -1;
    }
  }
}

function onTab(event: KeyboardEvent): void {
  if (event.key === 'Tab') roveTabStops();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target as HTMLElement | null;
  const role = roleOf(target);
  if (!target || !role || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') return;
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    event.preventDefault();
    target.click();
    return;
  }
  const group = GROUP_OF[role] ? target.closest(GROUP_OF[role]) : null;
  if (!group) return;
  const rtl = getComputedStyle(target).direction === 'rtl';
  const step =
    event.key === 'ArrowDown' || event.key === (rtl ? 'ArrowLeft' : 'ArrowRight') ? 1 : event.key === 'ArrowUp' || event.key === (rtl ? 'ArrowRight' : 'ArrowLeft') ? -1 : 0;
  if (step === 0 && event.key !== 'Home' && event.key !== 'End') return;
  const items = optionsOf(group, role);
  const at = items.indexOf(target);
  if (at < 0 || items.length < 2) return;
  event.preventDefault();
  const next = event.key === 'Home' ? items[0] : event.key === 'End' ? items[items.length - 1] : items[(at + step + items.length) % items.length];
  next.focus();
  next.click();
}

const isHidden = (element: HTMLElement) => element.getAttribute('aria-hidden') === 'true';

function makeInert(element: HTMLElement): void {
  if (!isHidden(element) || element.inert || !element.querySelector(FOCUSABLE)) return;
  element.inert = true;
  element.setAttribute(MADE_INERT, '');
}

function followHidden(element: Element): void {
  if (!(element instanceof HTMLElement)) return;
  if (isHidden(element)) {
    // After the frame that shows the screen above it: making a screen inert restyles it, and nobody
    // can press Tab within that frame. A screen shown again is given back at once.
    requestAnimationFrame(() => setTimeout(() => makeInert(element), 0));
  } else if (element.hasAttribute(MADE_INERT)) {
    element.inert = false;
    element.removeAttribute(MADE_INERT);
  }
}

let installed = false;

export function installKeyboardSupport(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  // In the capture phase, so the Tab stops are set before a dialog's own Tab handling and the browser's move.
  document.addEventListener('keydown', onTab, true);
  // Screens are hidden by a change of the attribute (a screen pushed over them, another tab chosen).
  const observer = new MutationObserver((records) => {
    for (const record of records) followHidden(record.target as Element);
  });
  observer.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}

/**
 * Makes everything but the element inert (each sibling of it and of its
 * ancestors up to the page) and moves the focus to its first control, until
 * the returned function gives it all back: a message over the whole app is
 * the only thing the keyboard reaches while it shows.
 */
export function holdFocusWithin(view: unknown): () => void {
  if (!(view instanceof HTMLElement)) return () => {};
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = view; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        made.push(sibling);
      }
    }
  }
  const controls = () => Array.from(view.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0);
  if (view.tabIndex < 0 && !view.hasAttribute('tabindex')) view.tabIndex = -1;
  (controls()[0] ?? view).focus();
  // Tab from the last control comes round to the first (and Shift+Tab the other way), never to the page around.
  const wrap = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const list = controls();
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      list[list.length - 1].focus();
    } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
      event.preventDefault();
      list[0].focus();
    }
  };
  document.addEventListener('keydown', wrap, true);
  return () => {
    document.removeEventListener('keydown', wrap, true);
    for (const element of made) element.inert = false;
  };
}
