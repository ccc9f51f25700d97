/*
 * Gives the signed-in user the messages still to be shown and records the user's report on one.
 * Both handlers take the user from `request.user`, so authentication must run before them.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { reportMessage, unreadMessages } from '../messages/messages';
import type { RouteContext } from './context';

const MESSAGE_NOT_FOUND = 'الرسالة غير موجودة';

export async function messageRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get(
    '/messages',
    { schema: { headers: { type: 'object', properties: { 'x-platform': { type: 'string', maxLength: 32 } } } } },
    async (request) => unreadMessages(db, request.user.id),
  );

  app.post<{ Params: { id: number }; Body: { skipped: boolean } }>(
    '/messages/:id/read',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } } },
        body: { type: 'object', required: ['skipped'], properties: { skipped: { type: 'boolean' } } },
      },
    },
    async (request, reply) => {
      // A retired message, another user's message and an unknown id all give false, so the 404
      // does not tell them apart. Reporting twice updates the first report.
      const found = await reportMessage(db, request.user.id, request.params.id, request.body.skipped);
      if (!found) throw new ApiError(404, MESSAGE_NOT_FOUND);
      return reply.code(204).send();
    },
  );
}
