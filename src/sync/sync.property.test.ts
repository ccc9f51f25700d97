/**
 * Three phones, two accounts and the real backend (SQLite in a child process):
 * random interleavings of edits of the collections, syncs, restarts, sign-outs,
 * sign-ins to either account and clocks up to three hours off. Once every
 * signed-in phone has synced twice: each phone of an account holds exactly the
 * account's records on the server, nothing deleted has come back, and no phone
 * holds a record made under another account. A failing run prints the shrunk
 * sequence of steps.
 */
import fc from 'fast-check';
import { useRealBackend } from '../account/testing/realBackend';
import { setBackendBaseUrl } from '../platform/__mocks__/backendAddress';
import { ordered } from './order';
import { heldRecords, newStorage, on, restart, signIn, startPhone, sync, type Phone } from './testing/phones';
import { serverRecords as readServerRecords } from './testing/serverRecords';
import type { Task } from '../planner/dayTypes';

jest.setTimeout(600000);

const SETTINGS = { SYNC_PUSHES_PER_MINUTE: '1000000' };
const backends = [
  { name: 'SQLite', backend: useRealBackend(SETTINGS) },
  ...(process.env.TEST_DATABASE_URL ? [{ name: 'PostgreSQL', backend: useRealBackend(SETTINGS, { database: 'postgres' }) }] : []),
];
/** The backend the run under way talks to. */
let backend = backends[0].backend;

const DATES = ['2026-12-21', '2026-12-22'] as const;
const PRAYERS = ['fajr', 'dhuhr', 'isha'] as const;
const STATUSES = ['none', 'mosque', 'ontime'] as const;
const TITLES = ['أ', 'ب', 'ج'] as const;

type Step =
  | { k: 'addTask'; p: number; daily: boolean }
  | { k: 'toggleTask'; p: number; pick: number; date: number }
  | { k: 'renameTask'; p: number; pick: number; title: number }
  | { k: 'deleteTask'; p: number; pick: number }
  | { k: 'prayer'; p: number; date: number; prayer: number; status: number }
  | { k: 'addNote'; p: number }
  | { k: 'editNote'; p: number; pick: number; title: number }
  | { k: 'toggleTodo'; p: number; pick: number; todo: number }
  | { k: 'removeNote'; p: number; pick: number }
  | { k: 'renameSticker'; p: number; pick: number; title: number }
  | { k: 'removeSticker'; p: number; pick: number }
  | { k: 'quran'; p: number; on: boolean }
  | { k: 'exercise'; p: number; date: number; done: boolean }
  | { k: 'sync'; p: number }
  | { k: 'restart'; p: number }
  | { k: 'signOut'; p: number }
  | { k: 'signIn'; p: number; account: number }
  | { k: 'skew'; p: number; hours: number };

const phoneIndex = fc.integer({ min: 0, max: 2 });
const pick = fc.nat({ max: 20 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ k: fc.constant('addTask' as const), p: phoneIndex, daily: fc.boolean() }),
  fc.record({ k: fc.constant('toggleTask' as const), p: phoneIndex, pick, date: fc.nat({ max: 1 }) }),
  fc.record({ k: fc.constant('renameTask' as const), p: phoneIndex, pick, title: fc.nat({ max: 2 }) }),
  fc.record({ k: fc.constant('deleteTask' as const), p: phoneIndex, pick }),
  fc.record({ k: fc.constant('prayer' as const), p: phoneIndex, date: fc.nat({ max: 1 }), prayer: fc.nat({ max: 2 }), status: fc.nat({ max: 2 }) }),
  fc.record({ k: fc.constant('addNote' as const), p: phoneIndex }),
  fc.record({ k: fc.constant('editNote' as const), p: phoneIndex, pick, title: fc.nat({ max: 2 }) }),
  fc.record({ k: fc.constant('toggleTodo' as const), p: phoneIndex, pick, todo: fc.nat({ max: 1 }) }),
  fc.record({ k: fc.constant('removeNote' as const), p: phoneIndex, pick }),
  fc.record({ k: fc.constant('renameSticker' as const), p: phoneIndex, pick, title: fc.nat({ max: 2 }) }),
  fc.record({ k: fc.constant('removeSticker' as const), p: phoneIndex, pick }),
  fc.record({ k: fc.constant('quran' as const), p: phoneIndex, on: fc.boolean() }),
  fc.record({ k: fc.constant('exercise' as const), p: phoneIndex, date: fc.nat({ max: 1 }), done: fc.boolean() }),
  fc.record({ k: fc.constant('sync' as const), p: phoneIndex }),
  fc.record({ k: fc.constant('sync' as const), p: phoneIndex }),
  fc.record({ k: fc.constant('restart' as const), p: phoneIndex }),
  fc.record({ k: fc.constant('signOut' as const), p: phoneIndex }),
  fc.record({ k: fc.constant('signIn' as const), p: phoneIndex, account: fc.nat({ max: 1 }) }),
  fc.record({ k: fc.constant('skew' as const), p: phoneIndex, hours: fc.integer({ min: -3, max: 3 }) }),
);

