import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from './errors';

const MISSING_BUILD_TEXT =
  'The web build is missing: run `npm run build:web` in the repository root, then restart the server.\n';

/** A path whose last segment names a file (`/assets/logo.png`), as opposed to an app route (`/profile`). */
const FILE_PATH = /\/[^/]*\.[A-Za-z0-9]+$/;
/** Names that carry a hash of their contents (`index-<hash>.js`, `logo.<hash>@2x.png`): they never change. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+(\.br|\.gz)?$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/** Copies compressed at build time, sent in place of the file to a browser that takes them. */
const PRECOMPRESSED_SUFFIXES = ['.br', '.gz'] as const;

/** Hashed files are kept for a year; everything else, index.html first, is checked on every use. */
function setCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader('cache-control', HASHED_NAME.test(path.basename(filePath)) ? CACHE_FOREVER : 'no-cache');
}

/** Adds `field` to a Vary header's list unless it is there already. */
function varyOn(current: unknown, field: string): string {
  const fields = String(current ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return fields.some((item) => item.toLowerCase() === field || item === '*') ? fields.join(', ') : [...fields, field].join(', ');
}

/**
 * 'inside' for a path that names a regular file or a folder inside the web folder once every
 * link is followed, 'missing' for one that names nothing, 'outside' for anything else.
 */
function placeOf(realRoot: string, filePath: string): 'inside' | 'missing' | 'outside' {
  let real: string;
  try {
    real = fs.realpathSync(filePath);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'outside';
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return 'outside';
  const stat = fs.statSync(real, { throwIfNoEntry: false });
  return stat && (stat.isFile() || stat.isDirectory()) ? 'inside' : 'outside';
}

/**
 * True for a request path whose file, and every compressed copy that may be sent in its place
 * (`name.br`, `name.gz`; for a folder, its index.html's), lies inside the web folder once every
 * link is followed; a path that names nothing is let through to be answered 404.
 */
function insideWebDir(realRoot: string) {
  return (pathName: string): boolean => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathName);
    } catch {
      return false;
    }
    if (decoded.includes('\u0000')) return false;
    const file = path.join(realRoot, decoded);
    const place = placeOf(realRoot, file);
    if (place === 'outside') return false;
    const isFolder = place === 'inside' && fs.statSync(file).isDirectory();
    const sent = isFolder ? path.join(file, 'index.html') : file;
    const candidates = isFolder ? [sent] : [];
    for (const suffix of PRECOMPRESSED_SUFFIXES) candidates.push(`${sent}${suffix}`);
    return candidates.every((candidate) => placeOf(realRoot, candidate) !== 'outside');
  };
}

/**
 * Serves the exported web app at "/" with a single-page fallback: an unknown GET path outside
 * /api answers index.html so the browser-side navigation can take over. A missing file (a
 * path with an extension) is a plain 404, so a lost script never arrives as a page. Files
 * compressed at build time (`name.br`, `name.gz`) go out in place of the file when the
 * browser takes them; only regular files inside the folder are served, never what a link
 * inside it points to elsewhere.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const realRoot = fs.existsSync(webDir) ? fs.realpathSync(webDir) : webDir;
  const hasBuild = fs.existsSync(indexFile) && insideWebDir(realRoot)('/index.html');

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: realRoot,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
      allowedPath: insideWebDir(realRoot),
    });
  } else {
    app.log.warn({ webDir }, 'web build not found; "/" explains how to build it');
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT));
  }

  // A file of the web build may go out as it is or as a compressed copy: a shared cache must
  // keep one reply per Accept-Encoding.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) reply.header('vary', varyOn(reply.getHeader('vary'), 'accept-encoding'));
    return payload;
  });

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
