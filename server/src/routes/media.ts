import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { AVATAR_FILE_PATTERN, avatarDir } from '../media/avatars';
import type { RouteContext } from './context';

const IMAGE_TYPES = { png: 'image/png', jpg: 'image/jpeg' } as const;

/** Avatar images by their unguessable names; the app shows them without a sign-in header. */
export async function mediaRoutes(app: FastifyInstance, { config }: RouteContext): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/avatars/:file',
    {
      schema: {
        params: { type: 'object', required: ['file'], properties: { file: { type: 'string', pattern: AVATAR_FILE_PATTERN } } },
      },
    },
    async (request, reply) => {
      const file = path.join(avatarDir(config.dataDir), request.params.file);
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile()) throw new ApiError(404, 'الصورة غير موجودة');
      const extension = path.extname(file).slice(1) as keyof typeof IMAGE_TYPES;
      return reply
        .type(IMAGE_TYPES[extension])
        .header('content-length', stat.size)
        // A user's picture: kept by no cache. Other origins (the app's development server) may show it.
        .header('cache-control', 'no-store')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(fs.createReadStream(file));
    },
  );
}
