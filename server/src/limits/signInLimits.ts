import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { ApiError, MESSAGES } from '../errors';
import { countAttempt, overLimitFor } from './attempts';
import { claimBackoff, clearBackoff, FREE_FAILURES } from './backoff';

const ATTEMPT_WINDOW_MS = 60_000;
const HOUR_MS = 60 * 60_000;
/** Reset codes mailed to one address within the hour before only one per `RESET_MAIL_GAP_MS` goes out. */
export const RESET_MAILS_PER_HOUR = 3;
/** Wrong or right, the reset codes one client address may try for one e-mail address in an hour. */
export const RESET_TRIES_PER_ADDRESS = 5;

/**
 * Counters name an e-mail address by its SHA-256, a fixed 64 hex digits: the address is not
 * kept in the clear, and the counters of one address are found by their exact names (and, for
 * those kept per client address, by the exact prefix "kind:digest:"), never by a look-alike
 * such as "a:vic@x.com" for "vic@x.com".
 */
function emailKey(email: string): string {
  return createHash('sha256').update(email).digest('hex');
}

const keys = {
  address: (request: FastifyRequest) => `sign-in-address:${request.ip}`,
  pair: (request: FastifyRequest, email: string) => `sign-in-pair:${emailKey(email)}:${request.ip}`,
  password: (email: string) => `password-backoff:${emailKey(email)}`,
  passwordFresh: (email: string) => `password-backoff-fresh:${emailKey(email)}`,
  passwordFrom: (request: FastifyRequest, email: string) => `password-backoff-from:${emailKey(email)}:${request.ip}`,
  device: (deviceId: string) => `password-backoff-device:${deviceId}`,
  resetMail: (email: string) => `reset-mail:${emailKey(email)}`,
  resetTry: (request: FastifyRequest, email: string) => `reset-try:${emailKey(email)}:${request.ip}`,
  registerAddress: (request: FastifyRequest) => `register-address:${request.ip}`,
  registerAll: 'register-all',
};

/** Counters of one e-mail address: exact names, and prefixes of those kept per client address. */
function emailBuckets(email: string): { exact: string[]; prefixes: string[] } {
  const key = emailKey(email);
  return {
    exact: [`password-backoff:${key}`, `password-backoff-fresh:${key}`, `reset-mail:${key}`],
    prefixes: [`sign-in-pair:${key}:`, `password-backoff-from:${key}:`, `reset-try:${key}:`],
  };
}

export interface SignInLimits {
  /**
   * Counts an attempt before any credential is checked: strictly per client address, and per
   * (e-mail, address) when the attempt names an e-mail. Throws 429 when over either.
   */
  attempt(request: FastifyRequest, email: string | null): Promise<void>;
  /**
   * Counts a password guess for an e-mail, before the password is checked; throws 429 while a
   * wait runs. Every wait grows by a step per failure after the first few and stops at ten steps.
   *
   * A phone that proves an earlier sign-in to the account (`deviceId`, from its device proof)
   * has a back-off of its own and none of the e-mail's, so nobody else's guesses keep it out.
   * Any other client has its address's own back-off for the e-mail and the e-mail's back-off
   * across all addresses; while the latter runs, an address with few failures of its own on the
   * e-mail may take a second opening with a back-off of its own, so that one guesser who times
   * each try to the end of the wait cannot keep a new phone out.
   */
  passwordGuess(request: FastifyRequest, email: string, deviceId: string | null): Promise<void>;
  /** Counts a registration: per client address and for all addresses together, each per hour. */
  registration(request: FastifyRequest): Promise<void>;
  /** Counts a reset code mailed to an address; false once the hour's mails are spent. */
  resetMail(email: string): Promise<boolean>;
  /** Counts a reset-code try for an e-mail from this address; throws 429 past the hour's tries. */
  resetTry(request: FastifyRequest, email: string): Promise<void>;
  /** The owner got in: this phone's wait is forgiven, or without a proof the e-mail's and this address's. */
  succeeded(request: FastifyRequest, email: string, deviceId?: string | null): Promise<void>;
}

function tooMany(waitMs: number): ApiError {
  return new ApiError(429, MESSAGES.tooManyAttempts, undefined, Math.max(1, Math.ceil(waitMs / 1000)));
}

export function signInLimits(db: Kysely<Database>, config: Config): SignInLimits {
  const windowed = async (bucket: string, max: number, windowMs = ATTEMPT_WINDOW_MS) =>
    (await overLimitFor(db, { buckets: [bucket], max, windowMs })) * 1000;
  const step = config.authBackoffStepMs;
  return {
    async attempt(request, email) {
      const addressWait = await windowed(keys.address(request), config.authAttemptsPerAddress);
      const pairWait = email ? await windowed(keys.pair(request, email), config.authAttemptsPerEmail) : 0;
      const wait = Math.max(addressWait, pairWait);
      if (wait > 0) throw tooMany(wait);
    },
    async passwordGuess(request, email, deviceId) {
      if (deviceId) {
        const own = await claimBackoff(db, keys.device(deviceId), step);
        if (own.waitMs > 0) throw tooMany(own.waitMs);
        return;
      }
      const fromHere = await claimBackoff(db, keys.passwordFrom(request, email), step);
      if (fromHere.waitMs > 0) throw tooMany(fromHere.waitMs);
      const shared = await claimBackoff(db, keys.password(email), step);
      if (shared.waitMs === 0) return;
      if (fromHere.failures <= FREE_FAILURES) {
        const fresh = await claimBackoff(db, keys.passwordFresh(email), step);
        if (fresh.waitMs === 0) return;
        throw tooMany(Math.min(shared.waitMs, fresh.waitMs));
      }
      throw tooMany(shared.waitMs);
    },
    async registration(request) {
      // One address over its own limit takes nothing from the others' shared one.
      const addressWait = await windowed(keys.registerAddress(request), config.registrationsPerAddress, HOUR_MS);
      if (addressWait > 0) throw tooMany(addressWait);
      const allWait = await windowed(keys.registerAll, config.registrationsPerHour, HOUR_MS);
      if (allWait > 0) throw tooMany(allWait);
    },
    async resetMail(email) {
      const { current } = await countAttempt(db, keys.resetMail(email), HOUR_MS);
      return current <= RESET_MAILS_PER_HOUR;
    },
    async resetTry(request, email) {
      const wait = await windowed(keys.resetTry(request, email), RESET_TRIES_PER_ADDRESS, HOUR_MS);
      if (wait > 0) throw tooMany(wait);
    },
    async succeeded(request, email, deviceId = null) {
      // A proven phone took none of the shared openings, and forgives nobody else's guesses.
      const waits = deviceId
        ? [keys.device(deviceId)]
        : [keys.password(email), keys.passwordFresh(email), keys.passwordFrom(request, email)];
      for (const bucket of waits) await clearBackoff(db, bucket);
      await db.deleteFrom('rate_limits').where('bucket', '=', keys.pair(request, email)).execute();
    },
  };
}

/** Removes every attempt counter kept for an e-mail address, and the back-offs of the user's phones. */
export async function forgetAttempts(db: Kysely<Database>, email: string, userId: number): Promise<void> {
  const { exact, prefixes } = emailBuckets(email);
  const devices = keys.device(`${userId}:`);
  for (const table of ['rate_limits', 'attempt_backoffs'] as const) {
    await db
      .deleteFrom(table)
      .where((eb) =>
        eb.or([
          eb('bucket', 'in', exact),
          ...[...prefixes, devices].map((prefix) => eb(sql<string>`substr(bucket, 1, ${prefix.length})`, '=', prefix)),
        ]),
      )
      .execute();
  }
}
