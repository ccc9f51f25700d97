import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { overLimitFor } from '../limits/attempts';
import { pullStream } from '../sync/pull';
import { applyChanges, type ChangeOutcome, type IncomingChange, readWireRecord } from '../sync/changes';
import { InvalidChange } from '../sync/canonical';
import { PAGE_RECORDS, pageText, pullPage } from '../sync/page';
import { applyPush } from '../sync/records';
import type { RouteContext } from './context';

/**
 * Room for a push of several thousand changes: a phone that has not updated sends its whole
 * outbox at once, so the limit is in bytes rather than in changes.
 */
export const PUSH_BODY_LIMIT = 16 * 1024 * 1024;
const MAX_CHANGES = 100_000;
/** The app pushes its changes in batches of at most this many records and about 512 KB. */
const MAX_BATCH_RECORDS = 5000;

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

  async function checkPushRate(userId: number): Promise<void> {
    const waitSeconds = await overLimitFor(db, {
      buckets: [`sync-push:${userId}`],
      max: config.syncPushesPerMinute,
      windowMs: 60_000,
    });
    if (waitSeconds > 0) throw new ApiError(429, SYNC_MESSAGES.tooManyPushes, undefined, waitSeconds);
  }

  // The change log: a batch of changed records, each merged field by field and answered alone.
  app.post<{ Body: { records: unknown[] } }>(
    '/sync/changes',
    {
      bodyLimit: PUSH_BODY_LIMIT,
      schema: {
        body: {
          type: 'object',
          required: ['records'],
          properties: { records: { type: 'array', maxItems: MAX_BATCH_RECORDS } },
        },
      },
    },
    async (request) => {
      await checkPushRate(request.user.id);
      const outcomes: ChangeOutcome[] = [];
      const incoming: IncomingChange[] = [];
      request.body.records.forEach((record, index) => {
        outcomes.push({ status: 'ok' });
        try {
          incoming.push(readWireRecord(record, index));
        } catch (error) {
          if (!(error instanceof InvalidChange)) throw error;
          outcomes[index] = { status: 'error', message: error.message };
        }
      });
      await applyChanges(db, dialect, request.user.id, incoming, outcomes, new Date(), limits);
      return { results: outcomes };
    },
  );

  // What changed after the phone's cursor, a page at a time.
  app.get<{ Querystring: { after?: number; limit?: number; node?: string } }>(
    '/sync/changes',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            after: { type: 'integer', minimum: 0 },
            limit: { type: 'integer', minimum: 1, maximum: PAGE_RECORDS },
            node: { type: 'string', pattern: '^[0-9A-Za-z_-]{1,40}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const { after = 0, limit = PAGE_RECORDS, node = null } = request.query;
      const page = await pullPage(db, request.user.id, after, limit, node);
      return reply.type('application/json; charset=utf-8').send(pageText(page));
    },
  );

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
      await checkPushRate(request.user.id);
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
