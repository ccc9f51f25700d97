/** Identifier of a record made on this phone: its creation time in milliseconds. */
let last = 0;

export function newRecordId(now: number = Date.now()): string {
  // Two records made in the same millisecond still get distinct ids.
  last = now > last ? now : last + 1;
  return String(last);
}
