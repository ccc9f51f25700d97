import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { overLimitFor } from '../limits/attempts';
import { pullStream } from '../sync/pull';
import { applyPush } from '../sync/records';
import type { RouteContext } from './context';

/**
 * Room for a push of several thousand changes. The app sends its whole outbox at once, and the
 * first upload after sign-in queues every record made on the phone, so the limit is in bytes
 * rather than in changes.
 */
export const PUSH_BODY_LIMIT = 16 * 1024 * 1024;
const MAX_CHANGES = 100_000;

export const SYNC_MESSAGES = {
  tooManyPushes: 'مزامنات كثيرة في وقت قصير، ستُعاد المحاولة بعد قليل',
} as const;

export async function syncRoutes(app: FastifyInstance, { db, dialect, config }: RouteContext): Promise<void> {
  const limits = {
    titleMaxLength: config.titleMaxLength,
    noteContentMaxBytes: config.noteContentMaxBytes,
    noteTodosMax: config.noteTodosMax,
    accountQuotaBytes: config.accountQuotaBytes,
  };

  app.post<{ Body: { changes: unknown[] } }>(
    '/sync/push',
    {
      bodyLimit: PUSH_BODY_LIMIT,
      schema: {
        body: {
          type: 'object',
          required: ['changes'],
          // Each change is checked on its own, so one malformed change fails only itself.
          properties: { changes: { type: 'array', maxItems: MAX_CHANGES } },
        },
      },
    },
    async (request) => {
      const waitSeconds = await overLimitFor(db, {
        buckets: [`sync-push:${request.user.id}`],
        max: config.syncPushesPerMinute,
        windowMs: 60_000,
      });
      if (waitSeconds > 0) throw new ApiError(429, SYNC_MESSAGES.tooManyPushes, undefined, waitSeconds);
      const now = new Date();
      const outcome = await applyPush(db, dialect, request.user.id, request.body.changes, now, limits);
      return { ...outcome, synced_at: now.toISOString() };
    },
  );

  app.get<{ Querystring: { since?: string } }>(
    '/sync/pull',
    {
      schema: {
        querystring: { type: 'object', properties: { since: { type: 'string', maxLength: 64 } } },
      },
    },
    async (request, reply) => {
      // Every list is the user's complete live set, whatever `since` says: the app replaces
      // its local lists with them.
      const syncedAt = new Date().toISOString();
      return reply.type('application/json; charset=utf-8').send(pullStream(db, dialect, request.user.id, syncedAt));
    },
  );
}
