import type { FastifyInstance } from 'fastify';
import { applyPush, pullData } from '../sync/records';
import type { RouteContext } from './context';

/**
 * Room for a push of several thousand changes. The app sends its whole outbox at once, and the
 * first upload after sign-in queues every record made on the phone, so the limit is in bytes
 * rather than in changes.
 */
export const PUSH_BODY_LIMIT = 16 * 1024 * 1024;
const MAX_CHANGES = 100_000;

export async function syncRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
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
      const now = new Date();
      const outcome = await applyPush(db, request.user.id, request.body.changes, now);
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
      const data = await pullData(db, request.user.id);
      return reply.type('application/json; charset=utf-8').send(`{"data":${data},"synced_at":"${syncedAt}"}`);
    },
  );
}
