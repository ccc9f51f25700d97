import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { GoogleVerifier } from '../accounts/google';
import type { Config } from '../config';
import type { DialectName } from '../db/database';
import type { Database } from '../db/schema';

/** What every route plugin is given. */
export interface RouteContext {
  db: Kysely<Database>;
  dialect: DialectName;
  config: Config;
  verifyGoogleToken: GoogleVerifier;
}

/** The origin that links handed out point at: the PUBLIC_URL setting, else the request's own. */
export function publicBase(config: Config, request: FastifyRequest): string {
  return config.publicUrl || `${request.protocol}://${request.host}`;
}
