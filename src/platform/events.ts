/** App-wide event channel ("authStateChanged" and the like). */
type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export function on(event: string, listener: Listener): () => void {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  // A set holds a listener once per event, however often it is added, so one `off` removes it.
  set.add(listener);
  return () => off(event, listener);
}

export function off(event: string, listener: Listener): void {
  listeners.get(event)?.delete(listener);
}

export function emit(event: string, payload?: unknown): void {
  // Goes through a copy: listeners added or removed meanwhile don't change this round.
  for (const listener of [...(listeners.get(event) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      // A listener that throws is logged, and the remaining ones still run.
      console.warn(`Listener of "${event}" failed:`, error);
    }
  }
}

export function listenerCount(event: string): number {
  return listeners.get(event)?.size ?? 0;
}
