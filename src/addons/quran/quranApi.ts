/**
 * The Quran text service's base URL (its path ends in "/v1"): the app's
 * `extra.quranApiUrl` setting in app.json, unless another one has been set here
 * (the tests point it at a local server).
 */
import type ExpoConstants from 'expo-constants';

let override: string | null = null;

export function setQuranApiUrl(url: string | null): void {
  override = url;
}

/** The base URL, or "" when no setting is there. */
export function getQuranApiUrl(): string {
  if (override !== null) return override;
  // Loaded on first use rather than at import, so that the store also loads in
  // plain Node (the benchmarks), where nothing asks for verses.
  const Constants = (require('expo-constants') as { default: typeof ExpoConstants }).default;
  const url = Constants.expoConfig?.extra?.quranApiUrl;
  return typeof url === 'string' ? url : '';
}
