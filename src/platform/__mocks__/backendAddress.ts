/** Backend address double: tests point the app at a local server with `setBackendBaseUrl`. */
const shared = globalThis as unknown as { __backendBase?: { url: string } };
shared.__backendBase ??= { url: 'http://backend.test/api/v1' };

export function backendBaseUrl(): string {
  return shared.__backendBase!.url;
}

export function setBackendBaseUrl(url: string): void {
  shared.__backendBase!.url = url;
}
