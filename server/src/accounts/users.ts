import type { Kysely, Selectable } from 'kysely';
import type { Database, UsersTable } from '../db/schema';
import { hasForbiddenCharacters } from './plainText';

export type UserRow = Selectable<UsersTable>;

/** The user record as the app stores it; `avatar` is an absolute image URL or null. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  avatar: string | null;
  mobile: string | null;
  gender: string | null;
  created_at: string;
}

export const AVATAR_ROUTE = '/api/v1/avatars';

export function userRecord(row: UserRow, baseUrl: string): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    avatar: row.avatar_file ? `${baseUrl}${AVATAR_ROUTE}/${row.avatar_file}` : null,
    mobile: row.mobile,
    gender: row.gender,
    created_at: row.created_at,
  };
}

const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The stored form of an e-mail address, or null when it is not one: compatibility forms folded
 * (full-width letters are the plain ones), trimmed, lower case, with no control or direction
 * characters. Every lookup and comparison goes through it.
 */
export function normalizeEmail(raw: string): string | null {
  const email = raw.normalize('NFKC').trim().toLowerCase();
  return email.length <= 254 && EMAIL_FORM.test(email) && !hasForbiddenCharacters(email) ? email : null;
}

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByGoogleSub(db: Kysely<Database>, sub: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('google_sub', '=', sub).executeTakeFirst();
}

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string | null;
  googleSub: string | null;
  /** True only when the address has been proven (Google vouched for it). */
  emailVerified: boolean;
}

export async function createUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  const now = new Date().toISOString();
  return db
    .insertInto('users')
    .values({
      name: user.name,
      email: user.email,
      password_hash: user.passwordHash,
      google_sub: user.googleSub,
      email_verified: user.emailVerified ? 1 : 0,
      avatar_file: null,
      mobile: null,
      gender: null,
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export type UserChanges = Partial<
  Pick<UserRow, 'name' | 'email' | 'email_verified' | 'password_hash' | 'avatar_file' | 'mobile' | 'gender' | 'google_sub'>
>;

export async function updateUser(db: Kysely<Database>, id: number, changes: UserChanges): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({ ...changes, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** True for the database's refusal of a second row with the same unique value (either dialect). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
