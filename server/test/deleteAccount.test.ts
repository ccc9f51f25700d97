import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database';
import { postMessage } from '../src/messages/messages';
import { storeChanges } from './fixtures';
import { googleSettings, startKeyServer } from './googleKeys';
import { call, DATABASES, registerAccount, startServer, type Account, type TestServer } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

for (const database of DATABASES) {
  describe(`account deletion (${database.name})`, () => {
    let server: TestServer;
    let keys: Awaited<ReturnType<typeof startKeyServer>>;
    before(async () => {
      keys = await startKeyServer();
      server = await startServer(database, googleSettings(keys));
    });
    after(async () => {
      await server.close();
      await keys.close();
    });

    const remove = (token: string, body?: unknown) => call(server.app, 'DELETE', '/user', { token, body });

    /** Every row of every table, for looking for traces of an account. */
    const everyRow = async () => {
      const handle = await openDatabase(server.config);
      try {
        const tables =
          handle.dialect === 'postgres'
            ? await sql<{ name: string }>`select table_name as name from information_schema.tables where table_schema = current_schema()`.execute(handle.db)
            : await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(handle.db);
        const rows: Array<{ table: string; row: Record<string, unknown> }> = [];
        for (const { name } of tables.rows) {
          const result = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(handle.db);
          rows.push(...result.rows.map((row) => ({ table: name, row })));
        }
        return rows;
      } finally {
        await handle.destroy();
      }
    };
    const tracesOf = (rows: Awaited<ReturnType<typeof everyRow>>, account: Account) =>
      rows.filter(
        ({ table, row }) =>
          Number(row.user_id) === account.user.id ||
          (table === 'users' && Number(row.id) === account.user.id) ||
          (table === 'rate_limits' && new RegExp(`^[a-z-]+:${account.user.id}$`).test(String(row.bucket))) ||
          JSON.stringify(row).includes(account.email) ||
          JSON.stringify(row).includes(createHash('sha256').update(account.email).digest('hex')),
      );

    it('refuses a wrong or missing password, and a Google token, for a password account', async () => {
      const account = await registerAccount(server.app);
      const cases = [
        { body: { password: 'not the password' }, status: 403 },
        { body: { id_token: await keys.sign({ sub: 'someone', email: account.email }) }, status: 403 },
        { body: {}, status: 400 },
        { body: undefined, status: 400 },
        { body: { password: ['correct horse battery'] }, status: 400 },
      ];
      for (const { body, status } of cases) {
        const response = await remove(account.token, body);
        assert.equal(response.statusCode, status, JSON.stringify(body));
        assert.match(response.json().message, ARABIC);
      }
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: account.token })).statusCode, 200);
      assert.equal((await remove('not-a-token', { password: account.password })).statusCode, 401);
    });

    it('deletes the account, its records, reads, avatar and tokens, and leaves another account whole', async () => {
      const doomed = await registerAccount(server.app);
      const other = await registerAccount(server.app);
      for (const account of [doomed, other]) {
        const push = await call(server.app, 'POST', '/sync/push', { token: account.token, body: { changes: storeChanges() } });
        assert.equal(push.statusCode, 200, push.body);
        assert.equal((await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: PNG } })).statusCode, 200);
        await call(server.app, 'POST', '/user/ping', { token: account.token });
      }
      const tombstone = { ...storeChanges()[0], action: 'delete', timestamp: '2024-05-03T08:00:00.000Z' };
      await call(server.app, 'POST', '/sync/push', { token: doomed.token, body: { changes: [tombstone] } });
      const handle = await openDatabase(server.config);
      const messageId = await postMessage(handle.db, { title: 'لك', bodyHtml: '<p>مرحبا</p>', skippable: true, userId: doomed.user.id });
      await handle.destroy();
      await call(server.app, 'POST', `/messages/${messageId}/read`, { token: doomed.token, body: { skipped: false } });
      await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: doomed.email } });
      const second = await call(server.app, 'POST', '/auth/login', { body: { email: doomed.email, password: doomed.password } });
      const otherPull = (await call(server.app, 'GET', '/sync/pull', { token: other.token })).json().data;
      assert.ok(tracesOf(await everyRow(), doomed).length > 5);

      assert.equal((await remove(doomed.token, { password: 'a wrong guess' })).statusCode, 403);
      const response = await remove(doomed.token, { password: doomed.password });
      assert.equal(response.statusCode, 204, response.body);

      assert.deepEqual(tracesOf(await everyRow(), doomed), []);
      const avatars = (await everyRow()).filter(({ table }) => table === 'avatars');
      assert.deepEqual(avatars.map(({ row }) => Number(row.user_id)), [other.user.id]);
      for (const token of [doomed.token, second.json().token]) {
        assert.equal((await call(server.app, 'GET', '/auth/me', { token })).statusCode, 401);
      }
      assert.equal((await call(server.app, 'POST', '/auth/login', { body: { email: doomed.email, password: doomed.password } })).statusCode, 401);
      const me = await call(server.app, 'GET', '/auth/me', { token: other.token });
      assert.ok(me.json().user.avatar);
      assert.deepEqual((await call(server.app, 'GET', '/sync/pull', { token: other.token })).json().data, otherPull);
    });

    it('clears the counters of its own address alone, not those of an address that ends the same', async () => {
      const victim = await registerAccount(server.app);
      const lookAlike = `a:${victim.email}`;
      const signUp = await call(server.app, 'POST', '/auth/register', { body: { name: 'شبيه', email: lookAlike, password: 'correct horse battery' } });
      assert.equal(signUp.statusCode, 201, signUp.body);
      const guess = () =>
        server.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: '198.51.100.5', payload: { email: lookAlike, password: 'a guess' } });
      const statuses = [];
      for (let i = 0; i < 6; i += 1) statuses.push((await guess()).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
      assert.equal((await remove(victim.token, { password: victim.password })).statusCode, 204);
      assert.equal((await guess()).statusCode, 429);
    });

    it('takes a fresh Google ID token of the same Google account for an account made with Google', async () => {
      const signUp = await call(server.app, 'POST', '/auth/google', {
        body: { id_token: await keys.sign({ sub: 'google-delete', email: 'gdelete@gmail.com' }) },
      });
      const { token } = signUp.json();
      const refusals = [
        { password: 'anything at all' },
        { id_token: await keys.sign({ sub: 'google-other', email: 'gdelete@gmail.com' }) },
        { id_token: await keys.sign({ sub: 'google-delete', email: 'gdelete@gmail.com' }, { issuedAt: Math.floor(Date.now() / 1000) - 20 * 60 }) },
        { id_token: 'not.a.token' },
      ];
      for (const body of refusals) {
        const refused = await remove(token, body);
        assert.equal(refused.statusCode, 403, JSON.stringify(body));
        assert.match(refused.json().message, ARABIC);
      }
      const done = await remove(token, { id_token: await keys.sign({ sub: 'google-delete', email: 'gdelete@gmail.com' }) });
      assert.equal(done.statusCode, 204);
      assert.equal((await call(server.app, 'GET', '/auth/me', { token })).statusCode, 401);
    });
  });
}
