/**
 * End-to-end helpers for the Quran text: a local service answering as the
 * public one does, from a small fixture (surahs 113 and 114), and a web build
 * whose text-service setting points at it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import replies from './fixtures/quranService.json';
import { ROOT } from './harness';

export interface QuranService {
  /** The base URL, its path ending in "/v1". */
  url: string;
  /** The surah numbers asked for, in order. */
  requested: number[];
  stop(): Promise<void>;
}

export async function startQuranService(): Promise<QuranService> {
  const requested: number[] = [];
  const server = http.createServer((req, res) => {
    const match = /^\/v1\/surah\/(\d+)\/quran-uthmani$/.exec(req.url ?? '');
    const reply = match ? (replies as Record<string, unknown>)[match[1]] : undefined;
    if (match) requested.push(Number(match[1]));
    res.writeHead(reply ? 200 : 404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(JSON.stringify(reply ?? { code: 404, status: 'NOT FOUND', data: 'Surah not found' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requested,
    async stop() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Exports the web app with the given text-service address as its setting; returns the folder, removed by `remove`. */
export function buildWebWithQuranService(quranApiUrl: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'quvel-web-quran-'));
  // The bundler's cache keeps the settings it was built with, so this build gets a cache of its own:
  // it neither reuses the usual build's settings nor leaves its own for the next usual build.
  const cache = mkdtempSync(path.join(tmpdir(), 'quvel-web-quran-cache-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', QURAN_API_URL: quranApiUrl, TMPDIR: cache },
    stdio: 'ignore',
  });
  rmSync(cache, { recursive: true, force: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
