import { isIP } from 'node:net';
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
  /** Registrations allowed per hour from one address, and from all addresses together. */
  registrationsPerAddress: number;
  registrationsPerHour: number;
  /** Wait added per failed sign-in for one e-mail address, once its first few failures are spent. */
  authBackoffStepMs: number;
  /** Which proxies in front may name the client in X-Forwarded-For: a hop count or their addresses. */
  trustProxy: false | string[] | ((address: string, hop: number) => boolean);
  /** Tokens unused for this many days stop working and are deleted. */
  tokenMaxIdleDays: number;
  /** SMTP server (smtp://user:pass@host:587, smtps://…) and sender of the password-reset mail; empty: no mail. */
  smtpUrl: string;
  mailFrom: string;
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

const PROXY_ADDRESS = /^[0-9a-fA-F.:]+(\/[0-9]{1,3})?$/;

/**
 * TRUST_PROXY: empty or "false" for none; a number of proxy hops ("true" counts as one);
 * or comma-separated proxy addresses and ranges. Never every hop, or a client could name
 * its own address.
 */
function trustProxy(value: string | undefined): Config['trustProxy'] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false' || text === '0') return false;
  if (text === 'true' || /^[0-9]+$/.test(text)) {
    const hops = text === 'true' ? 1 : Number(text);
    // The nearest `hops` addresses are our proxies; the one beyond them is the client.
    return (_address, hop) => hop < hops;
  }
  const addresses = list(text);
  const bad = addresses.find((address) => !PROXY_ADDRESS.test(address) || !isIP(address.split('/')[0]));
  if (bad !== undefined) throw new Error(`TRUST_PROXY must be a hop count or proxy addresses, got "${bad}"`);
  return addresses;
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
    registrationsPerAddress: positiveInteger('REGISTRATIONS_PER_ADDRESS', env.REGISTRATIONS_PER_ADDRESS, 10),
    registrationsPerHour: positiveInteger('REGISTRATIONS_PER_HOUR', env.REGISTRATIONS_PER_HOUR, 1000),
    authBackoffStepMs: positiveInteger('AUTH_BACKOFF_STEP_MS', env.AUTH_BACKOFF_STEP_MS, 3000),
    trustProxy: trustProxy(env.TRUST_PROXY),
    tokenMaxIdleDays: positiveInteger('TOKEN_MAX_IDLE_DAYS', env.TOKEN_MAX_IDLE_DAYS, 180),
    smtpUrl: env.SMTP_URL?.trim() ?? '',
    mailFrom: env.MAIL_FROM?.trim() ?? '',
  };
}
