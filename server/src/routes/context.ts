import type { AddressInfo } from 'node:net';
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

/**
 * The origin that links handed out point at: the PUBLIC_URL setting, else the address the
 * server listens on; never the request's Host header, which the client chooses.
 */
export function publicBase(config: Config, request: FastifyRequest): string {
  return config.publicUrl || listeningOrigin(config, request.server.server.address());
}

function listeningOrigin(config: Config, address: string | AddressInfo | null): string {
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = ['', '0.0.0.0', '::'].includes(config.host) ? 'localhost' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
