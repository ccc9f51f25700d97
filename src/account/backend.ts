/**
 * The backend's calls as the app makes them: JSON under the base URL, with the
 * stored token as a bearer token on the calls that need it.
 */
import { request, type HttpRequest, type HttpResponse } from '../platform/http';
import { backendBaseUrl } from '../platform/backendAddress';
import { getToken } from './sessionStore';

export const backendUrl = (path: string): string => `${backendBaseUrl()}${path}`;

/** A call without a token. */
export function callBackend<T = unknown>(path: string, options: HttpRequest = {}): Promise<HttpResponse<T>> {
  return request<T>(backendUrl(path), options);
}

/** A call with the given token (or the stored one) as the bearer token. */
export async function callAuthorized<T = unknown>(
  path: string,
  options: HttpRequest = {},
  token?: string,
): Promise<HttpResponse<T> | null> {
  const bearer = token ?? (await getToken());
  if (!bearer) return null;
  return request<T>(backendUrl(path), { ...options, headers: { ...options.headers, Authorization: `Bearer ${bearer}` } });
}

/** The reply's `message` when it has one. */
export function replyMessage(data: unknown): string | undefined {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}
