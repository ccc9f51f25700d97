import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { change, migrationChanges, note, oneOffTask, prayerDay, storeChanges } from './fixtures';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

const T1 = '2024-05-02T08:00:00.000Z';
const T2 = '2024-05-02T09:00:00.000Z';

for (const database of DATABASES) {
  describe(`sync (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database);
    });
    after(() => server.close());

    const push = async (token: string, changes: unknown[]) => {
      const response = await call(server.app, 'POST', '/sync/push', { token, body: { changes } });
      assert.equal(response.statusCode, 200, response.body);
      return response.json();
    };
    const pull = async (token: string, query = '') => {
      const response = await call(server.app, 'GET', `/sync/pull${query}`, { token });
      assert.equal(response.statusCode, 200, response.body);
      return response.json();
    };

    it('answers each change in order and a replayed push changes nothing', async () => {
      const { token } = await registerAccount(server.app);
      const changes = storeChanges();
      const first = await push(token, changes);
      assert.deepEqual(
        first.results,
        changes.map((c) => ({ client_id: c.client_id, status: 'synced' })),
      );
      assert.ok(!Number.isNaN(Date.parse(first.synced_at)));
      const before = (await pull(token)).data;

      await push(token, changes);
      assert.deepEqual((await pull(token)).data, before);
      assert.deepEqual(Object.keys(before), ['stickers', 'sessions', 'tasks', 'prayers', 'notes', 'quran_logs']);
    });

    it('gives the same pulled records for the store form and the first-upload form', async () => {
      const a = await registerAccount(server.app);
      const b = await registerAccount(server.app);
      await push(a.token, storeChanges());
      await push(b.token, migrationChanges());
      const byId = (list: { client_id: string }[]) => [...list].sort((x, y) => x.client_id.localeCompare(y.client_id));
      const fromStore = (await pull(a.token)).data;
      const fromMigration = (await pull(b.token)).data;
      for (const list of ['stickers', 'sessions', 'tasks', 'prayers', 'notes']) {
        assert.deepEqual(byId(fromMigration[list]), byId(fromStore[list]), list);
      }
    });

    it('folds two first-upload prayer records of one date into one day, the later winning', async () => {
      const { token } = await registerAccount(server.app);
      const reply = await push(token, [
        change('prayer', 'create', { date: '2024-05-01', fajr: 'ontime' }, T1, 'prayer_1714600000000_aaaa'),
        change('prayer', 'create', { date: '2024-05-01', fajr: 'mosque', isha: 'qada' }, T2, 'prayer_1714600000001_bbbb'),
        change('prayer', 'update', { date: '2024-05-02', dhuhr: 'ontime' }, T1, 'prayer_2024-05-02'),
      ]);
      assert.deepEqual(
        reply.results.map((r: { client_id: string }) => r.client_id),
        ['prayer_1714600000000_aaaa', 'prayer_1714600000001_bbbb', 'prayer_2024-05-02'],
      );
      const { prayers } = (await pull(token)).data;
      assert.deepEqual(prayers, [
        { client_id: 'prayer_2024-05-01', prayer_date: '2024-05-01', fajr: 'mosque', dhuhr: 'none', asr: 'none', maghrib: 'none', isha: 'qada' },
        { client_id: 'prayer_2024-05-02', prayer_date: '2024-05-02', fajr: 'none', dhuhr: 'ontime', asr: 'none', maghrib: 'none', isha: 'none' },
      ]);
    });

    it('acknowledges an older change without letting it overwrite a newer one', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [change('task', 'update', { ...oneOffTask, title: 'الأحدث' }, T2)]);
      const older = await push(token, [
        change('task', 'update', { ...oneOffTask, title: 'الأقدم' }, T1),
        change('task', 'delete', { id: oneOffTask.id }, T1),
      ]);
      assert.deepEqual(older.results.map((r: { status: string }) => r.status), ['synced', 'synced']);
      assert.deepEqual((await pull(token)).data.tasks.map((t: { title: string }) => t.title), ['الأحدث']);
    });

    it('applies changes of one record within a push in time order', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [
        change('task', 'update', { ...oneOffTask, title: 'الثاني' }, T2),
        change('task', 'update', { ...oneOffTask, title: 'الأول' }, T1),
      ]);
      assert.deepEqual((await pull(token)).data.tasks.map((t: { title: string }) => t.title), ['الثاني']);
    });

    it('takes a client time ahead of the server clock as the server time', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [change('task', 'update', { ...oneOffTask, title: 'ساعة متقدمة' }, '2999-01-01T00:00:00.000Z')]);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await push(token, [change('task', 'update', { ...oneOffTask, title: 'الآن' }, new Date().toISOString())]);
      assert.deepEqual((await pull(token)).data.tasks.map((t: { title: string }) => t.title), ['الآن']);
    });

    it('removes a deleted record from the pull and keeps it deleted against an older create', async () => {
      const { token } = await registerAccount(server.app);
      const [sticker, task] = [storeChanges()[0], change('task', 'update', { ...oneOffTask }, T1)];
      await push(token, [sticker, task]);
      const reply = await push(token, [
        change('task', 'delete', { id: oneOffTask.id }, T2),
        change('note', 'delete', { id: 'never-seen' }, T2),
      ]);
      assert.deepEqual(reply.results.map((r: { status: string }) => r.status), ['synced', 'synced']);
      await push(token, [task]);
      const data = (await pull(token)).data;
      assert.deepEqual(data.tasks, []);
      assert.equal(data.stickers.length, 1);
    });

    it('lets a newer change bring a deleted record back', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [change('task', 'delete', { id: oneOffTask.id }, T1)]);
      await push(token, [change('task', 'update', { ...oneOffTask }, T2)]);
      assert.equal((await pull(token)).data.tasks.length, 1);
    });

    it('returns the complete lists whatever `since` says', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, storeChanges());
      const since = encodeURIComponent(new Date(Date.now() + 60_000).toISOString());
      const { data } = await pull(token, `?since=${since}`);
      assert.equal(data.tasks.length, 2);
      assert.equal(data.notes.length, 1);
    });

    it('hands notes out newest first, whatever order they came in', async () => {
      const { token } = await registerAccount(server.app);
      const note = storeChanges()[5].data;
      const older = { ...note, id: '1714500000000', createdAt: '2024-04-30T18:00:00.000Z' };
      const newer = { ...note, id: '1714600000000', createdAt: '2024-05-01T21:46:40.000Z' };
      await push(token, [change('note', 'create', older), change('note', 'create', newer), change('note', 'create', { ...note })]);
      const { notes } = (await pull(token)).data;
      assert.deepEqual(notes.map((n: { client_id: string }) => n.client_id), ['1714600000000', note.id, '1714500000000']);
    });

    it('keeps Quran logs one per day and hands them out as quran_logs', async () => {
      const { token } = await registerAccount(server.app);
      const log = { date: '2024-05-01', new_ayahs_memorized: 5, reviewed_ayahs: 10, minutes_spent: 20, completed: true, surahs_worked_on: [2] };
      await push(token, [
        change('quran_log', 'update', { ...log, completed: false }, T1, 'quran_log_2024-05-01'),
        change('quran_log', 'update', log, T2, 'quran_log_2024-05-01'),
      ]);
      assert.deepEqual((await pull(token)).data.quran_logs, [
        { client_id: 'quran_log_2024-05-01', log_date: '2024-05-01', new_ayahs_memorized: 5, reviewed_ayahs: 10, minutes_spent: 20, completed: true, surahs_worked_on: [2] },
      ]);
    });

    const malformed: { name: string; change: unknown }[] = [
      { name: 'not an object', change: 'task' },
      { name: 'no client id', change: { ...change('task', 'update', { ...oneOffTask }), client_id: '' } },
      { name: 'unknown entity', change: change('exercise', 'update', { ...oneOffTask }) },
      { name: 'unknown action', change: change('task', 'upsert', { ...oneOffTask }) },
      { name: 'unreadable timestamp', change: change('task', 'update', { ...oneOffTask }, 'yesterday') },
      { name: 'no data', change: { ...change('task', 'update', { ...oneOffTask }), data: null } },
      { name: 'task without a title', change: change('task', 'update', { ...oneOffTask, title: undefined }) },
      { name: 'session with a wrong date', change: change('session', 'create', { ...storeChanges()[1].data, date: '01/05/2024' }) },
      { name: 'prayer with an unknown status', change: change('prayer', 'update', { ...prayerDay, id: 'prayer_x', fajr: 'late' }) },
      { name: 'note with a to-do that is not an object', change: change('note', 'update', { ...storeChanges()[5].data, todos: ['x'] }) },
      { name: 'note text over 200 KB', change: change('note', 'update', { ...note, content: 'ن'.repeat(110 * 1024) }) },
      { name: 'title over 500 characters', change: change('task', 'update', { ...oneOffTask, title: 'م'.repeat(501) }) },
      { name: 'note with 501 to-dos', change: change('note', 'update', { ...note, todos: Array.from({ length: 501 }, (_, i) => ({ id: String(i), text: 'بند' })) }) },
      { name: 'NUL in the client id', change: change('task', 'update', { ...oneOffTask }, undefined, 'bad\u0000id') },
      { name: 'NUL in a title', change: change('task', 'update', { ...oneOffTask, title: 'مهمة\u0000' }) },
      { name: 'a control character in a note', change: change('note', 'update', { ...note, content: 'نص\u0007' }) },
      { name: 'NUL in a to-do id', change: change('note', 'update', { ...note, todos: [{ id: '1\u0000', text: 'بند' }] }) },
    ];
    for (const bad of malformed) {
      it(`answers a malformed change (${bad.name}) with its own error and stores the others`, async () => {
        const { token } = await registerAccount(server.app);
        const good = storeChanges()[0];
        const reply = await push(token, [good, bad.change, good]);
        assert.deepEqual(reply.results.map((r: { status: string }) => r.status), ['synced', 'error', 'synced']);
        assert.match(reply.results[1].message, /[\u0600-\u06FF]/);
        assert.equal(reply.errors.length, 1);
        assert.equal(reply.errors[0].index, 1);
        assert.equal((await pull(token)).data.stickers.length, 1);
      });
    }

    it('keeps each user to their own records', async () => {
      const a = await registerAccount(server.app);
      const b = await registerAccount(server.app);
      await push(a.token, storeChanges());
      const aBefore = (await pull(a.token)).data;

      const bPull = (await pull(b.token)).data;
      for (const list of Object.values(bPull)) assert.deepEqual(list, []);

      await push(b.token, [
        change('task', 'update', { ...oneOffTask, title: 'من حساب آخر' }, '2030-01-01T00:00:00.000Z'),
        change('note', 'delete', { id: storeChanges()[5].client_id }, '2030-01-01T00:00:00.000Z'),
      ]);
      assert.deepEqual((await pull(a.token)).data, aBefore);
      assert.deepEqual((await pull(b.token)).data.tasks.map((t: { title: string }) => t.title), ['من حساب آخر']);
    });

    it('accepts a push of 5,000 changes whole, written in several transactions', async () => {
      const { token } = await registerAccount(server.app);
      const changes = Array.from({ length: 5000 }, (_, i) =>
        change('session', 'create', { ...storeChanges()[1].data, id: String(1714554000000 + i) }),
      );
      const reply = await push(token, changes);
      assert.equal(reply.results.length, 5000);
      assert.ok(reply.results.every((r: { status: string }) => r.status === 'synced'));
      const stored = (await pull(token)).data.sessions;
      assert.equal(stored.length, 5000);
      // Written in several transactions, the push is still harmless to send again.
      assert.ok((await push(token, changes)).results.every((r: { status: string }) => r.status === 'synced'));
      assert.deepEqual((await pull(token)).data.sessions, stored);
    });

    const refusals = [
      { name: 'no token', token: undefined, body: { changes: [] }, status: 401 },
      { name: 'a wrong token', token: 'not-a-token', body: { changes: [] }, status: 401 },
      { name: 'changes that are not a list', token: 'own', body: { changes: {} }, status: 400 },
      { name: 'no changes member', token: 'own', body: {}, status: 400 },
    ];
    for (const refusal of refusals) {
      it(`refuses a push with ${refusal.name} (${refusal.status}, Arabic message)`, async () => {
        const { token } = await registerAccount(server.app);
        const response = await call(server.app, 'POST', '/sync/push', {
          token: refusal.token === 'own' ? token : refusal.token,
          body: refusal.body,
        });
        assert.equal(response.statusCode, refusal.status);
        assert.match(response.json().message, /[\u0600-\u06FF]/);
      });
    }
  });
}
