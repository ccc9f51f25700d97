/** The order of a synced list, the same on every phone. */

/**
 * Items in the given order of keys; items the order does not name (made on another phone
 * meanwhile) come first, the greatest key first (for keys made from the time: the newest).
 */
export function ordered<T>(items: T[], order: string[], keyOf: (item: T) => string): T[] {
  const place = new Map(order.map((key, i) => [key, i]));
  const unnamed = items.filter((item) => !place.has(keyOf(item))).sort((a, b) => (keyOf(a) < keyOf(b) ? 1 : keyOf(a) > keyOf(b) ? -1 : 0));
  const named = items.filter((item) => place.has(keyOf(item))).sort((a, b) => (place.get(keyOf(a)) as number) - (place.get(keyOf(b)) as number));
  return [...unnamed, ...named];
}
