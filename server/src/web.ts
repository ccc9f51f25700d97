import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from './errors';

const MISSING_BUILD_TEXT =
  'The web build is missing: run `npm run build:web` in the repository root, then restart the server.\n';

/** A path whose last segment names a file (`/assets/logo.png`), as opposed to an app route (`/profile`). */
const FILE_PATH = /\/[^/]*\.[A-Za-z0-9]+$/;

/**
 * Serves the exported web app at "/" with a single-page fallback: an unknown GET path outside
 * /api answers index.html so the browser-side navigation can take over. A missing file (a
 * path with an extension) is a plain 404, so a lost script never arrives as a page.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const hasBuild = fs.existsSync(indexFile);

  if (hasBuild) {
    await app.register(fastifyStatic, { root: webDir, wildcard: true, index: ['index.html'] });
  } else {
    app.log.warn({ webDir }, 'web build not found; "/" explains how to build it');
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT));
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    if (!isApi && !FILE_PATH.test(pathname) && (request.method === 'GET' || request.method === 'HEAD')) {
      if (hasBuild) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply.code(404).type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT);
    }
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
