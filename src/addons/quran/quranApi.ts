/**
 * The Quran text service's base URL (its path ends in "/v1"): the app's
 * `extra.quranApiUrl` setting in app.json, unless another one has been set here
 * (the tests point it at a local server).
 */
import { getExtraSetting } from '../../platform/appConfig';

let override: string | null = null;

export function setQuranApiUrl(url: string | null): void {
  override = url;
}

/** The base URL, or "" when no setting is there. */
export function getQuranApiUrl(): string {
  return override ?? getExtraSetting('quranApiUrl');
}
