/**
 * Loaded with `node --import tsx --import ./bench/register.ts`: the stores run
 * in plain Node with every platform facility (src/platform/X) replaced by its
 * in-memory double (src/platform/__mocks__/X). tsx loads our TypeScript as
 * CommonJS, so the redirect hooks require(); ES imports get the same hook.
 */
import { existsSync } from 'node:fs';
import Module, { register } from 'node:module';
import path from 'node:path';

const platformDir = path.resolve(__dirname, '../src/platform');

export function doubleFor(specifier: string, parentFile: string | undefined): string | null {
  if (!parentFile || !/(^|\/)platform\/[A-Za-z]+$/.test(specifier)) return null;
  const target = path.resolve(path.dirname(parentFile), specifier);
  if (path.dirname(target) !== platformDir) return null;
  for (const ext of ['.ts', '.tsx']) {
    const candidate = path.join(platformDir, '__mocks__', path.basename(target) + ext);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolver };
const original = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function (request, parent, ...rest) {
  return original.call(this, doubleFor(request, parent?.filename) ?? request, parent, ...rest);
};

register('./platformDoubles.mjs', require('node:url').pathToFileURL(__filename).href);
