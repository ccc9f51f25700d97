import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection URL; empty means the embedded SQLite file under dataDir. */
  databaseUrl: string;
  webDir: string;
  whatsappNumber: string;
  googleClientIds: string[];
  googleJwksUrl: string;
  googleIssuers: string[];
  allowedOrigins: string[];
  /** Base URL used in links the server hands out (avatar URLs); empty means relative links. */
  publicUrl: string;
  logLevel: string;

  // Sync, media and web delivery.
  /** Largest note text, in UTF-8 bytes; longest title, in characters; most to-dos in one note. */
  noteContentMaxBytes: number;
  titleMaxLength: number;
  noteTodosMax: number;
  /** Stored payload allowed per account, in bytes. */
  accountQuotaBytes: number;
  syncPushesPerMinute: number;
  /** Time allowed to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Origins besides its own that the web app may call (content security policy). */
  webConnectOrigins: string[];

  /** Sign-in attempts (login, register, Google) allowed per minute from one address, and for one e-mail address. */
  authAttemptsPerAddress: number;
  authAttemptsPerEmail: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return parsed;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return parsed;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  // `npm run -w server …` runs in server/; relative paths are meant from where npm was started.
  const cwd = env.INIT_CWD || process.cwd();
  const dir = (value: string | undefined, fallback: string) => (value?.trim() ? path.resolve(cwd, value.trim()) : fallback);
  return {
    port: port(env.PORT, 8080),
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir: dir(env.DATA_DIR, path.join(serverRoot, 'data')),
    databaseUrl: env.DATABASE_URL?.trim() ?? '',
    webDir: dir(env.WEB_DIR, path.join(repoRoot, 'dist')),
    whatsappNumber: env.WHATSAPP_NUMBER?.trim() ?? '',
    googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    googleJwksUrl: env.GOOGLE_JWKS_URL?.trim() || 'https://www.googleapis.com/oauth2/v3/certs',
    googleIssuers: list(env.GOOGLE_ISSUERS).length
      ? list(env.GOOGLE_ISSUERS)
      : ['https://accounts.google.com', 'accounts.google.com'],
    allowedOrigins: list(env.ALLOWED_ORIGINS),
    publicUrl: (env.PUBLIC_URL?.trim() ?? '').replace(/\/+$/, ''),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',

    noteContentMaxBytes: positiveInteger('NOTE_CONTENT_MAX_BYTES', env.NOTE_CONTENT_MAX_BYTES, 200 * 1024),
    titleMaxLength: positiveInteger('TITLE_MAX_LENGTH', env.TITLE_MAX_LENGTH, 500),
    noteTodosMax: positiveInteger('NOTE_TODOS_MAX', env.NOTE_TODOS_MAX, 500),
    accountQuotaBytes: positiveInteger('ACCOUNT_QUOTA_BYTES', env.ACCOUNT_QUOTA_BYTES, 50 * 1024 * 1024),
    syncPushesPerMinute: positiveInteger('SYNC_PUSHES_PER_MINUTE', env.SYNC_PUSHES_PER_MINUTE, 60),
    requestTimeoutMs: positiveInteger('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    webConnectOrigins: list(env.WEB_CONNECT_ORIGINS ?? 'https://api.alquran.cloud'),

    authAttemptsPerAddress: positiveInteger('AUTH_ATTEMPTS_PER_ADDRESS', env.AUTH_ATTEMPTS_PER_ADDRESS, 30),
    authAttemptsPerEmail: positiveInteger('AUTH_ATTEMPTS_PER_EMAIL', env.AUTH_ATTEMPTS_PER_EMAIL, 10),
    trustProxy: env.TRUST_PROXY === 'true' || env.TRUST_PROXY === '1',
  };
}
