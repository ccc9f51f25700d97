/**
 * JSON text of a list of records, as JSON.stringify(list) would give it, but
 * re-serialising only the records that changed since the last call: the
 * stores write whole collections back after every change, and most of a
 * large collection is the same objects as last time.
 */
const cache = new WeakMap<object, string>();

export function stringifyList(list: readonly object[]): string {
  const parts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    let text = cache.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      cache.set(item, text);
    }
    parts[i] = text;
  }
  return `[${parts.join(',')}]`;
}

/**
 * Records whose JSON text is already known (just parsed from `text`) can skip
 * serialisation later. Only safe while the objects are never mutated in place;
 * stores that mutate a record call `forget` for it.
 */
export function forget(item: object): void {
  cache.delete(item);
}
