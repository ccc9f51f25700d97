import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../errors';
import type { RouteContext } from './context';

/**
 * `/health` answers while the process runs; `/ready` also proves that the database and the data
 * folder take writes, so that a load balancer sends no users to an instance that cannot save.
 */
export async function healthRoutes(app: FastifyInstance, { db, config }: RouteContext): Promise<void> {
  app.get('/health', async () => ({ status: 'ok' }));

  app.get('/ready', async (request, reply) => {
    const checkedAt = new Date().toISOString();
    try {
      await db
        .insertInto('readiness')
        .values({ id: 1, checked_at: checkedAt })
        .onConflict((oc) => oc.column('id').doUpdateSet({ checked_at: checkedAt }))
        .execute();
      const probe = path.join(config.dataDir, `.ready-${process.pid}`);
      await fs.writeFile(probe, checkedAt);
      await fs.rm(probe, { force: true });
      return { status: 'ok' };
    } catch (error) {
      request.log.error({ err: error }, 'readiness check failed');
      return reply.code(503).send({ message: MESSAGES.notReady });
    }
  });
}
