/** The backend's base URL (its path ends in "/api/v1"): the app build's `apiUrl` setting. */
import { getExtraSetting } from './appConfig';

export function backendBaseUrl(): string {
  return getExtraSetting('apiUrl').replace(/\/+$/, '');
}
