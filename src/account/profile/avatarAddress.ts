/** Avatar addresses: a stamp that makes an image cache fetch a new picture, and the size rule of an upload. */
import { MAX_AVATAR_BYTES } from './profileTexts';

/** The address with "t={time}" added to its query, so the picture is fetched rather than taken from a cache. */
export function withCacheStamp(address: string, now: number = Date.now()): string {
  const hashAt = address.indexOf('#');
  const base = hashAt === -1 ? address : address.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}${hash}`;
}

/** Base64 text stands for three bytes in every four characters. */
export const isAvatarTooLarge = (base64: string): boolean => base64.length * 0.75 > MAX_AVATAR_BYTES;