interface World {
  phones: Phone[];
  /** The account each phone is signed in to, or null. */
  signedIn: (number | null)[];
  sessions: { token: string; user: Record<string, unknown> }[];
  /** Who made each task and note: an account, or the phone that made it signed out. */
  madeBy: Map<string, { account: number } | { phone: number }>;
  /** Records deleted under each account. */
  deleted: Set<string>[];
  next: number;
}

const at = <T>(list: readonly T[], index: number): T | undefined => (list.length === 0 ? undefined : list[index % list.length]);

function made(world: World, p: number, key: string): void {
  const account = world.signedIn[p];
  world.madeBy.set(key, account === null ? { phone: p } : { account });
}

function removed(world: World, p: number, key: string): void {
  const account = world.signedIn[p];
  if (account !== null) world.deleted[account].add(key);
}

async function run(world: World, s: Step): Promise<void> {
  const phone = world.phones[s.p];
  const tasks = () => phone.day.getTasks();
  const notes = () => phone.notes.getNotesAddon().notes;
  await on(phone, async () => {
    switch (s.k) {
      case 'addTask': {
        const id = `t${world.next++}`;
        const task: Task = { id, title: 'مهمة', isCompleted: false, date: DATES[0], createdAt: '2026-12-21T08:00:00.000Z', category: 'work', recurrence: s.daily ? 'daily' : 'none', completedDates: [] };
        phone.day.addTask(task);
        made(world, s.p, `task/${id}`);
        return;
      }
      case 'toggleTask': {
        const task = at(tasks(), s.pick);
        if (task) phone.day.toggleTaskComplete(task.id, task.recurrence === 'daily' ? DATES[s.date] : undefined);
        return;
      }
      case 'renameTask': {
        const task = at(tasks(), s.pick);
        if (task) phone.day.updateTask(task.id, { title: TITLES[s.title] });
        return;
      }
      case 'deleteTask': {
        const task = at(tasks(), s.pick);
        if (!task) return;
        phone.day.deleteTask(task.id);
        removed(world, s.p, `task/${task.id}`);
        return;
      }
      case 'prayer':
        phone.day.setPrayerStatus(DATES[s.date], PRAYERS[s.prayer], STATUSES[s.status]);
        return;
      case 'addNote': {
        const id = `n${world.next++}`;
        const todos = [0, 1].map((i) => ({ id: `${id}-todo${i}`, text: `بند ${i}`, completed: false }));
        phone.notes.addNote({ id, title: 'ملاحظة', content: '', color: 'rose', todos, createdAt: '2026-12-21T08:00:00.000Z', updatedAt: '2026-12-21T08:00:00.000Z', isPinned: false });
        made(world, s.p, `note/${id}`);
        return;
      }
      case 'editNote': {
        const note = at(notes(), s.pick);
        if (note) phone.notes.updateNote(note.id, { title: TITLES[s.title] });
        return;
      }
      case 'toggleTodo': {
        const note = at(notes(), s.pick);
        const todo = note && at(note.todos, s.todo);
        if (note && todo) phone.notes.toggleTodo(note.id, todo.id);
        return;
      }
      case 'removeNote': {
        const note = at(notes(), s.pick);
        if (!note) return;
        phone.notes.removeNote(note.id);
        removed(world, s.p, `note/${note.id}`);
        return;
      }
      case 'renameSticker': {
        const sticker = at(phone.day.getStickers(), s.pick);
        if (sticker) phone.day.updateSticker({ ...sticker, title: TITLES[s.title] });
        return;
      }
      case 'removeSticker': {
        const sticker = at(phone.day.getStickers(), s.pick);
        if (sticker) phone.day.removeSticker(sticker.id);
        return;
      }
      case 'quran':
        phone.quran.setQuranEnabled(s.on);
        return;
      case 'exercise':
        phone.exercise.setExerciseCompletion(DATES[s.date], 'e1', s.done);
        return;
      case 'sync':
        await sync(phone);
        return;
      case 'restart':
        world.phones[s.p] = await restart(phone);
        return;
      case 'signOut':
        if (world.signedIn[s.p] === null) return;
        await phone.signOut.signOut();
        world.signedIn[s.p] = null;
        return;
      case 'signIn': {
        if (world.signedIn[s.p] !== null) return;
        world.signedIn[s.p] = s.account;
        // What the phone made signed out goes to this account.
        for (const [key, maker] of world.madeBy) if ('phone' in maker && maker.phone === s.p) world.madeBy.set(key, { account: s.account });
        await signIn(phone, world.sessions[s.account]);
        return;
      }
      case 'skew':
        phone.skewMs = s.hours * 3600 * 1000;
        return;
    }
  });
}

