/**
 * Writes the web app's service worker (`sw.js`) with Workbox's generateSW:
 * every file of the build is precached (by its content's revision), so after
 * one visit the app opens and reloads with no network; app routes are
 * answered with the precached index.html, and nothing under /api is ever
 * cached or answered by the worker. A new build's worker waits until the
 * page asks it to take over ("تحديث") or every tab of the old one is closed.
 * Runs after the scripts are split and hinted, so the revisions are of the
 * files as served, and before they are precompressed, so sw.js gets its
 * compressed copies too. Usage: node --import tsx scripts/buildServiceWorker.ts <folder>
 */
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** Names that carry a hash of their contents: the URL itself tells the version. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/;

export async function buildServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business, picked by Accept-Encoding.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json'],
    swDest: path.join(dir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    // One file: the runtime is not a second script to keep in step.
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: buildServiceWorker.ts <folder>');
  buildServiceWorker(path.resolve(dir)).then(
    ({ count, size }) => console.log(`Service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
