/**
 * The real backend for jest tests: the server package started as a child
 * process on a fresh SQLite directory, with a real fetch, and the app pointed
 * at it. Call `useRealBackend()` at the top of a test file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useRealFetch } from '../../platform/testing/realFetch';
import { setBackendBaseUrl } from '../../platform/__mocks__/backendAddress';

/**
 * Three levels up from this directory; both the child's working directory and the path of the
 * server's entry file depend on it.
 */
const ROOT = path.resolve(__dirname, '../../..');

export interface RealBackend {
  /** The API base, ending in "/api/v1". */
  api: string;
  /**
   * Empty, like `api`, until `beforeAll` has run; the directory is deleted after the file's last
   * test.
   */
  dataDir: string;
  /** Registers an account through the API and answers its token and user. */
  register(email: string, password?: string): Promise<{ token: string; user: Record<string, unknown> }>;
  /** A raw call to the API with a token. */
  call(pathName: string, token: string, init?: { method?: string; body?: unknown }): Promise<{ status: number; data: any }>;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe server has closed, so that the child can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Registers jest hooks, so it must run while the file is being loaded, not inside a test. The
 * returned object is filled in later: read `api` from it within a test rather than copying it out
 * at the top. `env` is spread last and overrides the defaults set for the child.
 */
export function useRealBackend(env: Record<string, string> = {}): RealBackend {
  useRealFetch();
  let child: ChildProcess | null = null;
  const backend = { api: '', dataDir: '' } as RealBackend;

  beforeAll(async () => {
    const port = await freePort();
    backend.dataDir = mkdtempSync(path.join(tmpdir(), 'quvel-jest-'));
    child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: backend.dataDir,
        WEB_DIR: path.join(backend.dataDir, 'no-web-build'),
        LOG_LEVEL: 'silent',
        AUTH_ATTEMPTS_PER_ADDRESS: '10000',
        AUTH_ATTEMPTS_PER_EMAIL: '10000',
        REGISTRATIONS_PER_ADDRESS: '10000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Reading both pipes keeps the child from blocking on a full one, and gives the startup errors
    // below something to show.
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    backend.api = `http://127.0.0.1:${port}/api/v1`;
    // Shorter than the hook's 40 s limit, so a server that stays silent fails with its own output
    // instead of jest's plain timeout.
    const deadline = Date.now() + 30000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`Server exited early:\n${output}`);
      try {
        if ((await fetch(`${backend.api}/health`)).ok) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`Server did not answer within 30 s:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    setBackendBaseUrl(backend.api);
  }, 40000);

  afterAll(async () => {
    // A child that has already exited emits no second 'exit', and waiting for it would hang. The
    // listener is attached before the signal is sent, and the directory is removed only after the
    // process has ended.
    if (child && child.exitCode === null) {
      const exited = new Promise((r) => child!.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(backend.dataDir, { recursive: true, force: true });
  });

  // An error status is returned, not thrown, so tests can check refusals; an empty reply body
  // gives null.
  backend.call = async (pathName, token, init = {}) => {
    const response = await fetch(`${backend.api}${pathName}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${token}`, ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}) },
      body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
    });
    const text = await response.text();
    return { status: response.status, data: text ? JSON.parse(text) : null };
  };
  // Unlike `call`, throws on a refused request, since the tests need the account before they can
  // go on.
  backend.register = async (email, password = 'password123') => {
    const response = await fetch(`${backend.api}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'مستخدم', email, password }),
    });
    if (!response.ok) throw new Error(`register ${email}: ${response.status} ${await response.text()}`);
    return (await response.json()) as { token: string; user: Record<string, unknown> };
  };
  return backend;
}
