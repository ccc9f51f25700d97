import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { change, note, oneOffTask, sticker } from './fixtures';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const noteOf = (i: number, content: string) =>
  change('note', 'update', { ...note, id: String(1714564800000 + i), content, todos: [] }, `2024-05-02T08:00:${String(i % 60).padStart(2, '0')}.000Z`);

for (const database of DATABASES) {
  describe(`sync limits and load (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database, { ACCOUNT_QUOTA_BYTES: String(120 * 1024 * 1024), SYNC_PUSHES_PER_MINUTE: '1000' });
    });
    after(() => server.close());

    const push = async (token: string, changes: unknown[], app = server.app) => {
      const response = await call(app, 'POST', '/sync/push', { token, body: { changes } });
      assert.equal(response.statusCode, 200, response.body.slice(0, 300));
      return response.json();
    };

    it('refuses only the change that does not fit the quota, and a delete makes room again', async () => {
      const small = await startServer(database, { ACCOUNT_QUOTA_BYTES: '30000' });
      try {
        const { token } = await registerAccount(small.app);
        const first = noteOf(1, 'أ'.repeat(10000));
        const second = noteOf(2, 'ب'.repeat(10000));
        assert.equal((await push(token, [first], small.app)).results[0].status, 'synced');
        const reply = await push(token, [change('sticker', 'create', { ...sticker }), second, change('task', 'update', { ...oneOffTask })], small.app);
        assert.deepEqual(reply.results.map((r: { status: string }) => r.status), ['synced', 'error', 'synced']);
        assert.match(reply.results[1].message, ARABIC);
        assert.deepEqual(reply.errors.map((e: { index: number }) => e.index), [1]);

        // A smaller version of a stored note still fits; so does a new note once the old is deleted.
        assert.equal((await push(token, [{ ...first, data: { ...first.data, content: 'أقصر' }, timestamp: '2024-05-03T00:00:00.000Z' }], small.app)).results[0].status, 'synced');
        assert.equal((await push(token, [second], small.app)).results[0].status, 'synced');
        const pulled = (await call(small.app, 'GET', '/sync/pull', { token })).json().data;
        assert.deepEqual([pulled.stickers.length, pulled.tasks.length, pulled.notes.length], [1, 1, 2]);
      } finally {
        await small.close();
      }
    });

    it('keeps line breaks and tabs in a note', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [noteOf(1, 'سطر أول\nسطر\tثانٍ\r\n')]);
      assert.equal((await call(server.app, 'GET', '/sync/pull', { token })).json().data.notes[0].content, 'سطر أول\nسطر\tثانٍ\r\n');
    });

    it('limits pushes per account, answering 429 with an Arabic message and a wait', async () => {
      const limited = await startServer(database, { SYNC_PUSHES_PER_MINUTE: '3' });
      try {
        const a = await registerAccount(limited.app);
        const b = await registerAccount(limited.app);
        for (let i = 0; i < 3; i++) await push(a.token, [], limited.app);
        const refused = await call(limited.app, 'POST', '/sync/push', { token: a.token, body: { changes: [] } });
        assert.equal(refused.statusCode, 429);
        assert.match(refused.json().message, ARABIC);
        assert.ok(Number(refused.headers['retry-after']) > 0);
        await push(b.token, [], limited.app);
      } finally {
        await limited.close();
      }
    });

    it('answers both of two phones pushing the same records in opposite order, 20 rounds', async () => {
      const { token } = await registerAccount(server.app);
      const tasks = Array.from({ length: 300 }, (_, i) => ({ ...oneOffTask, id: String(1714557600000 + i) }));
      for (let round = 0; round < 20; round++) {
        const stamp = new Date(Date.UTC(2024, 4, 2, 8, 0, round)).toISOString();
        const changes = tasks.map((task) => change('task', 'update', { ...task, title: `جولة ${round}` }, stamp));
        const replies = await Promise.all([
          call(server.app, 'POST', '/sync/push', { token, body: { changes } }),
          call(server.app, 'POST', '/sync/push', { token, body: { changes: [...changes].reverse() } }),
        ]);
        assert.deepEqual(replies.map((r) => r.statusCode), [200, 200], replies.map((r) => r.body.slice(0, 200)).join('\n'));
      }
      const pulled = (await call(server.app, 'GET', '/sync/pull', { token })).json().data.tasks;
      assert.equal(pulled.length, 300);
      assert.ok(pulled.every((t: { title: string }) => t.title === 'جولة 19'));
    });

    it('pulls a 100 MB account holding less than 64 MB more memory meanwhile', async () => {
      const { token } = await registerAccount(server.app);
      const content = 'ملاحظة طويلة '.repeat(7000); // about 170 KB
      const notes = Array.from({ length: 640 }, (_, i) => noteOf(i, content));
      for (let start = 0; start < notes.length; start += 80) {
        const reply = await push(token, notes.slice(start, start + 80));
        assert.ok(reply.results.every((r: { status: string }) => r.status === 'synced'));
      }

      const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as AddressInfo;
      assert.ok(address);
      gc();
      const used = () => {
        const usage = process.memoryUsage();
        return usage.heapUsed + usage.external;
      };
      const idle = used();
      let peak = idle;
      // What the pull holds, sampled after a collection: garbage waiting for the collector is
      // not held, whatever its size.
      const sampler = setInterval(() => {
        gc();
        peak = Math.max(peak, used());
      }, 25);
      let bytes = 0;
      let tail = '';
      try {
        await new Promise<void>((resolve, reject) => {
          http
            .get({ host: '127.0.0.1', port, path: '/api/v1/sync/pull', headers: { authorization: `Bearer ${token}` } }, (response) => {
              assert.equal(response.statusCode, 200);
              response.on('data', (chunk: Buffer) => {
                bytes += chunk.length;
                tail = (tail + chunk.toString('latin1')).slice(-80);
              });
              response.on('end', resolve);
              response.on('error', reject);
            })
            .on('error', reject);
        });
      } finally {
        clearInterval(sampler);
      }
      assert.ok(bytes > 100 * 1024 * 1024, `pulled ${bytes} bytes`);
      assert.match(tail, /\]\},"synced_at":"[^"]+"\}$/);
      const rise = (peak - idle) / (1024 * 1024);
      if (process.env.SHOW_RISE) console.log(`rise ${rise.toFixed(1)} MB`);
      assert.ok(rise < 64, `memory rose by ${rise.toFixed(1)} MB`);
    });
  });
}
