/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the web
 * build, at the strongest settings, so that the server sends them without compressing on each
 * request. Usage: node --import tsx server/src/precompressWeb.ts <folder>
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf', '.ico', '.map', '.txt', '.wasm']);
const SMALLEST = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* filesIn(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) yield full;
  }
}

async function compressOne(file: string): Promise<[number, number]> {
  const bytes = await fs.readFile(file);
  if (bytes.length < SMALLEST) return [0, 0];
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzip(bytes, { level: 9 }),
  ]);
  // A copy no smaller than the file is of no use.
  if (br.length < bytes.length) await fs.writeFile(`${file}.br`, br);
  if (gz.length < bytes.length) await fs.writeFile(`${file}.gz`, gz);
  return [bytes.length, Math.min(br.length, bytes.length)];
}

async function main(folder: string): Promise<void> {
  let before = 0;
  let after = 0;
  const pending: Promise<[number, number]>[] = [];
  for await (const file of filesIn(folder)) pending.push(compressOne(file));
  for (const [original, compressed] of await Promise.all(pending)) {
    before += original;
    after += compressed;
  }
  console.log(`Compressed ${(before / 1e6).toFixed(2)} MB of the web build to ${(after / 1e6).toFixed(2)} MB (brotli)`);
}

const folder = process.argv[2];
if (!folder) {
  console.error('usage: precompressWeb.ts <folder>');
  process.exit(1);
}
await main(path.resolve(folder));
