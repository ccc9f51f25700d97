/**
 * Which colour scheme draws: the appearance setting's choice, or the phone's
 * scheme under "تلقائي". A choice made on the profile applies at once; a
 * change of the phone's scheme waits while a field has the focus, since the
 * redraw that shows it starts every screen afresh.
 */
import { isTyping, subscribeSystemScheme, systemScheme, type SystemScheme } from '../platform/systemScheme';
import { getDisplaySettings, subscribeDisplaySettings, type Appearance } from './displaySettings';
import { showSchemeOnPage } from '../platform/pageLook';
import { applyScheme, colors, type SchemeName } from './theme';

const RETRY_MS = 1000;

export function schemeFor(appearance: Appearance, system: SystemScheme): SchemeName {
  return appearance === 'auto' ? system : appearance;
}

let stopFollowing: (() => void) | null = null;

/** Applies the scheme now and follows the setting and the phone from then on (once per process); returns the stop. */
export function followColorScheme(): () => void {
  if (stopFollowing) return stopFollowing;
  let system = systemScheme();
  let retry: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    applyScheme(schemeFor(getDisplaySettings().appearance, system));
    showSchemeOnPage(colors.background);
  };
  const settleWhenIdle = () => {
    clearTimeout(retry);
    if (isTyping()) retry = setTimeout(settleWhenIdle, RETRY_MS);
    else settle();
  };
  settle();
  const stopSetting = subscribeDisplaySettings(settle);
  const stopSystem = subscribeSystemScheme((next) => {
    system = next;
    settleWhenIdle();
  });
  stopFollowing = () => {
    clearTimeout(retry);
    stopSetting();
    stopSystem();
    stopFollowing = null;
  };
  return stopFollowing;
}
