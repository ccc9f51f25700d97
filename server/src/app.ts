import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticate } from './accounts/authenticate';
import { createGoogleVerifier, type GoogleVerifier } from './accounts/google';
import type { Config } from './config';
import { openDatabase } from './db/database';
import { registerErrorHandler } from './errors';
import { accountRoutes } from './routes/account';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { messageRoutes } from './routes/messages';
import { passwordResetRoutes } from './routes/passwordReset';
import { signInRoutes } from './routes/signIn';
import { syncRoutes } from './routes/sync';
import { registerWebApp } from './web';

export const API_PREFIX = '/api/v1';

export interface AppOptions {
  /** Replaces the Google ID-token check (the default verifies against the configured key set). */
  verifyGoogleToken?: GoogleVerifier;
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.body'], censor: '[hidden]' },
    },
    trustProxy: config.trustProxy,
    bodyLimit: 1024 * 1024,
  });

  const database = await openDatabase(config);
  app.addHook('onClose', () => database.destroy());

  const context: RouteContext = {
    db: database.db,
    dialect: database.dialect,
    config,
    verifyGoogleToken: options.verifyGoogleToken ?? createGoogleVerifier(config),
  };

  registerErrorHandler(app);
  app.decorateRequest('user', null as never);
  app.decorateRequest('token', '');

  // A POST that declares JSON but sends nothing (a ping, say) counts as having no body.
  app.addHook('onRequest', async (request) => {
    const { headers } = request;
    const empty = !headers['transfer-encoding'] && (headers['content-length'] ?? '0') === '0';
    if (empty && headers['content-type']?.includes('json')) {
      delete headers['content-type'];
    }
  });

  await app.register(cors, {
    origin: config.allowedOrigins.length > 0 ? config.allowedOrigins : false,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Platform'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ status: 'ok' }));
      await signInRoutes(api, context);
      await passwordResetRoutes(api, context);
      await mediaRoutes(api, context);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(context.db));
        await accountRoutes(signedIn, context);
        await messageRoutes(signedIn, context);
        await syncRoutes(signedIn, context);
      });
    },
    { prefix: API_PREFIX },
  );

  await registerWebApp(app, config.webDir);
  return app;
}
