import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { type Kysely, sql } from 'kysely';
import type { UserRow } from '../accounts/users';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';
import { ApiError } from '../errors';
import { isJpeg, isPng, jpegSize, pngSize } from './imageHeader';

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/** Largest width and height accepted, in pixels. */
export const MAX_AVATAR_SIDE = 4096;

/** Stored avatar names: 128 random bits, so one user cannot find another's picture by guessing. */
export const AVATAR_FILE_PATTERN = '^[0-9a-f]{32}\\.(png|jpg)$';
const AVATAR_FILE = new RegExp(AVATAR_FILE_PATTERN);
const PART_SUFFIX = '.part';
/** Files younger than this are spared by the clean-up: another upload may be about to name them. */
const CLEAN_UP_GRACE_MS = 60_000;

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const AVATAR_MESSAGES = {
  notDataUrl: 'الصورة يجب أن تُرسل كرابط بيانات بصيغة base64',
  tooLarge: 'حجم الصورة كبير جداً، الحد الأقصى 10 ميجابايت',
  notImage: 'الصورة يجب أن تكون بصيغة JPEG أو PNG',
  unreadable: 'ملف الصورة تالف أو غير مكتمل',
  tooManyPixels: `أبعاد الصورة كبيرة جداً، الحد الأقصى ${MAX_AVATAR_SIDE} × ${MAX_AVATAR_SIDE} بكسل`,
} as const;

export interface AvatarImage {
  bytes: Buffer;
  extension: 'png' | 'jpg';
}

/**
 * Decodes an avatar data URL. The image kind is read from its bytes, not from the declared
 * type, and its structure is walked to the end, so that only a whole PNG or JPEG of a sane
 * size is kept.
 */
export function decodeAvatar(dataUrl: string): AvatarImage {
  const prefix = DATA_URL.exec(dataUrl);
  if (!prefix) throw new ApiError(400, AVATAR_MESSAGES.notDataUrl);
  const encoded = dataUrl.slice(prefix[0].length);
  if (!BASE64.test(encoded)) throw new ApiError(400, AVATAR_MESSAGES.notDataUrl);
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  if (Math.floor((encoded.length * 3) / 4) - padding > MAX_AVATAR_BYTES) {
    throw new ApiError(413, AVATAR_MESSAGES.tooLarge);
  }
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) throw new ApiError(413, AVATAR_MESSAGES.tooLarge);
  const extension = isPng(bytes) ? 'png' : isJpeg(bytes) ? 'jpg' : null;
  if (!extension) throw new ApiError(400, AVATAR_MESSAGES.notImage);
  const size = extension === 'png' ? pngSize(bytes) : jpegSize(bytes);
  if (!size || size.width < 1 || size.height < 1) throw new ApiError(400, AVATAR_MESSAGES.unreadable);
  if (size.width > MAX_AVATAR_SIDE || size.height > MAX_AVATAR_SIDE) throw new ApiError(400, AVATAR_MESSAGES.tooManyPixels);
  return { bytes, extension };
}

export function avatarDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** Writes the image under a new random name (whole or not at all) and returns the name. */
export async function storeAvatar(dataDir: string, image: AvatarImage): Promise<string> {
  const dir = avatarDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  const partial = path.join(dir, `${name}${PART_SUFFIX}`);
  try {
    await fs.writeFile(partial, image.bytes);
    await fs.rename(partial, path.join(dir, name));
  } catch (error) {
    await fs.rm(partial, { force: true }).catch(() => {});
    throw error;
  }
  return name;
}

export async function removeAvatar(dataDir: string, name: string): Promise<void> {
  await fs.rm(path.join(avatarDir(dataDir), path.basename(name)), { force: true });
}

/** Sets the user's avatar file and gives back the row and the name it replaced, in one step. */
async function swapAvatarFile(
  db: Kysely<Database>,
  dialect: DialectName,
  userId: number,
  name: string | null,
): Promise<{ user: UserRow; previous: string | null }> {
  const now = new Date().toISOString();
  if (dialect === 'postgres') {
    // The locked sub-select reads the row as the last committed upload left it.
    const { rows } = await sql<UserRow & { previous_avatar_file: string | null }>`
      update users set avatar_file = ${name}, updated_at = ${now}
      from (select id, avatar_file as previous_avatar_file from users where id = ${userId} for update) as old
      where users.id = old.id
      returning users.*, old.previous_avatar_file`.execute(db);
    if (!rows[0]) throw new Error(`no user ${userId}`);
    const { previous_avatar_file: previous, ...user } = rows[0];
    return { user, previous };
  }
  // SQLite lets one writer in at a time; RETURNING there cannot name the sub-select.
  return db.transaction().execute(async (trx) => {
    const before = await trx.selectFrom('users').select('avatar_file').where('id', '=', userId).executeTakeFirstOrThrow();
    const user = await trx
      .updateTable('users')
      .set({ avatar_file: name, updated_at: now })
      .where('id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow();
    return { user, previous: before.avatar_file };
  });
}

/**
 * Replaces (or, with null, removes) a user's avatar: the new file is written whole, the row
 * then names it, and the file it named before is removed once that is committed. However many
 * uploads race, each removes the file its own update replaced, so one file is left.
 */
export async function replaceAvatar(
  db: Kysely<Database>,
  dialect: DialectName,
  dataDir: string,
  userId: number,
  image: AvatarImage | null,
): Promise<UserRow> {
  let name: string | null = null;
  try {
    if (image) name = await storeAvatar(dataDir, image);
    const { user, previous } = await swapAvatarFile(db, dialect, userId, name);
    if (previous && previous !== name) await removeAvatar(dataDir, previous).catch(() => {});
    return user;
  } catch (error) {
    if (name) await removeAvatar(dataDir, name).catch(() => {});
    void removeUnreferencedAvatars(db, dataDir).catch(() => {});
    throw error;
  }
}

/**
 * Removes avatar files that no user names, and unfinished writes, when older than a minute.
 * Run at start-up and after a failed upload.
 */
export async function removeUnreferencedAvatars(db: Kysely<Database>, dataDir: string, graceMs = CLEAN_UP_GRACE_MS): Promise<number> {
  const dir = avatarDir(dataDir);
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const cutoff = Date.now() - graceMs;
  const old: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || !(AVATAR_FILE.test(entry.name) || entry.name.endsWith(PART_SUFFIX))) continue;
    const stat = await fs.stat(path.join(dir, entry.name)).catch(() => null);
    if (stat && stat.mtimeMs <= cutoff) old.push(entry.name);
  }
  let removed = 0;
  for (let start = 0; start < old.length; start += 500) {
    const names = old.slice(start, start + 500);
    const finished = names.filter((name) => AVATAR_FILE.test(name));
    const named =
      finished.length === 0
        ? []
        : await db.selectFrom('users').select('avatar_file').where('avatar_file', 'in', finished).execute();
    const kept = new Set(named.map((row) => row.avatar_file));
    for (const name of names) {
      if (kept.has(name)) continue;
      await fs.rm(path.join(dir, name), { force: true });
      removed++;
    }
  }
  return removed;
}
