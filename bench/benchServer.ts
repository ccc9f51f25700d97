/** The backend as a process of its own for the benchmarks: a fresh data directory, real HTTP on loopback. */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface RunningServer {
  base: string;
  pid: number;
  stop(): Promise<void>;
}

/**
 * Resolves once the server reports its port, so callers can send requests straight away. The
 * database stays the caller's: stop() removes only the data directory made here.
 */
export async function startServer(databaseUrl: string): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-bench-'));
  // The settings after process.env win over inherited ones. Port 0 lets the system choose a free
  // port, which is why stdout is piped and read below. The limits are set high so that a
  // benchmark's load does not run into them.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      WEB_DIR: path.join(dataDir, 'no-web'),
      LOG_LEVEL: 'warn',
      AUTH_ATTEMPTS_PER_ADDRESS: '100000',
      AUTH_ATTEMPTS_PER_EMAIL: '100000',
      REGISTRATIONS_PER_ADDRESS: '100000',
      REGISTRATIONS_PER_HOUR: '100000',
      SYNC_PUSHES_PER_MINUTE: '100000',
      ACCOUNT_QUOTA_BYTES: String(200 * 1024 * 1024),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    child.stdout?.on('data', (chunk) => {
      // Output can arrive in pieces that split the line, so the pattern is tried on all text so
      // far, not on the single chunk.
      output += chunk;
      const match = /Server listening on http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    });
    // Reports an early end with the output so far. Once the promise has resolved, the reject from
    // a later exit has no effect.
    child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
  return {
    base,
    pid: child.pid ?? 0,
    async stop() {
      child.kill('SIGTERM');
      // The directory is removed only after the process has gone, as it may still use its files
      // while shutting down.
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

