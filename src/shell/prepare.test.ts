/*
 * Drives `prepare` with small made-up steps and sign-in checks in place of the real stores.
 * Nothing here calls `firstScreenShown`, so the work it hands to `afterFirstScreen` stays waiting.
 */
import { prepare } from './prepare';

// Silences the warnings and records them for the assertion on the failing step.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('runs the steps in order, each after the one before, then the sign-in check', async () => {
  const order: string[] = [];
  const step = (name: string) => async () => {
    order.push(`${name}:start`);
    // The pause leaves a gap in which "b:start" would slip in before "a:end" if the steps were not
    // awaited.
    await new Promise((r) => setTimeout(r, 1));
    order.push(`${name}:end`);
  };
  const result = await prepare(
    [['a', step('a')], ['b', step('b')]],
    async () => {
      order.push('check');
      return { authenticated: false, showMobilePrompt: false };
    },
  );
  expect(order).toEqual(['a:start', 'a:end', 'b:start', 'b:end', 'check']);
  expect(result).toEqual({ authenticated: false, showMobilePrompt: false });
});

it('warns about a failing step and still runs the later steps and the check', async () => {
  const later = jest.fn(async () => undefined);
  const result = await prepare(
    [
      ['initStorage', async () => Promise.reject(new Error('disk'))],
      ['initAddons', later],
    ],
    async () => ({ authenticated: true, showMobilePrompt: false }),
  );
  expect(later).toHaveBeenCalled();
  expect(result).toEqual({ authenticated: true, showMobilePrompt: false });
  expect(console.warn).toHaveBeenCalledWith('Start-up step initStorage failed:', expect.any(Error));
});

it('keeps the signed-in state undecided when the check itself fails', async () => {
  // Null differs from false here: undecided, not signed out.
  expect(await prepare([], async () => Promise.reject(new Error('x')))).toEqual({ authenticated: null, showMobilePrompt: false });
});
