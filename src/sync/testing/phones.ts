/**
 * Several phones in one jest process, each with its own modules (stores,
 * outbox, clock, engine) over its own storage, credentials and connectivity,
 * as if each ran on its own device, all against one real backend. A phone's
 * clock can run ahead or behind.
 */
import type * as DayStore from '../../planner/dayStore';
import type * as NotesStore from '../../addons/notes/notesStore';
import type * as QuranStore from '../../addons/quran/quranStore';
import type * as StudyStore from '../../addons/study/studyStore';
import type * as ExerciseStore from '../../addons/exercise/exerciseStore';
import type * as Engine from '../../account/syncEngine';
import type * as FinishLogin from '../../account/finishLogin';
import type * as SignOut from '../../account/signOut';
import type * as FirstUpload from '../../account/firstUpload';
import type * as SessionStore from '../../account/sessionStore';
import type * as ClearAll from '../clearAll';
import type * as Outbox from '../outbox';
import type * as Registry from '../registry';
import type * as DeferredWrite from '../../lib/deferredWrite';
import type * as Events from '../../platform/events';
import type * as KvStore from '../../platform/kvStore';
import type { ConnectivityState } from '../../platform/connectivity';

export interface PhoneStorage {
  kv: { values: Map<string, string>; failures: { kind: 'read' | 'write'; times: number; key: string | null }[] };
  credentials: Map<string, string>;
  connectivity: { listeners: Set<(state: ConnectivityState) => void>; current: ConnectivityState };
}

export interface Phone {
  storage: PhoneStorage;
  /** How far this phone's clock is from the true time, in ms. */
  skewMs: number;
  day: typeof DayStore;
  notes: typeof NotesStore;
  quran: typeof QuranStore;
  study: typeof StudyStore;
  exercise: typeof ExerciseStore;
  engine: typeof Engine;
  finishLogin: typeof FinishLogin;
  signOut: typeof SignOut;
  firstUpload: typeof FirstUpload;
  session: typeof SessionStore;
  clearAll: typeof ClearAll;
  outbox: typeof Outbox;
  registry: typeof Registry;
  writes: typeof DeferredWrite;
  events: typeof Events;
  kv: typeof KvStore;
}

export function newStorage(): PhoneStorage {
  return {
    kv: { values: new Map(), failures: [] },
    credentials: new Map(),
    connectivity: { listeners: new Set(), current: { isConnected: false, isInternetReachable: false } },
  };
}

const realNow = Date.now.bind(Date);

/** Runs `work` with the phone's clock in force (its skew applied to Date.now). */
export async function on<T>(phone: Phone, work: () => Promise<T> | T): Promise<T> {
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + phone.skewMs);
  try {
    return await work();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Starts a phone over `storage` (a new device when none is given): its
 * modules load, the stores read what storage holds and, with a stored
 * session, the records and outbox go to its account, as at a start.
 */
export async function startPhone(storage: PhoneStorage = newStorage(), skewMs = 0): Promise<Phone> {
  const holder = globalThis as unknown as { __phone?: PhoneStorage };
  holder.__phone = storage;
  let phone!: Phone;
  try {
    jest.isolateModules(() => {
      phone = {
        storage,
        skewMs,
        day: require('../../planner/dayStore'),
        notes: require('../../addons/notes/notesStore'),
        quran: require('../../addons/quran/quranStore'),
        study: require('../../addons/study/studyStore'),
        exercise: require('../../addons/exercise/exerciseStore'),
        engine: require('../../account/syncEngine'),
        finishLogin: require('../../account/finishLogin'),
        signOut: require('../../account/signOut'),
        firstUpload: require('../../account/firstUpload'),
        session: require('../../account/sessionStore'),
        clearAll: require('../clearAll'),
        outbox: require('../outbox'),
        registry: require('../registry'),
        writes: require('../../lib/deferredWrite'),
        events: require('../../platform/events'),
        kv: require('../../platform/kvStore'),
      };
    });
  } finally {
    holder.__phone = undefined;
  }
  // A double that the test file itself loaded before is shared by every phone: they would not be apart.
  await phone.kv.setItem('@phone_probe', '1');
  if (!storage.kv.values.delete('@phone_probe')) throw new Error('The phone does not have storage of its own: start phones before importing modules that use platform doubles');
  await on(phone, async () => {
    await phone.day.initStorage();
    await Promise.all([phone.notes.initNotes(), phone.quran.initQuran(), phone.study.initStudy(), phone.exercise.initAddons()]);
    await phone.engine.loadQueue();
    const user = await phone.session.getUser();
    const account = (await phone.session.getToken()) ? phone.session.accountOf(user) : null;
    if (account) {
      await phone.firstUpload.claimRecords(account);
      await phone.engine.setQueueAccount(account);
    }
  });
  return phone;
}

/** The phone restarted: new modules over the same storage (writes that waited are lost, as in a crash, unless flushed). */
export async function restart(phone: Phone, { flush = true } = {}): Promise<Phone> {
  if (flush) await phone.writes.flushWrites();
  phone.engine.stopSyncEngine();
  return startPhone(phone.storage, phone.skewMs);
}

export async function signIn(phone: Phone, session: { token: string; user: Record<string, unknown> }): Promise<void> {
  await on(phone, () => phone.finishLogin.finishLogin(session.token, session.user));
  phone.engine.stopSyncEngine();
}

export async function sync(phone: Phone): Promise<void> {
  await on(phone, () => phone.engine.syncNow());
}

/** Every record each collection of the phone holds, as fields: `collection/id` → fields. */
export function heldRecords(phone: Phone): Map<string, Record<string, unknown>> {
  const held = new Map<string, Record<string, unknown>>();
  for (const collection of phone.registry.syncedCollections()) {
    for (const [id, record] of collection.records()) held.set(`${collection.name}/${id}`, Object.fromEntries(phone.registry.fieldsOf(collection, record)));
  }
  return held;
}
