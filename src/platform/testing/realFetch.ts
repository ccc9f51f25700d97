/**
 * The jest preset replaces `fetch` with a stub of the native one; tests that
 * talk to a real local HTTP server put a real fetch (undici) back with this.
 */
export function useRealFetch(): void {
  const original: Record<string, unknown> = {};
  beforeAll(() => {
    // undici reads `performance.markResourceTiming` when it loads; jest's
    // `performance` lacks it.
    const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
    perf.markResourceTiming ??= () => undefined;
    // The preset's stream and text polyfills never finish a body that arrives
    // in several chunks; undici needs Node's own.
    const web = require('node:stream/web') as Record<string, unknown>;
    const util = require('node:util') as Record<string, unknown>;
    const nodeGlobals: Record<string, unknown> = {
      ReadableStream: web.ReadableStream,
      WritableStream: web.WritableStream,
      TransformStream: web.TransformStream,
      TextDecoder: util.TextDecoder,
      TextEncoder: util.TextEncoder,
    };
    const scope = globalThis as unknown as Record<string, unknown>;
    for (const name of [...Object.keys(nodeGlobals), 'fetch']) original[name] = scope[name];
    Object.assign(scope, nodeGlobals);
    const { fetch } = require('undici') as { fetch: typeof globalThis.fetch };
    globalThis.fetch = fetch;
  });
  afterAll(() => {
    Object.assign(globalThis as unknown as Record<string, unknown>, original);
  });
}
