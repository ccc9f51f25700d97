/** Settings of the app build: the `extra` members of app.json (service addresses and the like). */
import Constants from 'expo-constants';

export function getExtraSetting(name: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** The app's version (app.json `version`). */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
