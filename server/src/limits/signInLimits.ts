import type { FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { ApiError, MESSAGES } from '../errors';
import { overLimitFor } from './attempts';

const ATTEMPT_WINDOW_MS = 60_000;

export type SignInLimiter = (request: FastifyRequest, email: string | null) => Promise<void>;

/** One budget per client address and one per e-mail address, shared by every sign-in route. */
export function signInLimiter(db: Kysely<Database>, config: Config): SignInLimiter {
  return async (request, email) => {
    const addressWait = await overLimitFor(db, {
      buckets: [`sign-in-address:${request.ip}`],
      max: config.authAttemptsPerAddress,
      windowMs: ATTEMPT_WINDOW_MS,
    });
    const emailWait = email
      ? await overLimitFor(db, { buckets: [`sign-in-email:${email}`], max: config.authAttemptsPerEmail, windowMs: ATTEMPT_WINDOW_MS })
      : 0;
    const wait = Math.max(addressWait, emailWait);
    if (wait > 0) throw new ApiError(429, MESSAGES.tooManyAttempts, undefined, wait);
  };
}

/** Removes every attempt counter kept for an e-mail address (their keys end in ":<e-mail>"). */
export async function forgetAttempts(db: Kysely<Database>, email: string): Promise<void> {
  const suffix = `:${email}`;
  const endsWithEmail = sql<boolean>`substr(bucket, length(bucket) - length(cast(${suffix} as text)) + 1) = ${suffix}`;
  await db.deleteFrom('rate_limits').where(endsWithEmail).execute();
  await db.deleteFrom('attempt_backoffs').where(endsWithEmail).execute();
}
