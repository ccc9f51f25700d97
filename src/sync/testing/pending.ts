/** What waits in an outbox, without stamps: `{ c, id, f }` per record, for tests to compare. */
import type * as Outbox from '../outbox';

export function pendingValues(outbox: typeof Outbox): { c: string; id: string; f: Record<string, unknown> }[] {
  return outbox.pendingEntries().map((entry) => ({ c: entry.c, id: entry.id, f: entry.f }));
}
