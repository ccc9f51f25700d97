/** What the profile shows of the sync: the last successful push or pull, what still waits, and a sync on demand. */
import { formatDate } from '../../lib/dates';
import { getQueueStatus, syncNow, type QueueStatus } from '../syncEngine';

export type SyncStatus = QueueStatus;

export const readSyncStatus = (): Promise<SyncStatus> => getQueueStatus();

export function formatLastSync(stamp: string | null): string | null {
  if (!stamp || Number.isNaN(Date.parse(stamp))) return null;
  return formatDate(stamp, 'D MMMM YYYY، h:mm A');
}

/** Pushes what waits (what was refused too), then pulls. True when both reached the backend. */
export async function syncNowAndPull(): Promise<boolean> {
  return (await syncNow({ retryRefused: true })) !== null;
}
