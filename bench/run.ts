/**
 * `npm run bench`: runs every bench/*.bench.ts in its own process, one after
 * another; `npm run bench -- NAME` only those whose file name holds NAME
 * (`-- web`: the browser benchmark, which measures the build in dist/).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', path.join(dir, 'register.ts'), '--expose-gc', path.join(dir, file)],
    { stdio: 'inherit', cwd: path.join(dir, '..') },
  );
  if (result.status !== 0) failed++;
}
process.exitCode = failed ? 1 : 0;
