/** Idle double: callbacks wait until a test runs them with `runIdle()`, so no background work mixes into tests and benchmarks. */
const shared = globalThis as unknown as { __idle?: (() => void)[] };
shared.__idle ??= [];
const waiting = shared.__idle;

export const IDLE_WAIT_LIMIT_MS = 2000;

export function whenIdle(callback: () => void): void {
  waiting.push(callback);
}

/** Runs what waits, and what that asks for in turn, until nothing waits. */
export function runIdle(): void {
  while (waiting.length > 0) waiting.shift()!();
}

/** Drops what waits. */
export function forgetIdle(): void {
  waiting.length = 0;
}