/** The account's live records on the server: `collection/id` → fields without the emptied ones. */
const serverRecords = (token: string) => readServerRecords(backend.api, token, { withoutEmptied: true });

const notesOf = (records: Map<string, unknown>) => [...records.keys()].filter((key) => key.startsWith('note/')).map((key) => key.slice('note/'.length));

/** What a phone holds that a fresh phone also holds under the same id (default stickers, fresh settings). */
function baseOf(phone: Phone, key: string): Record<string, unknown> | undefined {
  const [name, id] = [key.slice(0, key.indexOf('/')), key.slice(key.indexOf('/') + 1)];
  const collection = phone.registry.syncedCollection(name);
  const base = collection?.base?.(id);
  return base ? Object.fromEntries(phone.registry.fieldsOf(collection, base)) : undefined;
}

async function checkQuiet(world: World): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (let p = 0; p < 3; p++) if (world.signedIn[p] !== null) await sync(world.phones[p]);
  }
  for (let account = 0; account < 2; account++) {
    const server = await serverRecords(world.sessions[account].token);
    for (const key of world.deleted[account]) expect({ key, onServer: server.has(key) }).toEqual({ key, onServer: false });
    for (let p = 0; p < 3; p++) {
      if (world.signedIn[p] !== account) continue;
      const held = heldRecords(world.phones[p]);
      for (const [key, fields] of held) {
        const maker = world.madeBy.get(key);
        if (maker) expect({ key, madeBy: maker }).toEqual({ key, madeBy: { account } });
        const stored = server.get(key);
        if (!stored) {
          // Only what a fresh phone holds may be missing on the server.
          expect({ key, fields }).toEqual({ key, fields: baseOf(world.phones[p], key) });
          continue;
        }
        for (const [name, value] of Object.entries(stored)) {
          // A list's order names the items it knew; the phones place the others alike.
          const shown = name === 'notesOrder' ? ordered(notesOf(server), (value as string[]).map(String), (id) => id) : value;
          expect({ key, name, value: fields[name] }).toEqual({ key, name, value: shown });
        }
      }
      for (const key of server.keys()) expect({ key, onPhone: held.has(key) }).toEqual({ key, onPhone: true });
    }
  }
}

it.each(backends)('phones of an account hold the server\'s records at quiet, whatever happened before ($name)', async ({ backend: server }) => {
  backend = server;
  setBackendBaseUrl(server.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let run_ = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
      run_ += 1;
      const sessions = [await backend.register(`prop-${run_}-a-${Date.now()}@example.com`), await backend.register(`prop-${run_}-b-${Date.now()}@example.com`)];
      const phones = [await startPhone(newStorage()), await startPhone(newStorage()), await startPhone(newStorage())];
      const world: World = { phones, signedIn: [null, null, null], sessions, madeBy: new Map(), deleted: [new Set(), new Set()], next: 0 };
      // Each phone starts signed in, so every account has phones from the start; the steps move them about.
      for (let p = 0; p < 3; p++) await run(world, { k: 'signIn', p, account: p % 2 });
      try {
        for (const s of steps) await run(world, s);
        await checkQuiet(world).catch((error) => {
          if (process.env.SYNC_PROPERTY_SEED) {
            for (const phone of world.phones) process.stderr.write(`${JSON.stringify([...heldRecords(phone).keys()].filter((k) => !k.includes('milestone')))} ${JSON.stringify([...phone.storage.kv.values.keys()])} ${JSON.stringify([...((globalThis as any).__kvMemory.values.keys())])}\n`);
          }
          throw error;
        });
      } finally {
        for (const phone of world.phones) phone.engine.stopSyncEngine();
      }
    }),
    {
      numRuns: Number(process.env.SYNC_PROPERTY_RUNS ?? 50),
      // A failure prints its seed and path: SYNC_PROPERTY_SEED and SYNC_PROPERTY_PATH replay it.
      ...(process.env.SYNC_PROPERTY_SEED ? { seed: Number(process.env.SYNC_PROPERTY_SEED), path: process.env.SYNC_PROPERTY_PATH, endOnFailure: true } : {}),
    },
  );
});
