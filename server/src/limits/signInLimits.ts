import type { FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { ApiError, MESSAGES } from '../errors';
import { overLimitFor } from './attempts';
import { claimBackoff, clearBackoff } from './backoff';

const ATTEMPT_WINDOW_MS = 60_000;

/** Counter keys; every key about an e-mail address ends in ":<e-mail>" (see `forgetAttempts`). */
const keys = {
  address: (request: FastifyRequest) => `sign-in-address:${request.ip}`,
  pair: (request: FastifyRequest, email: string) => `sign-in-pair:${request.ip}:${email}`,
  password: (email: string) => `password-backoff:${email}`,
  resetMail: (email: string) => `reset-mail:${email}`,
};
const RESET_MAIL_WINDOW_MS = 60 * 60_000;

export interface SignInLimits {
  /**
   * Counts an attempt before any credential is checked: strictly per client address, and per
   * (e-mail, address) when the attempt names an e-mail. Throws 429 when over either.
   */
  attempt(request: FastifyRequest, email: string | null): Promise<void>;
  /**
   * Counts a password guess for an e-mail across all addresses: no fixed lock-out, a wait that
   * grows by a step per failure and stays short, so others' guesses keep the owner out for
   * seconds only. Throws 429 while the wait runs.
   */
  passwordGuess(email: string): Promise<void>;
  /** Counts a reset code mailed to an address, so that nobody can flood its inbox. */
  resetMail(email: string): Promise<void>;
  /** The owner got in: their e-mail's failures and this address's count for it are forgiven. */
  succeeded(request: FastifyRequest, email: string): Promise<void>;
}

function tooMany(waitMs: number): ApiError {
  return new ApiError(429, MESSAGES.tooManyAttempts, undefined, Math.max(1, Math.ceil(waitMs / 1000)));
}

export function signInLimits(db: Kysely<Database>, config: Config): SignInLimits {
  const windowed = async (bucket: string, max: number, windowMs = ATTEMPT_WINDOW_MS) =>
    (await overLimitFor(db, { buckets: [bucket], max, windowMs })) * 1000;
  return {
    async attempt(request, email) {
      const addressWait = await windowed(keys.address(request), config.authAttemptsPerAddress);
      const pairWait = email ? await windowed(keys.pair(request, email), config.authAttemptsPerEmail) : 0;
      const wait = Math.max(addressWait, pairWait);
      if (wait > 0) throw tooMany(wait);
    },
    async passwordGuess(email) {
      const wait = await claimBackoff(db, keys.password(email), config.authBackoffStepMs);
      if (wait > 0) throw tooMany(wait);
    },
    async resetMail(email) {
      const wait = await windowed(keys.resetMail(email), config.authAttemptsPerEmail, RESET_MAIL_WINDOW_MS);
      if (wait > 0) throw tooMany(wait);
    },
    async succeeded(request, email) {
      await clearBackoff(db, keys.password(email));
      await db.deleteFrom('rate_limits').where('bucket', '=', keys.pair(request, email)).execute();
    },
  };
}

/** Removes every attempt counter kept for an e-mail address. */
export async function forgetAttempts(db: Kysely<Database>, email: string): Promise<void> {
  const suffix = `:${email}`;
  const endsWithEmail = sql<boolean>`substr(bucket, length(bucket) - length(cast(${suffix} as text)) + 1) = ${suffix}`;
  await db.deleteFrom('rate_limits').where(endsWithEmail).execute();
  await db.deleteFrom('attempt_backoffs').where(endsWithEmail).execute();
}
