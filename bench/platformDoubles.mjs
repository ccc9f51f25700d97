// Resolve hook: src/platform/<name> → src/platform/__mocks__/<name> when a double exists.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const platformDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/platform');

export async function resolve(specifier, context, nextResolve) {
  // An entry point has no parent and passes straight through. Only a bare last name matches:
  // '../platform/storage' does, '../platform/storage.ts' does not.
  if (context.parentURL && /(^|\/)platform\/[A-Za-z]+$/.test(specifier)) {
    const parent = path.dirname(fileURLToPath(context.parentURL));
    const target = path.resolve(parent, specifier);
    // The pattern sees text only; this confirms the real folder.
    if (path.dirname(target) === platformDir) {
      const name = path.basename(target);
      for (const ext of ['.ts', '.tsx']) {
        const candidate = path.join(platformDir, '__mocks__', name + ext);
        if (existsSync(candidate)) return nextResolve(pathToFileURL(candidate).href, context);
      }
    }
  }
  return nextResolve(specifier, context);
}
