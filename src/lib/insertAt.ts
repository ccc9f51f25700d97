/** A copy of `list` with `item` put at `index` (clamped to the list), as an undo puts a removed record back in its place. */
export function insertAt<T>(list: readonly T[], item: T, index: number): T[] {
  const at = Math.max(0, Math.min(list.length, Math.trunc(index) || 0));
  return [...list.slice(0, at), item, ...list.slice(at)];
}
