/*
 * Runs the token and user functions over in-memory mocks of the two stores, following one account
 * from signed out to signed in and back. The second test makes storage fail and expects the error
 * itself, not null.
 */
import { memory } from '../platform/__mocks__/kvStore';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { getToken, getUser, isLoggedIn, removeToken, saveToken, saveUser } from './sessionStore';

beforeEach(() => {
  memory.reset();
  credentialMemory.clear();
});

it('keeps the token in the credential store and the whole user record in the key-value store', async () => {
  expect([await getToken(), await getUser(), await isLoggedIn()]).toEqual([null, null, false]);
  await saveToken('first');
  await saveToken('second');
  await saveUser({ name: 'أ', email: 'a@example.com', avatar: null, extra: { kept: true } });
  expect(credentialMemory.get('@quvel_auth_token')).toBe('second');
  expect(await getUser()).toEqual({ name: 'أ', email: 'a@example.com', avatar: null, extra: { kept: true } });
  // `toEqual` treats a missing member and an undefined one alike, so the absent key needs its own
  // check.
  expect(await getUser()).not.toHaveProperty('mobile');
  expect(await isLoggedIn()).toBe(true);
  await removeToken();
  expect([await getToken(), await getUser(), await isLoggedIn()]).toEqual([null, null, false]);
});

it('lets storage failures and an unreadable user reach the caller', async () => {
  // Written straight into the mock, because `saveUser` stringifies and could not store broken
  // JSON.
  memory.values.set('@quvel_user', '{broken');
  await expect(getUser()).rejects.toThrow(SyntaxError);
  memory.failNext('write');
  await expect(saveUser({ name: 'أ' })).rejects.toThrow('simulated write failure');
});
