/**
 * The jest preset replaces `fetch` with a stub of the native one; tests that
 * talk to a real local HTTP server put a real fetch (undici) back with this.
 */
export function useRealFetch(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    // undici reads `performance.markResourceTiming` when it loads; jest's
    // `performance` lacks it.
    const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
    perf.markResourceTiming ??= () => undefined;
    const { fetch } = require('undici') as { fetch: typeof globalThis.fetch };
    globalThis.fetch = fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}
