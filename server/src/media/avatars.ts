import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError } from '../errors';

export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;

/** Stored avatar names: 128 random bits, so one user cannot find another's picture by guessing. */
export const AVATAR_FILE_PATTERN = '^[0-9a-f]{32}\\.(png|jpg)$';

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const AVATAR_MESSAGES = {
  notDataUrl: 'الصورة يجب أن تُرسل كرابط بيانات بصيغة base64',
  tooLarge: 'حجم الصورة كبير جداً، الحد الأقصى 10 ميجابايت',
  notImage: 'الصورة يجب أن تكون بصيغة JPEG أو PNG',
} as const;

export interface AvatarImage {
  bytes: Buffer;
  extension: 'png' | 'jpg';
}

/** Decodes an avatar data URL; the image kind is read from its bytes, not from the declared type. */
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
  if (bytes.length >= PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return { bytes, extension: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, extension: 'jpg' };
  }
  throw new ApiError(400, AVATAR_MESSAGES.notImage);
}

export function avatarDir(dataDir: string): string {
  return path.join(dataDir, 'avatars');
}

/** Writes the image under a new random name (whole or not at all) and returns the name. */
export async function storeAvatar(dataDir: string, image: AvatarImage): Promise<string> {
  const dir = avatarDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  const partial = path.join(dir, `${name}.part`);
  await fs.writeFile(partial, image.bytes);
  await fs.rename(partial, path.join(dir, name));
  return name;
}

export async function removeAvatar(dataDir: string, name: string): Promise<void> {
  await fs.rm(path.join(avatarDir(dataDir), path.basename(name)), { force: true });
}
