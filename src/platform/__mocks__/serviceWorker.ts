/** Service-worker double: `announceUpdate()` plays a new build's worker waiting; `updatesApplied()` counts the takeovers asked for. */
const shared = globalThis as unknown as { __serviceWorker?: { listener: ((apply: () => void) => void) | null; applied: number } };
shared.__serviceWorker ??= { listener: null, applied: 0 };
const state = shared.__serviceWorker;

export function registerServiceWorker(onUpdateWaiting: (applyUpdate: () => void) => void): void {
  state.listener = onUpdateWaiting;
  state.applied = 0;
}

export function announceUpdate(): void {
  state.listener?.(() => {
    state.applied += 1;
  });
}

export const updatesApplied = (): number => state.applied;
