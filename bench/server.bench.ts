/**
 * The backend on the heavy profile, over real HTTP on loopback, against a server process of its
 * own: a push of 5,000 changes, a pull of five years of records and of a 50 MB account (time,
 * and the server's peak memory above idle), `/health` while another client pushes large
 * batches, and authenticated pings per second from a concurrent load generator. SQLite always;
 * PostgreSQL too when BENCH_DATABASE_URL or TEST_DATABASE_URL names a server.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import type { SyncChange } from '../src/account/syncTypes';
import { makeHeavyProfile, seededRandom } from './heavyProfile';
import { median, report } from './report';
import { startServer } from './benchServer';

const PING_REQUESTS = 15_000;
const PING_TIME_LIMIT_MS = 10_000;
const PING_CONCURRENCY = 64;
const PING_USERS = 20;

const agent = new http.Agent({ keepAlive: true, maxSockets: PING_CONCURRENCY });

/** One request on the keep-alive agent; resolves with the status and the whole body. */
function send(base: string, method: string, route: string, token?: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/api/v1${route}`,
      {
        method,
        agent,
        headers: {
          accept: 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body !== undefined ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function register(base: string): Promise<string> {
  const email = `bench-${randomBytes(6).toString('hex')}@example.com`;
  const reply = await send(base, 'POST', '/auth/register', undefined, JSON.stringify({ name: 'قياس', email, password: 'bench password' }));
  if (reply.status !== 201) throw new Error(`register: ${reply.status} ${reply.text}`);
  return JSON.parse(reply.text).token;
}

async function push(base: string, token: string, body: string): Promise<void> {
  const reply = await send(base, 'POST', '/sync/push', token, body);
  if (reply.status !== 200) throw new Error(`push: ${reply.status} ${reply.text.slice(0, 200)}`);
}

function change(entity: SyncChange['entity'], data: Record<string, unknown> & { id: string }, timestamp: string): SyncChange {
  return { client_id: data.id, entity, action: 'create', data, timestamp };
}

/** Every record of the heavy profile as pushed changes, plus 500 notes of five to-dos each. */
function heavyChanges(): SyncChange[] {
  const profile = makeHeavyProfile();
  const random = seededRandom(500);
  const stamp = '2026-12-20T00:00:00.000Z';
  const notes = Array.from({ length: 500 }, (_, i) => {
    const id = String(1700000000000 + i * 60_000);
    const createdAt = new Date(Number(id)).toISOString();
    return {
      id,
      title: `ملاحظة ${i + 1}`,
      content: 'نص الملاحظة '.repeat(1 + Math.floor(random() * 20)),
      color: 'mint',
      todos: Array.from({ length: 5 }, (_, t) => ({ id: String(Number(id) + t + 1), text: `بند ${t + 1}`, completed: random() < 0.5 })),
      createdAt,
      updatedAt: createdAt,
      isPinned: i % 50 === 0,
    };
  });
  return [
    ...profile.stickers.map((s) => change('sticker', { ...s }, stamp)),
    ...profile.sessions.map((s) => change('session', { ...s }, stamp)),
    ...profile.tasks.map((t) => change('task', { ...t }, stamp)),
    ...profile.prayers.map((p) => change('prayer', { ...p, id: `prayer_${p.date}` }, stamp)),
    ...notes.map((n) => change('note', n, stamp)),
  ];
}

/** Authenticated pings from PING_CONCURRENCY parallel loops, bounded in count and in time. */
async function pingsPerSecond(base: string, tokens: string[]): Promise<number> {
  let started = 0;
  let done = 0;
  const deadline = performance.now() + PING_TIME_LIMIT_MS;
  const begin = performance.now();
  const loop = async () => {
    while (started < PING_REQUESTS && performance.now() < deadline) {
      const token = tokens[started++ % tokens.length];
      const reply = await send(base, 'POST', '/user/ping', token);
      if (reply.status !== 204) throw new Error(`ping: ${reply.status} ${reply.text}`);
      done++;
    }
  };
  await Promise.all(Array.from({ length: PING_CONCURRENCY }, loop));
  return done / ((performance.now() - begin) / 1000);
}

/** Resident memory of a process in bytes: now, and the peak since the last reset. */
function residentBytes(pid: number): { now: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { now: field('VmRSS'), peak: field('VmHWM') };
}

/** Peak resident memory of the server above its level before `run`, in MB; Linux only. */
async function peakRiseMb(pid: number, run: () => Promise<unknown>): Promise<number> {
  fs.writeFileSync(`/proc/${pid}/clear_refs`, '5'); // resets the peak to the current level
  const idle = residentBytes(pid).now;
  await run();
  return (residentBytes(pid).peak - idle) / (1024 * 1024);
}

/** Reads a reply to the end without keeping it, as a client streaming it to disk would. */
function drain(base: string, route: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}/api/v1${route}`, { agent, headers: { authorization: `Bearer ${token}` } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => (response.statusCode === 200 ? resolve(bytes) : reject(new Error(`${route}: ${response.statusCode}`))));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Every page of the change log from the start, read as the phone does; the bytes read. */
async function drainPages(base: string, token: string): Promise<number> {
  let after = 0;
  let bytes = 0;
  for (;;) {
    const reply = await send(base, 'GET', `/sync/changes?after=${after}`, token);
    if (reply.status !== 200) throw new Error(`/sync/changes: ${reply.status}`);
    bytes += reply.text.length;
    const page = JSON.parse(reply.text) as { next: number; more: boolean };
    after = page.next;
    if (!page.more) return bytes;
  }
}

/** The account's newest revision. */
async function lastRevision(base: string, token: string): Promise<number> {
  let after = 0;
  for (;;) {
    const page = JSON.parse((await send(base, 'GET', `/sync/changes?after=${after}`, token)).text) as { next: number; more: boolean };
    after = page.next;
    if (!page.more) return after;
  }
}

/** An account of about 50 MB: 300 notes of about 170 KB each, pushed 60 at a time. */
async function fiftyMegabyteAccount(base: string): Promise<string> {
  const token = await register(base);
  const content = 'ملاحظة طويلة '.repeat(7000);
  const stamp = '2026-12-20T00:00:00.000Z';
  for (let batch = 0; batch < 5; batch++) {
    const notes = Array.from({ length: 60 }, (_, i) => {
      const id = String(1700000000000 + (batch * 60 + i) * 60_000);
      return change('note', { id, title: `ملاحظة ${id}`, content, color: 'mint', todos: [], createdAt: stamp, updatedAt: stamp, isPinned: false }, stamp);
    });
    await push(base, token, JSON.stringify({ changes: notes }));
  }
  return token;
}

/** `/health` round trips, one after another, while `busy` runs; the 95th percentile in ms. */
async function healthP95While(base: string, busy: Promise<unknown>): Promise<number> {
  let done = false;
  void busy.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const start = performance.now();
    const reply = await send(base, 'GET', '/health');
    if (reply.status !== 200) throw new Error(`health: ${reply.status}`);
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await busy;
  times.sort((a, b) => a - b);
  return times[Math.min(times.length - 1, Math.floor(times.length * 0.95))];
}

/** Ten pushes of 5,000 new sessions each (about 2 MB a body), back to back, from one account. */
async function largePushes(base: string): Promise<void> {
  const token = await register(base);
  const session = makeHeavyProfile().sessions[0];
  for (let round = 0; round < 10; round++) {
    const changes = Array.from({ length: 5000 }, (_, i) =>
      change('session', { ...session, id: String(1600000000000 + round * 10_000 + i) }, '2026-12-20T00:00:00.000Z'),
    );
    await push(base, token, JSON.stringify({ changes }));
  }
}

async function benchDatabase(name: string, databaseUrl: string): Promise<void> {
  const server = await startServer(databaseUrl);
  try {
    const { base } = server;

    // Pings first, while the database is quiet: later steps leave it busy tidying up after
    // tens of thousands of inserts.
    const tokens: string[] = [];
    for (let i = 0; i < PING_USERS; i++) tokens.push(await register(base));
    await pingsPerSecond(base, tokens.slice(0, 2)); // warm-up
    const rates: number[] = [];
    for (let run = 0; run < 3; run++) rates.push(await pingsPerSecond(base, tokens));

    // A push of the 5,000-change outbox into a fresh account, each run its own account.
    const outbox = JSON.stringify({ changes: makeHeavyProfile().queue });
    const pushTimes: number[] = [];
    for (let run = 0; run < 6; run++) {
      const token = await register(base);
      const start = performance.now();
      await push(base, token, outbox);
      if (run > 0) pushTimes.push(performance.now() - start);
    }

    // The heavy profile, stored through pushes of 5,000 changes, then pulled whole.
    const token = await register(base);
    const changes = heavyChanges();
    for (let start = 0; start < changes.length; start += 5000) {
      await push(base, token, JSON.stringify({ changes: changes.slice(start, start + 5000) }));
    }
    const heavyPullRise = await peakRiseMb(server.pid, () => drain(base, '/sync/pull', token));
    const pullTimes: number[] = [];
    let pulled = '';
    for (let run = 0; run < 12; run++) {
      const start = performance.now();
      const reply = await send(base, 'GET', '/sync/pull', token);
      if (run > 1) pullTimes.push(performance.now() - start);
      pulled = reply.text;
    }

    // A 50 MB account pulled whole.
    const bigToken = await fiftyMegabyteAccount(base);
    const bigPullRise = await peakRiseMb(server.pid, () => drain(base, '/sync/pull', bigToken));
    const bigTimes: number[] = [];
    let bigBytes = 0;
    for (let run = 0; run < 4; run++) {
      const start = performance.now();
      bigBytes = await drain(base, '/sync/pull', bigToken);
      if (run > 0) bigTimes.push(performance.now() - start);
    }

    // The change log: once the heavy account is synced, another phone's 100 changes, pulled.
    const synced = await lastRevision(base, token);
    const tasks = changes.filter((c) => c.entity === 'task').slice(0, 100);
    const changed = tasks.map((c, i) => ({ c: 'task', id: c.client_id, s: `${(Date.now() + i).toString(36).padStart(9, '0')}000benchphone`, f: { title: `${String(c.data.title)} ✓` } }));
    await send(base, 'POST', '/sync/changes', token, JSON.stringify({ records: changed }));
    const pageTimes: number[] = [];
    for (let run = 0; run < 12; run++) {
      const start = performance.now();
      const reply = await send(base, 'GET', `/sync/changes?after=${synced}`, token);
      if (reply.status !== 200 || JSON.parse(reply.text).records.length !== 100) throw new Error('the pull of 100 changes failed');
      if (run > 1) pageTimes.push(performance.now() - start);
    }
    // The 50 MB account read page by page by 8 phones at once.
    const pagedRise = await peakRiseMb(server.pid, () => Promise.all(Array.from({ length: 8 }, () => drainPages(base, bigToken))));

    const healthP95 = await healthP95While(base, largePushes(base));
    const data = JSON.parse(pulled).data;
    const counts = ['sessions', 'tasks', 'prayers', 'notes'].map((list) => `${data[list].length} ${list}`).join(', ');
    // What the reply's serialisation alone costs, for scale.
    const serialise: number[] = [];
    for (let run = 0; run < 10; run++) {
      const start = performance.now();
      JSON.stringify({ data });
      serialise.push(performance.now() - start);
    }

    report(`Backend on ${name}, one server process, HTTP on loopback`, [
      { name: 'push of 5,000 changes (fresh account)', ms: median(pushTimes), budgetMs: 1000 },
      { name: 'pull of the heavy profile', ms: median(pullTimes), budgetMs: 300, baselineMs: median(serialise) },
      { name: 'pull of the heavy profile: server peak memory', ms: heavyPullRise, budgetMs: 64, unit: 'MB' },
      { name: `pull of a ${(bigBytes / 1e6).toFixed(0)} MB account`, ms: median(bigTimes), budgetMs: 2000 },
      { name: `pull of a ${(bigBytes / 1e6).toFixed(0)} MB account: server peak memory`, ms: bigPullRise, budgetMs: 64, unit: 'MB' },
      { name: 'pull of 100 changes after the heavy account is synced', ms: median(pageTimes), budgetMs: 50 },
      { name: `8 phones reading the ${(bigBytes / 1e6).toFixed(0)} MB account page by page at once: server peak memory`, ms: pagedRise, budgetMs: 64, unit: 'MB' },
      { name: '/health p95 while another client pushes 5,000-change batches', ms: healthP95, budgetMs: 50 },
      { name: `authenticated pings, ${PING_CONCURRENCY} concurrent`, ms: median(rates), budgetMs: 2000, higherIsBetter: true, unit: 'req/s' },
    ]);
    console.log(`  (pulled ${counts}; ${(pulled.length / 1e6).toFixed(1)} MB; "plain" = JSON.stringify of the same data)`);
  } finally {
    await server.stop();
  }
}

/** A schema of its own on the PostgreSQL server, dropped afterwards. */
async function withPostgresSchema(url: string, run: (schemaUrl: string) => Promise<void>): Promise<void> {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`create schema ${schema}`);
  try {
    const schemaUrl = new URL(url);
    schemaUrl.searchParams.set('options', `-c search_path=${schema}`);
    await run(schemaUrl.toString());
  } finally {
    await client.query(`drop schema ${schema} cascade`);
    await client.end();
  }
}

async function main(): Promise<void> {
  await benchDatabase('SQLite', '');
  const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (postgresUrl) await withPostgresSchema(postgresUrl, (url) => benchDatabase('PostgreSQL', url));
  else console.log('\n  (PostgreSQL skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
  agent.destroy();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
