import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DATABASES, registerAccount, startServer, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** One step of the back-off in these tests: the wait stops growing at ten steps, 1 s. */
const STEP_MS = 100;
const CAP_MS = 10 * STEP_MS;

for (const database of DATABASES) {
  describe(`password sign-in back-off against strangers (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database, { AUTH_BACKOFF_STEP_MS: String(STEP_MS) });
    });
    after(() => server.close());

    const login = (address: string, body: Record<string, string>) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: address, payload: body });

    /** An attacker at one address who sends the next guess the moment the server takes one. */
    const timedAttacker = (email: string, address: string, forMs: number) => {
      const statuses: number[] = [];
      const done = (async () => {
        const end = Date.now() + forMs;
        for (let i = 0; Date.now() < end; i += 1) {
          statuses.push((await login(address, { email, password: `guess ${i}` })).statusCode);
          await sleep(5);
        }
      })();
      return { statuses, done };
    };

    /** Tries the password as a person would, waiting as told; the time until it got in. */
    const signInPatiently = async (address: string, body: Record<string, string>) => {
      const started = Date.now();
      for (let tries = 0; tries < 10; tries += 1) {
        const response = await login(address, body);
        if (response.statusCode === 200) return { elapsed: Date.now() - started, tries: tries + 1, reply: response.json() };
        assert.equal(response.statusCode, 429, response.body);
        await sleep(Number(response.headers['retry-after']) * 1000);
      }
      assert.fail('never got in');
    };

    it('lets the owner in against a guesser who times each guess to the end of the wait: at once from a phone that signed in before, within the cap from a new one', async () => {
      const owner = await registerAccount(server.app);
      const first = await login('203.0.113.5', { email: owner.email, password: owner.password });
      assert.equal(first.statusCode, 200);
      const proof = first.json().device_proof;
      assert.match(proof, /^[A-Za-z0-9_-]{43}$/);

      const attacker = timedAttacker(owner.email, '198.51.100.9', 4 * CAP_MS);
      await sleep(2 * CAP_MS);
      const knownPhone = await login('203.0.113.6', { email: owner.email, password: owner.password, device_proof: proof });
      assert.equal(knownPhone.statusCode, 200, knownPhone.body);
      const newPhone = await signInPatiently('203.0.113.99', { email: owner.email, password: owner.password });
      assert.ok(newPhone.elapsed <= CAP_MS + 1500, `${newPhone.elapsed} ms`);
      await attacker.done;

      const guesses = attacker.statuses.filter((status) => status === 401).length;
      assert.ok(attacker.statuses.includes(429));
      // Five free guesses, then at most one per step of a growing wait.
      assert.ok(guesses <= 5 + (4 * CAP_MS) / STEP_MS / 3, `${guesses} guesses in ${attacker.statuses.length} tries`);
    });

    it('gives a proven phone a back-off of its own, and takes no proof of another account or a made-up one', async () => {
      // Waits long enough that none runs out during the test.
      const slow = await startServer(database, { AUTH_BACKOFF_STEP_MS: '5000' });
      const slowLogin = (address: string, body: Record<string, string>) =>
        slow.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: address, payload: body });
      try {
        const owner = await registerAccount(slow.app);
        const other = await registerAccount(slow.app);
        const proofOf = async (account: typeof owner) =>
          (await slowLogin('203.0.113.20', { email: account.email, password: account.password })).json().device_proof as string;
        const ownProof = await proofOf(owner);
        const othersProof = await proofOf(other);
        // Someone else's guesses from many addresses have the e-mail waiting, its second opening too.
        for (let i = 0; i < 20; i += 1) await slowLogin(`198.51.100.${30 + i}`, { email: owner.email, password: `guess ${i}` });
        for (const device_proof of [othersProof, 'A'.repeat(43), `${ownProof.slice(0, 42)}x`]) {
          const refused = await slowLogin('198.51.100.29', { email: owner.email, password: owner.password, device_proof });
          assert.equal(refused.statusCode, 429, device_proof);
        }
        const proven = await slowLogin('198.51.100.29', { email: owner.email, password: owner.password, device_proof: ownProof });
        assert.equal(proven.statusCode, 200, proven.body);
        // Wrong passwords with the proof wait on the proof alone.
        const statuses: number[] = [];
        for (let i = 0; i < 7; i += 1) {
          statuses.push((await slowLogin('203.0.113.21', { email: owner.email, password: `typo ${i}`, device_proof: ownProof })).statusCode);
        }
        assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
        // The proven phone's sign-ins forgave none of the strangers' guesses.
        assert.equal((await slowLogin('203.0.113.22', { email: owner.email, password: owner.password })).statusCode, 429);
      } finally {
        await slow.close();
      }
    });

    it('still holds the e-mail back against many addresses guessing together', async () => {
      const slow = await startServer(database, { AUTH_BACKOFF_STEP_MS: '5000' });
      try {
        const owner = await registerAccount(slow.app);
        const statuses: number[] = [];
        for (let i = 0; i < 30; i += 1) {
          const reply = await slow.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            remoteAddress: `198.51.100.${100 + i}`,
            payload: { email: owner.email, password: `guess ${i}` },
          });
          statuses.push(reply.statusCode);
        }
        // The free guesses of the shared wait and of the second opening, then both wait.
        assert.deepEqual(statuses, [...Array(10).fill(401), ...Array(20).fill(429)]);
      } finally {
        await slow.close();
      }
    });

    it('clears the e-mail’s count when the owner gets in, but not the guesser’s own', async () => {
      const slow = await startServer(database, { AUTH_BACKOFF_STEP_MS: '5000' });
      const slowLogin = (address: string, body: Record<string, string>) =>
        slow.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: address, payload: body });
      try {
        const owner = await registerAccount(slow.app);
        const statuses: number[] = [];
        for (let i = 0; i < 7; i += 1) statuses.push((await slowLogin('198.51.100.200', { email: owner.email, password: `guess ${i}` })).statusCode);
        assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
        assert.equal((await slowLogin('203.0.113.50', { email: owner.email, password: owner.password })).statusCode, 200);
        for (let i = 0; i < 5; i += 1) {
          assert.equal((await slowLogin(`198.51.100.${210 + i}`, { email: owner.email, password: 'new guess' })).statusCode, 401);
        }
        assert.equal((await slowLogin('198.51.100.200', { email: owner.email, password: 'one more guess' })).statusCode, 429);
      } finally {
        await slow.close();
      }
    });
  });
}
