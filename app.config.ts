/**
 * The app's configuration is app.json; this lays settings given to the build
 * in the environment over it. QURAN_API_URL: the Quran text service's base URL
 * (its path ends in "/v1") instead of `extra.quranApiUrl`.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const quranApiUrl = process.env.QURAN_API_URL;
  return {
    ...(config as ExpoConfig),
    extra: { ...config.extra, ...(quranApiUrl ? { quranApiUrl } : {}) },
  };
};
