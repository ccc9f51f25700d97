/**
 * One storage key whose value a store keeps in memory, guarded so that no
 * write replaces a stored value that was never read.
 *
 * Until a read of the key has succeeded, the slot is unread: a save then
 * reads the key first and writes nothing over it. When a read succeeds, memory
 * takes the stored value; if memory was changed while unread, those changes
 * are laid over the stored value (see layOver) and the result is written, so
 * neither side is lost. When the read fails again, the changes stay in memory
 * and the next save, or the next load, tries again. Once read, a slot never
 * reads again: a second load does nothing.
 *
 * A read slot writes memory back whole through a deferred write (see
 * deferredWrite): after the next paint, once for the saves of a burst.
 *
 * A slot given `decodeWhenWanted` holds a text it reads undecoded until the
 * store wants the value (`want`), so that a large list the first screen does
 * not show costs nothing at start. A text read while memory was changed
 * unread is decoded at once, as above.
 */
import * as kvStore from '../platform/kvStore';
import { createDeferredWrite } from './deferredWrite';
import { setAside } from './storedJson';
import { layOver, type LayOverOptions } from './layOver';

export interface StoredSlotOptions<T> {
  key: string;
  /** The store's value in memory. */
  get(): T;
  /** Puts a loaded (or laid-over) value into memory. */
  set(value: T): void;
  /**
   * The value memory takes for the text read (null: nothing stored). Sets
   * aside what it cannot use (under the key's recovery key) before resolving.
   */
  decode(text: string | null): T | Promise<T>;
  serialise(value: T): string;
  /** What memory takes when a read fails before anything changed; memory stays as it is without it. */
  fallback?(): T;
  /** Logged with the error when a read fails ("Failed to init storage:"). */
  readFailureLabel: string;
  /** Logged with the error when a write fails. */
  writeFailureLabel: string;
  /** How lists lay records made while unread over the stored ones (see layOver). */
  merge?: LayOverOptions;
  /**
   * Decodes a text without waiting: the value memory takes and the text to
   * keep under the key's recovery key before anything is written (null when
   * all of it was used). With it, a read text waits undecoded until wanted.
   */
  decodeWhenWanted?(text: string): { value: T; aside: string | null };
}

export interface StoredSlot {
  readonly key: string;
  /** True once a read has succeeded (its text may still wait undecoded). */
  isRead(): boolean;
  /** True while a read text waits undecoded (see decodeWhenWanted). */
  holds(): boolean;
  /** Puts a text that waits undecoded into memory; the store calls it before it reads or changes memory. */
  want(): void;
  /** Forgets a text that waits undecoded (memory was emptied on purpose). */
  dropHeld(): void;
  /** Reads the key unless it was read (a read under way is shared). Never rejects. */
  load(): Promise<void>;
  /**
   * Writes memory back whole after the next paint, or, while unread, reads
   * first (see above). Resolves once written, held back or dropped by
   * `cancelWrites`; a failure is logged, never thrown.
   */
  save(): Promise<void>;
}

interface SlotInternals extends StoredSlot {
  readThrough(text: Promise<string | null>): Promise<void>;
  reading(): Promise<void> | null;
  restart(): void;
}

const everySlot = new Set<SlotInternals>();

/**
 * Puts every slot back as it was made: unread, and memory as the store began.
 * This is what a new start of the process gives; tests and benchmarks that
 * start the stores again within one module registry call it.
 */
export function restartStoredSlots(): void {
  for (const slot of everySlot) slot.restart();
}

const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export function createStoredSlot<T>(options: StoredSlotOptions<T>): StoredSlot {
  const { key } = options;
  let read = false;
  // Memory changed while unread, over `base` (what memory held before).
  let dirty = false;
  const initial: T = clone(options.get());
  let base: T = clone(initial);
  let pending: Promise<void> | null = null;
  // A read text not decoded yet (see decodeWhenWanted).
  let held: { text: string } | null = null;
  // The copy under the recovery key that must be written before the key is.
  let asideKept: Promise<void> | null = null;

  async function write(): Promise<void> {
    if (asideKept) await asideKept;
    let text: string;
    try {
      text = options.serialise(options.get());
    } catch (error) {
      console.log(options.writeFailureLabel, error);
      return Promise.resolve();
    }
    return kvStore.setItem(key, text).catch((error) => console.log(options.writeFailureLabel, error));
  }
  const writeBack = createDeferredWrite(write);

  function decodeHeld(): void {
    if (!held) return;
    const { text } = held;
    held = null;
    const { value, aside } = options.decodeWhenWanted!(text);
    options.set(value);
    if (aside !== null) asideKept = setAside(key, aside, options.readFailureLabel);
  }

  async function receive(text: string | null): Promise<void> {
    if (read) return;
    if (options.decodeWhenWanted && text !== null && !dirty) {
      read = true;
      held = { text };
      return;
    }
    const stored = await options.decode(text);
    if (read) return;
    read = true;
    if (!dirty) {
      options.set(stored);
      return;
    }
    dirty = false;
    options.set(layOver(base, options.get(), stored, options.merge) as T);
    await write();
  }

  function failed(error: unknown): void {
    console.log(options.readFailureLabel, error);
    if (dirty || read) return;
    if (options.fallback) options.set(options.fallback());
    base = clone(options.get());
  }

  const slot: SlotInternals = {
    key,
    isRead: () => read,
    holds: () => held !== null,
    want: decodeHeld,
    dropHeld() {
      held = null;
    },
    reading: () => pending,
    readThrough(text) {
      const run: Promise<void> = text
        .then(receive)
        .catch(failed)
        .finally(() => {
          if (pending === run) pending = null;
        });
      pending = run;
      return run;
    },
    load() {
      if (read) return Promise.resolve();
      return pending ?? slot.readThrough(new Promise((resolve) => resolve(kvStore.getItem(key))));
    },
    save() {
      if (held) {
        // Memory was changed before the stored text was wanted: the change goes over the stored records.
        const changed = options.get();
        decodeHeld();
        options.set(layOver(base, changed, options.get(), options.merge) as T);
      }
      if (read) return writeBack.request();
      dirty = true;
      return slot.load();
    },
    restart() {
      writeBack.cancel();
      read = false;
      dirty = false;
      pending = null;
      held = null;
      asideKept = null;
      options.set(clone(initial));
      base = clone(initial);
    },
  };
  everySlot.add(slot);
  return slot;
}

/**
 * Loads several slots with one read of their keys together; slots already
 * read are skipped and reads already under way are waited for.
 */
export async function loadSlots(slots: readonly StoredSlot[]): Promise<void> {
  const internals = slots as readonly SlotInternals[];
  const idle = internals.filter((slot) => !slot.isRead() && !slot.reading());
  if (idle.length > 0) {
    const texts = new Promise<[string, string | null][]>((resolve) => resolve(kvStore.multiGet(idle.map((slot) => slot.key)))).then(
      (pairs) => new Map(pairs),
    );
    for (const slot of idle) slot.readThrough(texts.then((map) => map.get(slot.key) ?? null));
  }
  await Promise.all(internals.map((slot) => slot.reading()));
}
