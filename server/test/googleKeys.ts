/*
 * Stands in for Google's sign-in keys so that ID tokens can be checked without the network. Each
 * start makes a new key pair, serves the public half over HTTP and signs tokens with the private
 * half; the settings helper then points the server at that address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

export const CLIENT_ID = 'quvel-web.apps.example.com';

/** A Google-like key set served from loopback, and a signer for ID tokens under it. */
export async function startKeyServer() {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk: JWK = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`;
  // Passing another key keeps the kid but breaks the signature.
  const sign = (
    claims: Record<string, unknown>,
    { audience = CLIENT_ID, expiresIn = '1h' as string | number, key = privateKey, issuedAt = undefined as number | undefined } = {},
  ) =>
    new SignJWT({ email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer('https://accounts.google.com')
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresIn)
      .sign(key);
  return { url, sign, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Server settings that accept ID tokens signed by the key server. */
export function googleSettings(keys: { url: string }): Record<string, string> {
  // The tokens' default audience comes second, so the whole list has to be honoured.
  return { GOOGLE_CLIENT_IDS: `other-client.example.com,${CLIENT_ID}`, GOOGLE_JWKS_URL: keys.url };
}
