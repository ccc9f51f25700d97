import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { ApiError, MESSAGES } from '../errors';
import { bearerToken, userOfToken } from './tokens';
import type { UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the authentication hook on every protected route. */
    user: UserRow;
    /** The bearer token of the request, for signing out. */
    token: string;
  }
}

/** An onRequest hook that lets through only requests with a live token (used in the last `maxIdleDays`). */
export function authenticate(db: Kysely<Database>, maxIdleDays: number) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new ApiError(401, MESSAGES.unauthenticated);
    const user = await userOfToken(db, token, maxIdleDays);
    if (!user) throw new ApiError(401, MESSAGES.invalidToken);
    request.user = user;
    request.token = token;
  };
}
