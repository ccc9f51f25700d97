import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type AppOptions } from '../src/app';
import { type Config, loadConfig } from '../src/config';

export interface DatabaseTarget {
  name: 'sqlite' | 'postgres';
  /** PostgreSQL server URL; absent for SQLite. */
  url?: string;
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names one. */
export const DATABASES: DatabaseTarget[] = [
  { name: 'sqlite' },
  ...(process.env.TEST_DATABASE_URL ? [{ name: 'postgres' as const, url: process.env.TEST_DATABASE_URL }] : []),
];

export interface TestServer {
  app: FastifyInstance;
  config: Config;
  /** Environment that points another process (the admin command) at the same database. */
  env: Record<string, string>;
  /** PostgreSQL: the server's own schema, and the application name its connections carry. */
  schema?: string;
  close(): Promise<void>;
}

function withSearchPath(url: string, schema: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('options', `-c search_path=${schema}`);
  parsed.searchParams.set('application_name', schema);
  return parsed.toString();
}

/**
 * A fresh server on its own storage: a temporary data directory, and for PostgreSQL a schema
 * of its own, dropped again by `close`.
 */
export async function startServer(
  target: DatabaseTarget,
  settings: Record<string, string> = {},
  options: AppOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-server-test-'));
  let databaseUrl = '';
  let schema: string | undefined;
  let dropSchema = async () => {};
  if (target.url) {
    schema = `test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: target.url });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    databaseUrl = withSearchPath(target.url, schema);
    dropSchema = async () => {
      const client = new pg.Client({ connectionString: target.url });
      await client.connect();
      await client.query(`drop schema ${schema} cascade`);
      await client.end();
    };
  }
  const env: Record<string, string> = {
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'silent',
    AUTH_ATTEMPTS_PER_ADDRESS: '1000',
    AUTH_ATTEMPTS_PER_EMAIL: '1000',
    REGISTRATIONS_PER_ADDRESS: '1000',
    REGISTRATIONS_PER_HOUR: '100000',
    ...settings,
  };
  const config = loadConfig(env);
  let app: FastifyInstance;
  try {
    app = await buildApp(config, options);
  } catch (error) {
    await dropSchema();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    app,
    config,
    env,
    schema,
    async close() {
      await app.close();
      await dropSchema();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Another instance of the server on the same database as `server`, with a data folder of its
 * own (as on another machine); `settings` may point it elsewhere (DATABASE_URL through a proxy).
 */
export async function startInstance(
  server: TestServer,
  settings: Record<string, string> = {},
  options: AppOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-server-test-'));
  const env = { ...server.env, DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web-build'), ...settings };
  const config = loadConfig(env);
  const app = await buildApp(config, options);
  return {
    app,
    config,
    env,
    schema: server.schema,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  { token, body, headers = {} }: CallOptions = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
  });
}

let accountCounter = 0;

export interface Account {
  token: string;
  user: { id: number; name: string; email: string; [member: string]: unknown };
  email: string;
  password: string;
}

/** Registers a new account through the API. */
export async function registerAccount(app: FastifyInstance, name = 'مستخدم تجريبي'): Promise<Account> {
  accountCounter += 1;
  const email = `user${accountCounter}-${randomBytes(3).toString('hex')}@example.com`;
  const password = 'correct horse battery';
  const response = await call(app, 'POST', '/auth/register', { body: { name, email, password } });
  if (response.statusCode !== 201) throw new Error(`register failed: ${response.statusCode} ${response.body}`);
  return { ...response.json(), email, password };
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `npm run -w server admin -- …` as the operator would, against the server's database. */
export async function runAdmin(server: TestServer, ...args: string[]): Promise<{ code: number; output: string }> {
  try {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, ...server.env, INIT_CWD: server.config.dataDir },
    });
    return { code: 0, output: stdout };
  } catch (error) {
    const failure = error as { code: number; stderr: string };
    return { code: failure.code, output: failure.stderr };
  }
}
