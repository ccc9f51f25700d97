/** Share-sheet double: records each shared text; `failNextShare()` makes the next share reject. */
import type { ShareRequest } from '../share.types';

export type { ShareRequest } from '../share.types';

/**
 * Kept on globalThis, so a second evaluation of this module finds the same record.
 */
const shared = globalThis as unknown as { __shares?: { requests: ShareRequest[]; failures: number } };
shared.__shares ??= { requests: [], failures: 0 };
const state = shared.__shares;

/**
 * Stays one array throughout, which is why clearShares empties it in place.
 */
export const shares = state.requests;

export function failNextShare(): void {
  // Calls add up: two make the next two shares reject.
  state.failures += 1;
}

export function clearShares(): void {
  state.requests.length = 0;
  state.failures = 0;
}

export async function shareText(request: ShareRequest): Promise<void> {
  if (state.failures > 0) {
    state.failures -= 1;
    throw new Error('simulated share failure');
  }
  state.requests.push({ ...request });
}
