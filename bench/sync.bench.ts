/**
 * The sync on the heavy profile against a real server process: the first sync
 * of five years of records (the first upload in batches, then the pull), and,
 * once the account is synced, the merge of a pull of another phone's 100
 * changes into the stores, with and without changes of this phone waiting.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { credentialMemory } from '../src/platform/__mocks__/credentials';
import { setBackendBaseUrl } from '../src/platform/__mocks__/backendAddress';
import { memory } from '../src/platform/__mocks__/kvStore';
import { getTasks, initStorage, toggleTaskComplete } from '../src/planner/dayStore';
import { initNotes } from '../src/addons/notes/notesStore';
import { initQuran } from '../src/addons/quran/quranStore';
import { initStudy } from '../src/addons/study/studyStore';
import { initAddons } from '../src/addons/exercise/exerciseStore';
import { claimRecords } from '../src/account/firstUpload';
import { loadQueue, mergePage, setQueueAccount, syncNow } from '../src/account/syncEngine';
import { restartStoredSlots } from '../src/lib/storedSlot';
import { pendingEntries, resetOutbox } from '../src/sync/outbox';
import { syncedCollection } from '../src/sync/registry';
import type { WireRecord } from '../src/sync/wire';
import { makeAddonsProfile, addonsStorage } from './addonsProfile';
import { heavyStorage, makeHeavyProfile, seedStorage } from './heavyProfile';
import { startServer } from './benchServer';
import { median, measureAsync, report } from './report';

/**
 * Each run registers a new account and seeds the stores again, so each one times a first sync. The
 * last run's account and stores carry on into the merge timings below.
 */
const RUNS = 3;

/**
 * The random part of the address, 6 bytes as 12 hex digits, lets each run register on the same
 * server without meeting an address already taken. The returned `account` is the user id behind
 * `id:`, so id 7 gives `id:7`, the form handed to `claimRecords` and `setQueueAccount`.
 */
async function register(base: string): Promise<{ token: string; account: string }> {
  const response = await fetch(`${base}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'قياس', email: `sync-${randomBytes(6).toString('hex')}@example.com`, password: 'bench password' }),
  });
  if (response.status !== 201) throw new Error(`register: ${response.status}`);
  const reply = (await response.json()) as { token: string; user: { id: number } };
  return { token: reply.token, account: `id:${reply.user.id}` };
}

/**
 * A call without a body goes out as a GET, one with a body as a JSON POST. A status outside
 * 200–299 throws, so callers read `next`, `more` and `records` from successful replies only.
 */
async function call(base: string, route: string, token: string, body?: unknown): Promise<any> {
  const response = await fetch(`${base}/api/v1${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route}: ${response.status}`);
  return response.json();
}

/** Merges a pulled page into the stores as the engine does. */
function applyPage(records: WireRecord[]): void {
  // A collection name the registry does not know is passed over, not treated as an error.
  for (const [name, changes] of mergePage(records)) syncedCollection(name)?.apply(changes);
}

async function main() {
  const print = console.log;
  console.log = () => undefined; // the engine's log lines
  const profile = makeHeavyProfile();
  // `queue` is taken out so it is not seeded: what waits for upload has to come from claiming the
  // records.
  const { queue, ...dayStorage } = heavyStorage(profile);
  const stored = { ...dayStorage, ...addonsStorage(makeAddonsProfile()) };
  const server = await startServer('');
  try {
    setBackendBaseUrl(`${server.base}/api/v1`);
    const firstSync: number[] = [];
    let session = { token: '', account: '' };
    let uploaded = 0;
    for (let run = 0; run < RUNS; run++) {
      // The order matters: the records are seeded and the slots and outbox restarted before the
      // stores initialise, so a run does not begin from what the run before left in memory.
      await seedStorage(stored);
      restartStoredSlots();
      resetOutbox();
      await initStorage();
      await Promise.all([initNotes(), initQuran(), initStudy(), initAddons()]);
      await loadQueue();
      session = await register(server.base);
      credentialMemory.set('@quvel_auth_token', session.token);
      // The clock starts after seeding, loading and registering, so the figure covers the claim,
      // the switch of the queue's account and the sync.
      const start = performance.now();
      await claimRecords(session.account);
      await setQueueAccount(session.account);
      const result = await syncNow();
      firstSync.push(performance.now() - start);
      // A sync that gave nothing back or left entries waiting ends the benchmark, so a partial
      // upload never reaches the median.
      if (result === null || pendingEntries().length !== 0) throw new Error(`first sync failed, ${pendingEntries().length} left`);
      uploaded = getTasks().length;
    }

    // Another phone changes 100 tasks; this phone pulls them.
    const after = (await call(server.base, '/sync/changes?after=0&limit=1', session.token)).next;
    // Pages are read until `more` is false, which moves `revision` past everything the first sync
    // uploaded. A later request after that revision then gives just the changes posted below.
    let revision = after;
    for (;;) {
      const page = await call(server.base, `/sync/changes?after=${revision}`, session.token);
      revision = page.next;
      if (!page.more) break;
    }
    const ids = getTasks().slice(0, 100).map((task) => task.id);
    // The stamp starts with the time in base 36, padded to nine digits so that text order is time
    // order: 1700000000000 becomes `0loyw3v28`. Adding `i` puts each record one millisecond after
    // the one before.
    const records = ids.map((id, i) => ({ c: 'task', id, s: `${(Date.now() + i).toString(36).padStart(9, '0')}000otherphone`, f: { title: `مهمة ${i} ✓` } }));
    await call(server.base, '/sync/changes', session.token, { records });
    const page = (await call(server.base, `/sync/changes?after=${revision}`, session.token)).records as WireRecord[];
    // Any other count would mean the merge is timed on a page of another size than the report
    // names.
    if (page.length !== 100) throw new Error(`pulled ${page.length} changes`);
    const merge = await measureAsync(async () => applyPage(page), { iterations: 9, warmup: 2 });
    // These are 50 of the 100 tasks in the page, so in the second timing half of the pulled
    // records meet a change made here.
    for (const id of ids.slice(0, 50)) toggleTaskComplete(id);
    const mergePending = await measureAsync(async () => applyPage(page), { iterations: 9, warmup: 2 });
    memory.reset();
    // The log comes back only after the last timing, in time for the report.
    console.log = print;

    report(`Sync on the heavy profile (${uploaded.toLocaleString('en')} tasks and the rest, SQLite server)`, [
      { name: 'first sync: the first upload in batches, then the pull', ms: median(firstSync), budgetMs: 6000 },
      { name: 'merge of a pull of 100 changes into the stores', ms: merge, budgetMs: 30 },
      { name: 'the same with 50 changes of this phone waiting', ms: mergePending, budgetMs: 30, baselineMs: merge },
    ]);
    print('  (the upload sends the stores\' records; the profile\'s stored outbox is not part of it)');
  } finally {
    await server.stop();
  }
}

// `main` has stopped the server by the time this runs. An error shows even while `console.log` is
// silenced, because it goes through `console.error`.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
