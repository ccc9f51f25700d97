/**
 * The backend's base URL in the browser: the server that serves the web build
 * also answers its API, so the page's own origin, unless `webApiUrl` names
 * another.
 */
import { getExtraSetting } from './appConfig';

export function backendBaseUrl(): string {
  const configured = getExtraSetting('webApiUrl');
  return (configured || `${window.location.origin}/api/v1`).replace(/\/+$/, '');
}
