import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from './config';

/**
 * Security headers on every reply, the web app's content security policy, compression and the
 * cache rule of the API. Scripts come only from the server itself; styles may be inline, as the
 * web build's stylesheet is; the app may call its own origin and the configured others.
 */
export async function registerDelivery(app: FastifyInstance, config: Config, publicOrigin: string): Promise<void> {
  const ownAndPublic = ["'self'", ...(publicOrigin ? [publicOrigin] : [])];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...ownAndPublic, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        connectSrc: [...ownAndPublic, ...config.webConnectOrigins],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Sent only over HTTPS (below): over plain HTTP it would be ignored or lock a test host out.
    strictTransportSecurity: false,
  });

  app.addHook('onSend', async (request, reply) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
    // Replies of the API carry tokens and account data: no cache keeps them.
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });

  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}
