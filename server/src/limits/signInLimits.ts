import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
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
