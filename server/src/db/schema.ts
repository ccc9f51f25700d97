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
  /** 1 once the owner has proven the address (a Google sign-in that vouches for it, a reset code). */
  email_verified: Generated<number>;
  /** The last revision given to one of the user's records. */
  sync_revision: Generated<number | string>;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface TokensTable {
  token_hash: string;
  user_id: number;
  created_at: Stamp;
  revoked_at: Stamp | null;
  last_used_at: Stamp | null;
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
  /**
   * The record as it was stored before its fields were kept (JSON text in the backend's field
   * names, `client_id` included): read only where `fields` is null; empty in rows written since.
   */
  data: string;
  updated_at: Stamp;
  deleted_at: Stamp | null;
  /** Bytes (UTF-8) counted against the account's quota: of `fields`, or of `data` in a row stored before fields were kept. */
  size: Generated<number>;
  /** A note's `created_at`, by which the notes list is ordered; null for other records. */
  created_at: Stamp | null;
  /** The account's revision at the record's last change: pulls ask for what came after one. */
  revision: number | string | null;
  /** The record's fields with their stamps (`PackedFields` as JSON); null for a record stored before fields were kept. */
  fields: string | null;
  /** The phone whose stamps all of the record's fields carry; null when they come from several. */
  written_by: string | null;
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

/** A live password-reset code of a user (a few may be live at once), stored as a hash. */
export interface ResetCodesTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  tries: number;
  created_at: Stamp;
  expires_at: Stamp;
}

/** A user's avatar image, named by `users.avatar_file`. */
export interface AvatarsTable {
  name: string;
  user_id: number;
  content_type: string;
  bytes: Buffer;
  /** SHA-256 of the bytes, hex: the reply's ETag. */
  content_hash: string;
  created_at: Stamp;
}

/** A proof that a phone signed in to the account before, kept as the SHA-256 of what the phone holds. */
export interface DeviceProofsTable {
  proof_hash: string;
  user_id: number;
  created_at: Stamp;
}

/** Failed sign-ins counted for one key (an e-mail address), and when the next attempt may come. */
export interface AttemptBackoffsTable {
  bucket: string;
  failures: number;
  retry_at: Stamp;
  last_attempt_at: Stamp;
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
  reset_codes: ResetCodesTable;
  avatars: AvatarsTable;
  device_proofs: DeviceProofsTable;
  attempt_backoffs: AttemptBackoffsTable;
  readiness: ReadinessTable;
}
