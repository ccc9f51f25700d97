/**
 * Write-behind for the stored values. A change asks for its value to be
 * written, and the write runs after the next paint, so the answer to a tap is
 * on screen before the text is built and handed to storage; the changes of a
 * burst share one write, which stores memory as it is by then. Every waiting
 * write starts at once when the app leaves the screen (or on `flushWrites`),
 * and `cancelWrites` drops them all when the stored data is cleared.
 */
import { afterNextPaint } from '../platform/afterPaint';
import { subscribeLeaving } from '../platform/appState';

export interface DeferredWrite {
  /** Asks for a write; settles as the write that follows settles. */
  request(): Promise<void>;
  /** Starts the asked-for write now (nothing when none waits); settles with it. */
  flush(): Promise<void>;
  /** Drops the asked-for write: its requests resolve and nothing is written. */
  cancel(): void;
}

interface Due {
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function makeDue(): Due {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { done, resolve, reject };
}

const waiting = new Set<DeferredWrite>();
let watchingLeaving = false;

function watchLeaving(): void {
  if (watchingLeaving) return;
  watchingLeaving = true;
  subscribeLeaving(() => void flushWrites());
}

/** `write` stores memory as it is when called. */
export function createDeferredWrite(write: () => Promise<void>): DeferredWrite {
  let due: Due | null = null;
  const deferred: DeferredWrite = {
    request() {
      if (due) return due.done;
      const next = makeDue();
      due = next;
      waiting.add(deferred);
      watchLeaving();
      afterNextPaint(() => {
        // The requester hears of a failure; this timer has nothing to add.
        if (due === next) deferred.flush().catch(() => {});
      });
      return next.done;
    },
    flush() {
      const current = due;
      if (!current) return Promise.resolve();
      due = null;
      waiting.delete(deferred);
      new Promise<void>((resolve) => resolve(write())).then(current.resolve, current.reject);
      return current.done;
    },
    cancel() {
      const current = due;
      if (!current) return;
      due = null;
      waiting.delete(deferred);
      current.resolve();
    },
  };
  return deferred;
}

/** Starts every waiting write now; resolves once they have all settled. */
export async function flushWrites(): Promise<void> {
  await Promise.allSettled([...waiting].map((deferred) => deferred.flush()));
}

/** Drops every waiting write (all stored data is being cleared); writes already started go on. */
export function cancelWrites(): void {
  for (const deferred of [...waiting]) deferred.cancel();
}
