/**
 * JSON text of a list of records, as JSON.stringify(list) would give it, but
 * re-serialising only the records that changed since the last call: the
 * stores write whole collections back after every change, and most of a
 * large collection is the same objects as last time.
 */
const cache = new WeakMap<object, string>();

export function stringifyList(list: readonly object[]): string {
  // Concatenation (rather than Array.join) lets the engine link the cached
  // pieces without copying them; the text is flattened once, by its writer.
  let text = '[';
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    let part = cache.get(item);
    if (part === undefined) {
      part = JSON.stringify(item) ?? 'null';
      cache.set(item, part);
    }
    text += i === 0 ? part : `,${part}`;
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
}
