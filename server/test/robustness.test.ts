import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { Migrator, sql } from 'kysely';
import { hashPassword } from '../src/accounts/passwords';
import { openDatabase } from '../src/db/database';
import { migrationProvider } from '../src/db/migrations';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';
import { pngImage } from './images';

const ARABIC = /[\u0600-\u06FF]/;

for (const database of DATABASES) {
  describe(`readiness, addresses and hostile requests (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database, { HOST: '127.0.0.1', PORT: '8123', REQUEST_TIMEOUT_MS: '400' });
    });
    after(() => server.close());

    it('is ready while the database takes writes, and answers 503 once it does not', async () => {
      assert.deepEqual((await call(server.app, 'GET', '/ready')).json(), { status: 'ok' });
      const handle = await openDatabase(server.config);
      try {
        await sql`alter table readiness rename to readiness_away`.execute(handle.db);
        const refused = await call(server.app, 'GET', '/ready');
        assert.equal(refused.statusCode, 503);
        assert.match(refused.json().message, ARABIC);
        assert.equal((await call(server.app, 'GET', '/health')).statusCode, 200);
      } finally {
        await sql`alter table readiness_away rename to readiness`.execute(handle.db);
        await handle.destroy();
      }
      assert.equal((await call(server.app, 'GET', '/ready')).statusCode, 200);
    });

    it('gives records stored before record sizes existed their size and order when it migrates', async () => {
      const { token } = await registerAccount(server.app);
      const note = (id: string, createdAt: string) => ({
        client_id: id,
        entity: 'note',
        action: 'create',
        timestamp: '2024-05-02T08:00:00.000Z',
        data: { id, title: 'ملاحظة', content: 'نص', color: 'mint', todos: [], createdAt, updatedAt: createdAt, isPinned: false },
      });
      await call(server.app, 'POST', '/sync/push', { token, body: { changes: [note('1', '2024-01-01T00:00:00.000Z'), note('2', '2024-03-01T00:00:00.000Z')] } });
      const handle = await openDatabase(server.config);
      try {
        const schema = database.name === 'postgres' ? (await sql<{ s: string }>`select current_schema() as s`.execute(handle.db)).rows[0].s : undefined;
        const migrator = new Migrator({ db: handle.db, provider: migrationProvider(handle.dialect), migrationTableSchema: schema });
        assert.equal((await migrator.migrateTo('002_accounts')).error, undefined);
        assert.equal((await migrator.migrateToLatest()).error, undefined);
        const rows = await handle.db.selectFrom('records').select(['client_id', 'size', 'created_at']).where('entity', '=', 'note').orderBy('client_id').execute();
        assert.deepEqual(rows.map((r) => r.created_at), ['2024-01-01T00:00:00.000Z', '2024-03-01T00:00:00.000Z']);
        assert.ok(rows.every((r) => Number(r.size) > 100));
      } finally {
        await handle.destroy();
      }
      const pulled = (await call(server.app, 'GET', '/sync/pull', { token })).json().data.notes;
      assert.deepEqual(pulled.map((n: { client_id: string }) => n.client_id), ['2', '1']);
    });

    it('carries the live reset code of the one-code table over to the table of several', async () => {
      const account = await registerAccount(server.app);
      const handle = await openDatabase(server.config);
      try {
        const schema = database.name === 'postgres' ? (await sql<{ s: string }>`select current_schema() as s`.execute(handle.db)).rows[0].s : undefined;
        const migrator = new Migrator({ db: handle.db, provider: migrationProvider(handle.dialect), migrationTableSchema: schema });
        assert.equal((await migrator.migrateTo('010_avatars')).error, undefined);
        const expiresAt = new Date(Date.now() + 10 * 60_000).toISOString();
        await sql`insert into password_resets (user_id, code_hash, tries, expires_at)
          values (${account.user.id}, ${await hashPassword('424242')}, 2, ${expiresAt})`.execute(handle.db);
        assert.equal((await migrator.migrateToLatest()).error, undefined);
      } finally {
        await handle.destroy();
      }
      const confirm = await call(server.app, 'POST', '/auth/password-reset/confirm', {
        body: { email: account.email, code: '424242', password: 'a new password 42' },
      });
      assert.equal(confirm.statusCode, 200, confirm.body);
    });

    it('builds avatar addresses from the listening address, whatever Host the client sends', async () => {
      const { token } = await registerAccount(server.app);
      const response = await call(server.app, 'PUT', '/user', {
        token,
        body: { avatar: `data:image/png;base64,${pngImage(8, 8, 512).toString('base64')}` },
        headers: { host: 'evil.example.com', 'x-forwarded-host': 'evil.example.com' },
      });
      assert.equal(response.statusCode, 200);
      const avatar = new URL(response.json().avatar);
      assert.equal(avatar.origin, 'http://127.0.0.1:8123');
      const image = await server.app.inject({ method: 'GET', url: avatar.pathname });
      assert.deepEqual([image.statusCode, image.headers['cache-control'], image.headers['x-content-type-options']], [200, 'no-store', 'nosniff']);
    });

    it('answers NUL in paths and queries of sync and media without a server error', async () => {
      const { token } = await registerAccount(server.app);
      for (const url of ['/sync/pull?since=%00', '/avatars/%00.png', `/avatars/${'a'.repeat(32)}%00.png`, '/sync/pull%00']) {
        const response = await call(server.app, 'GET', url, { token });
        assert.ok(response.statusCode < 500, `${url}: ${response.statusCode}`);
      }
    });
  });
}

describe('request time-out', () => {
  it('closes a connection whose body arrives too slowly', async () => {
    const server = await startServer(DATABASES[0], { REQUEST_TIMEOUT_MS: '300' });
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as net.AddressInfo;
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"e');
        });
        let received = '';
        socket.on('data', (chunk) => (received += chunk));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
        setTimeout(() => reject(new Error('still open after 10 s')), 10_000).unref();
      });
      assert.ok(Date.now() - started < 5000);
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await server.close();
    }
  });
});
