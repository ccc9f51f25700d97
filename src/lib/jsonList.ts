/**
 * JSON text of a list of records, as JSON.stringify(list) would give it, but
 * re-serialising only the records that changed since the last call: the
 * stores write whole collections back after every change, and most of a
 * large collection is the same objects as last time.
 *
 * Records without a kept text that stand together are serialised in runs of up
 * to RUN_LENGTH with one JSON.stringify call, which costs about half as much
 * per record as a call for each (the first save after a change to most of a
 * list, like the day's loss of strength of every memorised range). A run's text
 * is kept whole and serves while the same records stand in the same order and
 * none of them was forgotten.
 *
 * A list just read has no kept texts; `prepareListText` makes them in idle
 * time, so that its first write-back only joins texts too.
 */
import { whenIdle } from '../platform/idle';

const cache = new WeakMap<object, string>();

interface Run {
  items: readonly object[];
  /** The items' JSON texts joined by commas. */
  text: string;
  valid: boolean;
}

const RUN_LENGTH = 32;
/** First record of a run → the run. */
const runsFrom = new WeakMap<object, Run>();
/** Each record of a run → the run. */
const runOf = new WeakMap<object, Run>();

/** The kept run that starts at list[i], if it still holds there. */
function runAt(list: readonly object[], i: number): Run | undefined {
  const run = runsFrom.get(list[i]);
  if (!run || !run.valid || i + run.items.length > list.length) return undefined;
  for (let k = 1; k < run.items.length; k++) if (list[i + k] !== run.items[k]) return undefined;
  return run;
}

export function stringifyList(list: readonly object[]): string {
  // Concatenation (rather than Array.join) lets the engine link the cached
  // pieces without copying them; the text is flattened once, by its writer.
  let text = '[';
  let i = 0;
  while (i < list.length) {
    const item = list[i];
    let part = cache.get(item);
    if (part !== undefined) {
      i++;
    } else {
      const run = runAt(list, i);
      if (run) {
        part = run.text;
        i += run.items.length;
      } else {
        let end = i + 1;
        while (end < list.length && end - i < RUN_LENGTH && !cache.has(list[end]) && !runAt(list, end)) end++;
        if (end - i === 1) {
          part = JSON.stringify(item) ?? 'null';
          cache.set(item, part);
        } else {
          const items = list.slice(i, end);
          const made: Run = { items, text: JSON.stringify(items).slice(1, -1), valid: true };
          runsFrom.set(item, made);
          // A record stands in one run at a time, so forgetting it voids every text that holds it.
          for (const each of items) {
            const before = runOf.get(each);
            if (before) before.valid = false;
            runOf.set(each, made);
          }
          part = made.text;
        }
        i = end;
      }
    }
    text += text.length === 1 ? part : `,${part}`;
  }
  return `${text}]`;
}

/**
 * Records whose JSON text is already known (just parsed from `text`) can skip
 * serialisation later. Only safe while the objects are never mutated in place;
 * stores that mutate a record call `forget` for it.
 */
export function forget(item: object): void {
  cache.delete(item);
  const run = runOf.get(item);
  if (run) run.valid = false;
}

/** Records serialised per idle callback: a few milliseconds on a slow phone. */
const PREPARED_PER_CALL = RUN_LENGTH * 32;

/**
 * Makes the kept texts of the list that `currentList` gives, a slice per idle
 * callback; a list replaced meanwhile is taken up where the work stands.
 */
export function prepareListText(currentList: () => readonly object[]): void {
  let start = 0;
  const step = () => {
    const list = currentList();
    if (start >= list.length) return;
    // Slices start at multiples of RUN_LENGTH, so their runs serve the whole list.
    stringifyList(list.slice(start, start + PREPARED_PER_CALL));
    start += PREPARED_PER_CALL;
    whenIdle(step);
  };
  whenIdle(step);
}
