/**
 * Runs a callback when the main thread has nothing else to do: through the
 * idle callback the browser and React Native give, within IDLE_WAIT_LIMIT_MS
 * at the latest; where there is none, after a short timer.
 */
export const IDLE_WAIT_LIMIT_MS = 2000;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

export function whenIdle(callback: () => void): void {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdle === 'function') requestIdle(() => callback(), { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(callback, 50);
}
