/**
 * The sync engine on the heavy profile against a real server process: the
 * first upload of five years of records (every sticker, session, task, prayer
 * day and note as one change) pushed through the engine, and the merge of the
 * pull of that account into the stores, with and without changes pending.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { credentialMemory } from '../src/platform/__mocks__/credentials';
import { setBackendBaseUrl } from '../src/platform/__mocks__/backendAddress';
import { memory } from '../src/platform/__mocks__/kvStore';
import { initStorage } from '../src/planner/dayStore';
import { initNotes } from '../src/addons/notes/notesStore';
import { enqueueChanges, getPendingChanges, mergeServerData, resetQueue, setQueueAccount } from '../src/account/syncEngine';
import { migrateDataToServer } from '../src/account/migration';
import { mapPulledData, type PulledData } from '../src/account/syncMapping';
import { makeAddonsProfile, addonsStorage } from './addonsProfile';
import { heavyStorage, makeHeavyProfile, seedStorage } from './heavyProfile';
import { startServer } from './benchServer';
import { median, measureAsync, report } from './report';

const RUNS = 3;

async function register(base: string): Promise<string> {
  const response = await fetch(`${base}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'قياس', email: `sync-${randomBytes(6).toString('hex')}@example.com`, password: 'bench password' }),
  });
  if (response.status !== 201) throw new Error(`register: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

async function main() {
  const print = console.log;
  console.log = () => undefined; // the engine's log lines
  const profile = makeHeavyProfile();
  const { queue, ...dayStorage } = heavyStorage(profile);
  const stored = { ...dayStorage, '@quvel_notes_addon': addonsStorage(makeAddonsProfile())['@quvel_notes_addon'] };
  const pending = profile.queue;
  const server = await startServer('');
  try {
    setBackendBaseUrl(`${server.base}/api/v1`);
    const queueTimes: number[] = [];
    const pushTimes: number[] = [];
    let uploaded = 0;
    let token = '';
    for (let run = 0; run < RUNS; run++) {
      await seedStorage(stored);
      resetQueue();
      await initStorage();
      await initNotes();
      token = await register(server.base);
      credentialMemory.set('@quvel_auth_token', token);
      await setQueueAccount(`bench:${run}`);
      // The migration queues and pushes; the push is timed on its own through syncNow's log line.
      let pushStarted = 0;
      const quiet = console.log;
      console.log = (line?: unknown) => {
        if (typeof line === 'string' && line.startsWith('📤 Pushing') && line.endsWith('migrated items to server...')) pushStarted = performance.now();
      };
      const start = performance.now();
      const result = await migrateDataToServer();
      const end = performance.now();
      console.log = quiet;
      if (!result.success || getPendingChanges().length !== 0) throw new Error(`first upload failed: ${JSON.stringify(result)}, ${getPendingChanges().length} left`);
      uploaded = result.count;
      queueTimes.push(pushStarted - start);
      pushTimes.push(end - pushStarted);
    }

    const reply = await fetch(`${server.base}/api/v1/sync/pull`, { headers: { Authorization: `Bearer ${token}` } });
    const pulled = ((await reply.json()) as { data: PulledData }).data;
    const merge = await measureAsync(() => mergeServerData(pulled), { iterations: 9, warmup: 2 });
    const mapOnly = await measureAsync(async () => mapPulledData(pulled), { iterations: 9, warmup: 2 });
    await enqueueChanges(pending.map((c) => ({ entity: c.entity, action: c.action, data: c.data, clientId: c.client_id })));
    const mergePending = await measureAsync(() => mergeServerData(pulled), { iterations: 9, warmup: 2 });
    memory.reset();
    console.log = print;

    report(`Sync engine on the heavy profile (${uploaded.toLocaleString('en')} records in the first upload, SQLite server)`, [
      { name: `first upload: queue ${uploaded} changes`, ms: median(queueTimes), budgetMs: 3000 },
      { name: `first upload: push ${uploaded} changes to the server`, ms: median(pushTimes), budgetMs: 3000 },
      { name: 'merge of the pull into the stores', ms: merge, budgetMs: 150, baselineMs: mapOnly },
      { name: `merge with ${pending.length} changes pending`, ms: mergePending, budgetMs: 150, baselineMs: merge },
    ]);
    print('  (plain: mapping the pulled records alone; with changes pending: against the merge without)');
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
