/** The login's device proof against the real backend: kept at sign-in, sent with the next login. */
import { credentialMemory } from '../../platform/__mocks__/credentials';
import { setBackendBaseUrl } from '../../platform/__mocks__/backendAddress';
import { DEVICE_PROOFS_KEY } from '../deviceProof';
import { useRealBackend } from '../testing/realBackend';
import { login, register } from './authRequests';

jest.setTimeout(30000);

// Each wrong password after the first five makes the next wait a minute longer.
const backend = useRealBackend({ AUTH_BACKOFF_STEP_MS: '60000' });

beforeEach(() => {
  credentialMemory.clear();
  setBackendBaseUrl(backend.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Someone else guessing the account's password, straight at the API. */
async function guess(email: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const response = await fetch(`${backend.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: `guess ${i}` }),
    });
    statuses.push(response.status);
  }
  return statuses;
}

it('a phone that signed in before gets in after a stranger’s guesses; a new phone is told to wait', async () => {
  const email = 'proof-owner@example.com';
  expect(await register('مالك', email, 'the owner’s password')).toMatchObject({ ok: true });
  expect(JSON.parse(credentialMemory.get(DEVICE_PROOFS_KEY) ?? '[]')).toEqual([[email, expect.stringMatching(/^[A-Za-z0-9_-]{43}$/)]]);

  expect(await guess(email, 8)).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  const known = await login(` ${email.toUpperCase()} `, 'the owner’s password');
  expect(known).toMatchObject({ ok: true, user: expect.objectContaining({ email }) });
  // Signing in again renews the proof; it stays on the phone when the session ends.
  expect(JSON.parse(credentialMemory.get(DEVICE_PROOFS_KEY)!)).toHaveLength(1);

  credentialMemory.clear();
  await guess(email, 1);
  expect(await login(email, 'the owner’s password')).toEqual({ ok: false, message: 'محاولات كثيرة، يرجى المحاولة بعد قليل' });
});

it('keeps the proofs of the last five accounts, and a stored text it cannot read counts as none', async () => {
  credentialMemory.set(DEVICE_PROOFS_KEY, 'not json');
  for (let i = 0; i < 6; i += 1) expect(await register('مستخدم', `proof-${i}@example.com`, 'password123')).toMatchObject({ ok: true });
  const kept = JSON.parse(credentialMemory.get(DEVICE_PROOFS_KEY)!) as Array<[string, string]>;
  expect(kept.map(([email]) => email)).toEqual([1, 2, 3, 4, 5].map((i) => `proof-${i}@example.com`));
});
