/** HTTP with JSON bodies and a time-out after which the request is aborted. */
export interface HttpResponse<T = unknown> {
  ok: boolean;
  status: number;
  /** The parsed JSON body, or null when the body is empty or not JSON. */
  data: T | null;
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 15000;

/** An abort signal that fires after `ms` milliseconds. */
export function timeoutSignal(ms: number): { signal: AbortSignal; cancel: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`Request timed out after ${ms} ms`)), ms);
  return { signal: controller.signal, cancel: () => clearTimeout(timer) };
}

/**
 * Sends one request. Rejects when there is no reply (no connection, time-out);
 * any reply, whatever its status, resolves.
 */
export async function request<T = unknown>(url: string, options: HttpRequest = {}): Promise<HttpResponse<T>> {
  const { method = 'GET', headers = {}, body, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  const { signal, cancel } = timeoutSignal(timeoutMs);
  try {
    const response = await fetch(url, {
      method,
      signal,
      headers: {
        Accept: 'application/json',
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    let data: T | null = null;
    if (text) {
      try {
        data = JSON.parse(text) as T;
      } catch {
        data = null;
      }
    }
    return { ok: response.ok, status: response.status, data };
  } finally {
    cancel();
  }
}
