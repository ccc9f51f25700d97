import { Ajv } from 'ajv';
import type { FastifyInstance } from 'fastify';

/**
 * Account bodies are checked as sent: a number or a list where text is expected is refused,
 * never coerced into text (the shared schema compiler coerces, which the sync routes rely on).
 */
const strictAjv = new Ajv({ coerceTypes: false, removeAdditional: true, useDefaults: true, allErrors: false });

/**
 * Registers account routes in a scope of their own: strict body schemas, and no reply of
 * theirs (tokens, account data) kept by a cache.
 */
export async function accountScope(app: FastifyInstance, routes: (scope: FastifyInstance) => Promise<void>): Promise<void> {
  await app.register(async (scope) => {
    scope.setValidatorCompiler(({ schema }) => strictAjv.compile(schema));
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    await routes(scope);
  });
}
