import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticate } from './accounts/authenticate';
import { createGoogleVerifier, type GoogleVerifier } from './accounts/google';
import type { Config } from './config';
import { openDatabase } from './db/database';
import { registerErrorHandler } from './errors';
import { loggerOptions, OneLinePerRequest } from './logging';
import { moveAvatarFilesIn } from './media/avatars';
import { accountRoutes } from './routes/account';
import { healthRoutes } from './routes/health';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { messageRoutes } from './routes/messages';
import { passwordResetRoutes } from './routes/passwordReset';
import { signInRoutes } from './routes/signIn';
import { syncRoutes } from './routes/sync';
import { registerDelivery } from './security';
import { registerWebApp } from './web';

export const API_PREFIX = '/api/v1';

export interface AppOptions {
  /** Replaces the Google ID-token check (the default verifies against the configured key set). */
  verifyGoogleToken?: GoogleVerifier;
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config),
    logController: new OneLinePerRequest(),
    trustProxy: config.trustProxy,
    bodyLimit: 1024 * 1024,
    // A request, body included, must arrive within the time-out; the check runs often enough
    // to close a slow sender soon after.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(5_000, Math.max(100, Math.floor(config.requestTimeoutMs / 4))),
    },
  });

  const database = await openDatabase(config, (error) =>
    app.log.warn({ code: (error as { code?: string }).code, reason: error.message }, 'database connection lost; the pool opens a new one'),
  );
  app.addHook('onClose', () => database.destroy());
  await moveAvatarFilesIn(database.db, config.dataDir);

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

  await registerDelivery(app, config, config.publicUrl ? new URL(config.publicUrl).origin : '');
  await app.register(cors, {
    origin: config.allowedOrigins.length > 0 ? config.allowedOrigins : false,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Platform'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await healthRoutes(api, context);
      await signInRoutes(api, context);
      await passwordResetRoutes(api, context);
      await mediaRoutes(api, context);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(context.db, config.tokenMaxIdleDays));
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
