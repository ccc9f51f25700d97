/** App settings double: the values of app.json's `extra`, as a build would have them. */
import appJson from '../../../app.json';

export function getExtraSetting(name: string): string {
  const value = (appJson.expo.extra as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function getAppVersion(): string {
  return appJson.expo.version;
}
