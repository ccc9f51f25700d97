import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../errors';
import type { RouteContext } from './context';

/**
 * `/health` answers while the process runs; `/ready` also proves that the database (and, for
 * SQLite, the data folder that holds its file) takes writes, so that a load balancer sends no
 * users to an instance that cannot save. It answers 503 while PostgreSQL is away and 200 again
 * once it is back, with no restart: the pool opens new connections as they are needed.
 */
export async function healthRoutes(app: FastifyInstance, { db, dialect, config }: RouteContext): Promise<void> {
  app.get('/health', async () => ({ status: 'ok' }));

  app.get('/ready', async (request, reply) => {
    const checkedAt = new Date().toISOString();
    try {
      await db
        .insertInto('readiness')
        .values({ id: 1, checked_at: checkedAt })
        .onConflict((oc) => oc.column('id').doUpdateSet({ checked_at: checkedAt }))
        .execute();
      if (dialect === 'sqlite') {
        // The SQLite file lives in the data folder; on PostgreSQL nothing is kept on this disk.
        const probe = path.join(config.dataDir, `.ready-${process.pid}`);
        await fs.writeFile(probe, checkedAt);
        await fs.rm(probe, { force: true });
      }
      return { status: 'ok' };
    } catch (error) {
      request.log.error({ err: error }, 'readiness check failed');
      return reply.code(503).send({ message: MESSAGES.notReady });
    }
  });
}
