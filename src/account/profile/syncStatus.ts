/** What the profile shows of the sync: the last successful push or pull, what still waits, and a sync on demand. */
import { formatDate } from '../../lib/dates';
import { getQueueStatus, pullAllData, syncNow } from '../syncEngine';

export interface SyncStatus {
  pending: number;
  lastSync: string | null;
}

export const readSyncStatus = (): Promise<SyncStatus> => getQueueStatus();

export function formatLastSync(stamp: string | null): string | null {
  if (!stamp || Number.isNaN(Date.parse(stamp))) return null;
  return formatDate(stamp, 'D MMMM YYYY، h:mm A');
}

/**
 * Pushes what waits, then pulls. True when both reached the backend; a push
 * that another run had already started counts when nothing is left waiting.
 */
export async function syncNowAndPull(): Promise<boolean> {
  const pushed = await syncNow();
  const pulled = await pullAllData();
  if (pulled === null) return false;
  return pushed !== null || (await getQueueStatus()).pending === 0;
}
