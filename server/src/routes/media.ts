import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { AVATAR_FILE_PATTERN, findAvatar } from '../media/avatars';
import type { RouteContext } from './context';

/**
 * Avatar images by their unguessable names, from the database, so that every instance serves
 * every picture; the app shows them without a sign-in header. The ETag is the image's content hash.
 */
export async function mediaRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/avatars/:file',
    {
      schema: {
        params: { type: 'object', required: ['file'], properties: { file: { type: 'string', pattern: AVATAR_FILE_PATTERN } } },
      },
    },
    async (request, reply) => {
      const avatar = await findAvatar(db, request.params.file);
      if (!avatar) throw new ApiError(404, 'الصورة غير موجودة');
      const etag = `"${avatar.contentHash}"`;
      reply
        .header('etag', etag)
        // A user's picture: kept by no cache. Other origins (the app's development server) may show it.
        .header('cache-control', 'no-store')
        .header('cross-origin-resource-policy', 'cross-origin');
      const known = request.headers['if-none-match']?.split(',').map((tag) => tag.trim());
      if (known?.includes(etag) || known?.includes('*')) return reply.code(304).send();
      return reply.type(avatar.contentType).header('content-length', avatar.bytes.length).send(avatar.bytes);
    },
  );
}
