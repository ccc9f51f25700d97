import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import type { Config } from './config';

/** A URL with the values of its token-like query parameters (`token`, `id_token`) hidden. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = new URLSearchParams(url.slice(mark + 1));
  let hidden = false;
  for (const key of new Set(query.keys())) {
    if (key.toLowerCase().includes('token')) {
      query.set(key, 'hidden');
      hidden = true;
    }
  }
  return hidden ? `${url.slice(0, mark)}?${query.toString()}` : url;
}

/** Pino settings: no tokens, passwords, bodies or images in any line. */
export function loggerOptions(config: Config): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    base: undefined,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.body'], censor: '[hidden]' },
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: redactUrl(request.url) }),
    },
  };
}

/**
 * Fastify's request lines, cut to one short line per request once it is answered
 * ("GET /api/v1/health 200 1ms"), at the info level, or the error level for a failed reply.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}
