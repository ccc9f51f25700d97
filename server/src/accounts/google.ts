import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { Config } from '../config';

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  /** When Google issued the token, in ms since the epoch. */
  issuedAt: number;
}

export type GoogleVerifier = (idToken: string) => Promise<GoogleIdentity>;

/**
 * Verifies Google ID tokens: signature against the configured key set, issuer, audience (one of
 * the configured client ids) and expiry. The key set is fetched on first use and cached.
 */
export function createGoogleVerifier(config: Pick<Config, 'googleJwksUrl' | 'googleClientIds' | 'googleIssuers'>): GoogleVerifier {
  const keys = createRemoteJWKSet(new URL(config.googleJwksUrl), { timeoutDuration: 5000 });
  return async (idToken) => {
    const { payload } = await jwtVerify(idToken, keys, {
      issuer: config.googleIssuers,
      audience: config.googleClientIds,
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    return {
      sub: String(payload.sub),
      email: typeof payload.email === 'string' ? payload.email : null,
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: typeof payload.name === 'string' && payload.name.trim() ? payload.name.trim() : null,
      issuedAt: Number(payload.iat) * 1000,
    };
  };
}
