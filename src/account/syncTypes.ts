/** The change record that the synced stores hand to the outbox. */
export const SYNC_ENTITIES = ['task', 'session', 'sticker', 'prayer', 'note', 'quran_log'] as const;
export type SyncEntity = (typeof SYNC_ENTITIES)[number];

export const SYNC_ACTIONS = ['create', 'update', 'delete'] as const;
export type SyncAction = (typeof SYNC_ACTIONS)[number];

export interface SyncChange {
  client_id: string;
  entity: SyncEntity;
  action: SyncAction;
  data: Record<string, unknown> & { id: string };
  timestamp: string;
}
