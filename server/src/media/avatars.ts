import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { UserRow } from '../accounts/users';
import type { Database } from '../db/schema';
import { retriedTransaction } from '../db/transactions';
import { ApiError } from '../errors';
import { isJpeg, isPng, jpegSize, pngSize } from './imageHeader';

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
/** Largest width and height accepted, in pixels. */
export const MAX_AVATAR_SIDE = 4096;

/** Stored avatar names: 128 random bits, so one user cannot find another's picture by guessing. */
export const AVATAR_FILE_PATTERN = '^[0-9a-f]{32}\\.(png|jpg)$';
const AVATAR_FILE = new RegExp(AVATAR_FILE_PATTERN);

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
  return checkImage(bytes);
}

/** The image when `bytes` are a whole PNG or JPEG of a sane size, else null. */
function decodeImage(bytes: Buffer): AvatarImage | null {
  try {
    return bytes.length <= MAX_AVATAR_BYTES ? checkImage(bytes) : null;
  } catch {
    return null;
  }
}

function checkImage(bytes: Buffer): AvatarImage {
  const extension = isPng(bytes) ? 'png' : isJpeg(bytes) ? 'jpg' : null;
  if (!extension) throw new ApiError(400, AVATAR_MESSAGES.notImage);
  const size = extension === 'png' ? pngSize(bytes) : jpegSize(bytes);
  if (!size || size.width < 1 || size.height < 1) throw new ApiError(400, AVATAR_MESSAGES.unreadable);
  if (size.width > MAX_AVATAR_SIDE || size.height > MAX_AVATAR_SIDE) throw new ApiError(400, AVATAR_MESSAGES.tooManyPixels);
  return { bytes, extension };
}

const CONTENT_TYPES = { png: 'image/png', jpg: 'image/jpeg' } as const;

function storedRow(userId: number, name: string, image: AvatarImage, now: string) {
  return {
    name,
    user_id: userId,
    content_type: CONTENT_TYPES[image.extension],
    bytes: image.bytes,
    content_hash: createHash('sha256').update(image.bytes).digest('hex'),
    created_at: now,
  };
}

/**
 * Replaces (or, with null, removes) a user's avatar in one transaction: the image row (one per
 * user) and the name in the user's row change together, so every instance serves the new
 * picture at once and the old name answers 404. Racing uploads leave the last one.
 */
export async function replaceAvatar(db: Kysely<Database>, userId: number, image: AvatarImage | null): Promise<UserRow> {
  const now = new Date().toISOString();
  const name = image ? `${randomBytes(16).toString('hex')}.${image.extension}` : null;
  return retriedTransaction(db, async (trx) => {
    if (image && name) {
      const row = storedRow(userId, name, image, now);
      await trx
        .insertInto('avatars')
        .values(row)
        .onConflict((oc) =>
          oc.column('user_id').doUpdateSet({
            name: row.name,
            content_type: row.content_type,
            bytes: row.bytes,
            content_hash: row.content_hash,
            created_at: row.created_at,
          }),
        )
        .execute();
    } else {
      await trx.deleteFrom('avatars').where('user_id', '=', userId).execute();
    }
    return trx
      .updateTable('users')
      .set({ avatar_file: name, updated_at: now })
      .where('id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

export interface StoredAvatar {
  contentType: string;
  bytes: Buffer;
  contentHash: string;
}

export async function findAvatar(db: Kysely<Database>, name: string): Promise<StoredAvatar | undefined> {
  const row = await db
    .selectFrom('avatars')
    .select(['content_type', 'bytes', 'content_hash'])
    .where('name', '=', name)
    .executeTakeFirst();
  return row && { contentType: row.content_type, bytes: Buffer.from(row.bytes), contentHash: row.content_hash };
}

/** Where earlier versions kept avatar images, one file per picture. */
export function legacyAvatarDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/**
 * Moves the avatar images that earlier versions wrote to the data folder into the database, at
 * start-up: each file a user names becomes that user's stored image (unless one is stored
 * already), then every avatar file is removed, with the folder once it is empty. A file that is
 * not a sound image is dropped, and so is the user's link to it. Instances that start together
 * may both move a file; the first stored image stays.
 */
export async function moveAvatarFilesIn(db: Kysely<Database>, dataDir: string): Promise<number> {
  const dir = legacyAvatarDir(dataDir);
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  let moved = 0;
  for (const entry of entries) {
    if (!entry.isFile() || !(AVATAR_FILE.test(entry.name) || entry.name.endsWith('.part'))) continue;
    const file = path.join(dir, entry.name);
    if (AVATAR_FILE.test(entry.name)) {
      const user = await db.selectFrom('users').select('id').where('avatar_file', '=', entry.name).executeTakeFirst();
      const stored = user && (await db.selectFrom('avatars').select('name').where('user_id', '=', user.id).executeTakeFirst());
      if (user && !stored) {
        const image = await fs.readFile(file).then(
          (bytes) => decodeImage(bytes),
          () => null,
        );
        if (image) {
          await db
            .insertInto('avatars')
            .values(storedRow(user.id, entry.name, image, new Date().toISOString()))
            .onConflict((oc) => oc.doNothing())
            .execute();
          moved++;
        } else {
          await db.updateTable('users').set({ avatar_file: null }).where('id', '=', user.id).where('avatar_file', '=', entry.name).execute();
        }
      }
    }
    await fs.rm(file, { force: true });
  }
  await fs.rmdir(dir).catch(() => {});
  return moved;
}
