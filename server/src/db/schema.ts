import type { Generated } from 'kysely';

/** Text time stamps are ISO 8601 in UTC with milliseconds ("2024-05-01T10:00:00.000Z"), so they sort as text. */
type Stamp = string;

export interface UsersTable {
  id: Generated<number>;
  email: string;
  name: string;
  password_hash: string | null;
  google_sub: string | null;
  avatar_file: string | null;
  mobile: string | null;
  gender: string | null;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface TokensTable {
  token_hash: string;
  user_id: number;
  created_at: Stamp;
  revoked_at: Stamp | null;
}

export interface PresenceTable {
  user_id: number;
  last_seen_at: Stamp;
}

export interface RecordsTable {
  id: Generated<number>;
  user_id: number;
  entity: string;
  client_id: string;
  /** The record as the pull hands it out: JSON text in the backend's field names, `client_id` included. */
  data: string;
  updated_at: Stamp;
  deleted_at: Stamp | null;
  /** Bytes of `data` (UTF-8), counted against the account's quota. */
  size: Generated<number>;
}

export interface MessagesTable {
  id: Generated<number>;
  title: string;
  body_html: string;
  is_skippable: number;
  /** null: every user. */
  user_id: number | null;
  created_at: Stamp;
  retired_at: Stamp | null;
}

export interface MessageReadsTable {
  message_id: number;
  user_id: number;
  skipped: number;
  read_at: Stamp;
}

export interface RateLimitsTable {
  bucket: string;
  hits: number;
  window_ends_at: Stamp;
}

export interface ReadinessTable {
  id: number;
  checked_at: Stamp;
}

export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  presence: PresenceTable;
  records: RecordsTable;
  messages: MessagesTable;
  message_reads: MessageReadsTable;
  rate_limits: RateLimitsTable;
  readiness: ReadinessTable;
}
