/*
 * Runs two server instances over one PostgreSQL database and checks that what goes in through one
 * holds on the other: sign-in limits, records and quota, avatars and the deletion of an account.
 * The instances live through the whole block with small limits, and each test registers a fresh
 * account so that its counts start anew. Work alternates between the two, so a state kept in one
 * process or on one disk would show as a wrong status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { change, note, storeChanges } from './fixtures';
import { call, DATABASES, registerAccount, startInstance, startServer, type TestServer } from './helpers';
import { pngImage } from './images';

const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
/**
 * The number sets both the id and the time: 1 gives id 1714564900001 at 09:00:01, so a higher
 * number is also a later change. It fills the seconds, so it has to stay between 0 and 59.
 */
const noteOf = (i: number, content: string) =>
  change('note', 'update', { ...note, id: String(1714564900000 + i), content, todos: [] }, `2024-05-02T09:00:${String(i).padStart(2, '0')}.000Z`);

/** Two instances on one PostgreSQL database, as behind a load balancer, each with a disk of its own. */
for (const database of DATABASES.filter((target) => target.name === 'postgres')) {
  describe('two instances on one PostgreSQL database', () => {
    let a: TestServer;
    let b: TestServer;
    before(async () => {
      // The quota of 30000 bytes leaves room for one of the long notes below but not for two.
      a = await startServer(database, { ACCOUNT_QUOTA_BYTES: '30000', AUTH_BACKOFF_STEP_MS: '5000', AUTH_ATTEMPTS_PER_EMAIL: '8' });
      // The second instance is started from the first, so it comes after it here and is closed
      // before it.
      b = await startInstance(a);
    });
    after(async () => {
      await b.close();
      await a.close();
    });

    // The address is a parameter because failed guesses are counted for it: a test that needs a
    // clean count passes another one.
    const login = (instance: TestServer, email: string, password: string, address = '198.51.100.1') =>
      instance.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: address, payload: { email, password } });
    // Returns one status per change. A refused change appears as "error" in a 200 reply, so the
    // status code alone would hide it.
    const push = async (instance: TestServer, token: string, changes: unknown[]) => {
      const response = await call(instance.app, 'POST', '/sync/push', { token, body: { changes } });
      assert.equal(response.statusCode, 200, response.body.slice(0, 300));
      return response.json().results.map((result: { status: string }) => result.status);
    };
    const pull = async (instance: TestServer, token: string) => (await call(instance.app, 'GET', '/sync/pull', { token })).json().data;

    it('share sign-in limits: guesses through either count for both', async () => {
      const account = await registerAccount(a.app);
      const statuses = [];
      // Even guesses go to the first instance and odd ones to the second, one after the other.
      // Each sees only four, so separate counts would never reach the refusal that comes at the
      // sixth.
      for (let i = 0; i < 8; i += 1) statuses.push((await login(i % 2 ? b : a, account.email, `guess ${i}`)).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429, 429]);
      // The per-address count of attempts for the e-mail is shared too.
      assert.equal((await login(a, account.email, account.password)).statusCode, 429);
      // From another address the right password still works, so the block does not lie on the
      // e-mail alone.
      assert.equal((await login(b, account.email, account.password, '203.0.113.9')).statusCode, 200);
    });

    it('share records and the quota: pushed through one, pulled through the other', async () => {
      const account = await registerAccount(a.app);
      // One account with two tokens: the one from the registration is used on the first instance,
      // this one on the second.
      const signedInB = (await login(b, account.email, account.password, '203.0.113.10')).json().token;
      assert.deepEqual(await push(a, account.token, storeChanges()), Array(6).fill('synced'));
      assert.deepEqual(await pull(b, signedInB), await pull(a, account.token));
      assert.equal((await pull(b, signedInB)).notes.length, 1);

      // Each of these letters takes 2 bytes in UTF-8, so one note holds 20000 bytes and two hold
      // 40000, over the quota. Counted as characters, both would come to 20000 and fit.
      assert.deepEqual(await push(a, account.token, [noteOf(1, 'أ'.repeat(10000))]), ['synced']);
      // The quota counts what the other instance stored.
      assert.deepEqual(await push(b, signedInB, [noteOf(2, 'ب'.repeat(10000))]), ['error']);
      // Dated a day after the note's last change, so the deletion is the newer of the two.
      const deleted = { ...noteOf(1, ''), action: 'delete', timestamp: '2024-05-03T09:00:00.000Z' };
      assert.deepEqual(await push(b, signedInB, [deleted]), ['synced']);
      // The same size that was refused above now fits, because the deletion gave its bytes back.
      assert.deepEqual(await push(a, account.token, [noteOf(3, 'ج'.repeat(10000))]), ['synced']);
      const notes = (await pull(b, signedInB)).notes.map((n: { client_id?: string; id?: string }) => n.client_id ?? n.id);
      assert.ok(notes.includes(String(1714564900003)) && !notes.includes(String(1714564900001)), JSON.stringify(notes));
    });

    it('serve the same avatar, and drop it on both when it is replaced', async () => {
      const account = await registerAccount(a.app);
      const first = pngImage(32, 32, 1024);
      const uploaded = await call(a.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(first) } });
      const url = new URL(uploaded.json().avatar).pathname;
      const [fromA, fromB] = await Promise.all([a, b].map((instance) => instance.app.inject({ method: 'GET', url })));
      assert.equal(fromB.statusCode, 200);
      // The upload went to the first instance only and the disks are separate, so the bytes must
      // reach the second through something they share.
      assert.ok(fromB.rawPayload.equals(first));
      assert.equal(fromB.headers.etag, fromA.headers.etag);

      const replaced = await call(b.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(pngImage(16, 16, 1024)) } });
      assert.equal(replaced.statusCode, 200);
      // Both have already served the old picture, so a copy kept by either would answer here
      // instead of the 404.
      for (const instance of [a, b]) {
        assert.equal((await instance.app.inject({ method: 'GET', url })).statusCode, 404);
        assert.equal((await instance.app.inject({ method: 'GET', url: new URL(replaced.json().avatar).pathname })).statusCode, 200);
      }
    });

    it('delete an account through one so that the other knows nothing of it', async () => {
      const account = await registerAccount(a.app);
      const avatar = new URL((await call(a.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(pngImage(8, 8, 512)) } })).json().avatar).pathname;
      await push(a, account.token, storeChanges());
      const removed = await call(b.app, 'DELETE', '/user', { token: account.token, body: { password: account.password } });
      assert.equal(removed.statusCode, 204, removed.body);
      assert.equal((await call(a.app, 'GET', '/auth/me', { token: account.token })).statusCode, 401);
      assert.equal((await call(a.app, 'GET', '/sync/pull', { token: account.token })).statusCode, 401);
      assert.equal((await a.app.inject({ method: 'GET', url: avatar })).statusCode, 404);
      assert.equal((await login(a, account.email, account.password, '203.0.113.11')).statusCode, 401);
      // The e-mail is free again, and the new account must not inherit the old one's notes.
      const again = await call(a.app, 'POST', '/auth/register', { body: { name: 'جديد', email: account.email, password: 'another password' } });
      assert.equal(again.statusCode, 201, again.body);
      assert.deepEqual((await pull(b, again.json().token)).notes ?? [], []);
    });
  });
}
