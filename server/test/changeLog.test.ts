/*
 * Drives the sync endpoints of a started server and compares what comes back with a merge done
 * field by field, by stamp. The tests register fresh accounts, so they can share one server per
 * database without mixing records. Changes go in through push, or through the older /sync/push
 * call, and come back through pullAll, which follows the revision cursor page by page, or through
 * /sync/pull in the older form. Two tests insert rows straight into the records table to get data
 * without per-field stamps. The last test races pushes against the deletion of their account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database';
import { change, note as storedNote } from './fixtures';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;

/** A stamp of phone `node` at millisecond `wall`, counter `counter`. */
const stamp = (wall: number, node: string, counter = 0) => wall.toString(36).padStart(9, '0') + counter.toString(36).padStart(3, '0') + node;

/**
 * One record as it travels in both directions. A push may carry a few fields of a record, while a
 * pull gives the merged fields.
 */
interface Wire {
  c: string;
  /**
   * Unique only within its collection, which is why pullAll keys its map by both.
   */
  id: string;
  s: string;
  f: Record<string, unknown>;
  /**
   * Stamps of single fields that differ from s. The task "plain" below is sent with s at minute 1
   * but its title at minute 0 from another phone.
   */
  t?: Record<string, string>;
}

for (const database of DATABASES) {
  describe(`the change log (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      // The merge test may send up to 25 pushes in one run, and push accepts nothing but status
      // 200, so the rate limit has to stay out of the way.
      server = await startServer(database, { SYNC_PUSHES_PER_MINUTE: '100000' });
    });
    after(() => server.close());

    // Asserts on the request as a whole only. A refused record does not fail the request: it shows
    // as a status in the results, which the callers check by position.
    const push = async (token: string, records: unknown[]) => {
      const response = await call(server.app, 'POST', '/sync/changes', { token, body: { records } });
      assert.equal(response.statusCode, 200, response.body);
      return response.json().results as { status: string; message?: string }[];
    };
    const page = async (token: string, query: string) => {
      const response = await call(server.app, 'GET', `/sync/changes?${query}`, { token });
      assert.equal(response.statusCode, 200, response.body);
      return response.json() as { records: (Wire & { r: number })[]; next: number; more: boolean };
    };
    /** Every page from `after`: the account's records, the latest of each, by "collection/id". */
    const pullAll = async (token: string, query = '', after = 0) => {
      // A record met again on a later page replaces the earlier copy, so the map ends with the
      // latest state, while revisions keeps each delivery in the order it came.
      const records = new Map<string, Wire & { r: number }>();
      const revisions: number[] = [];
      for (let cursor = after; ; ) {
        // The small limit forces real paging: the 20 records of the paging test cannot fit in
        // fewer than three pages of 7.
        const reply = await page(token, `after=${cursor}&limit=7${query}`);
        for (const record of reply.records) {
          records.set(`${record.c}/${record.id}`, record);
          revisions.push(record.r);
        }
        // The cursor comes from the reply and not from the last record received, because a page
        // filtered by node can move past revisions it does not deliver.
        cursor = reply.next;
        if (!reply.more) return { records, revisions, cursor };
      }
    };
    const values = (record: Wire | undefined) => record && record.f;
    // Builds a change for the older push call. That call takes the whole note, so whatever is not
    // overridden here comes from the fixture.
    const note = (id: string, fields: Record<string, unknown>, timestamp: string) => change('note', 'update', { ...storedNote, id, ...fields }, timestamp);

    it('merges every field by its stamp, whatever order and batches the changes come in', async () => {
      // Three phones change fields of three records; each change carries the stamp of its phone.
      const fieldChange = fc.record({
        id: fc.constantFrom('a', 'b', 'c'),
        field: fc.constantFrom('title', 'category', 'completedDates/2026-12-01', 'completedDates/2026-12-02', '_deleted'),
        wall: fc.integer({ min: 1, max: 50 }),
        node: fc.constantFrom('phone1', 'phone2', 'phone3'),
        value: fc.constantFrom('أ', 'ب', true, null),
      });
      // The small ranges are deliberate for collisions: three ids, five fields, 50 milliseconds
      // and three phones make changes meet on the same field, or on the same stamp, within 25
      // changes.
      await fc.assert(
        fc.asyncProperty(fc.array(fieldChange, { minLength: 1, maxLength: 25 }), fc.integer({ min: 1, max: 6 }), async (changes, batchSize) => {
          // A fresh account for every run, including those made while shrinking a failure; records
          // left by an earlier run would otherwise mix with the ids a, b and c.
          const { token } = await registerAccount(server.app);
          const records = changes.map((c) => ({
            c: 'quran_range',
            id: c.id,
            s: stamp(c.wall, c.node),
            f: { [c.field]: c.field === '_deleted' ? c.value === true : c.value },
          }));
          // Batches follow the generated order, not stamp order, so one push can hold several
          // changes of one record and an older stamp can arrive after a newer one.
          for (let start = 0; start < records.length; start += batchSize) {
            const results = await push(token, records.slice(start, start + batchSize));
            // A change that loses to a newer stamp is still answered ok: losing the merge is not
            // an error.
            assert.ok(results.every((r) => r.status === 'ok'), JSON.stringify(results));
          }
          // The model: per record and field, the value of the greatest stamp.
          const expected = new Map<string, Map<string, [unknown, string]>>();
          for (const record of records) {
            // Each generated record holds exactly one field, so its first entry is the whole
            // change.
            const [[name, value]] = Object.entries(record.f);
            const fields = expected.get(record.id) ?? new Map();
            const held = fields.get(name);
            // Stamps compare as plain strings: time and counter are padded to 9 and 3 base-36
            // digits, so a later millisecond sorts higher, and at equal time and counter the phone
            // name decides. The comparison is strict, so of two changes with the same stamp the
            // first one pushed keeps the field.
            if (!held || record.s > held[1]) fields.set(name, [value, record.s]);
            expected.set(record.id, fields);
          }
          // The latest delete of each record, whatever came after it.
          const lastDelete = new Map<string, string>();
          // Kept apart from the model above, where a later undelete overwrites the _deleted entry
          // and the stamp of the delete would be lost, though its emptying of older fields still
          // holds.
          for (const record of records) {
            if (record.f._deleted === true && record.s > (lastDelete.get(record.id) ?? '')) lastDelete.set(record.id, record.s);
          }
          const { records: stored } = await pullAll(token);
          for (const [id, fields] of expected) {
            const got = stored.get(`quran_range/${id}`);
            assert.ok(got, `record ${id} missing`);
            const deletedAt = lastDelete.get(id);
            for (const [name, [value, at]] of fields) {
              // A delete empties the fields set before it.
              const emptied = deletedAt !== undefined && name !== '_deleted' && at < deletedAt;
              // In the fixed example the title and the delete share millisecond 1, and phone1
              // sorts before phone3, so the title is older and must read null. The undelete at
              // millisecond 2 makes _deleted false but does not bring the title back. The value
              // must be null, not absent, even when the delete arrived before the older field.
              assert.deepEqual(got.f[name], emptied ? null : value, `${id}.${name}`);
            }
          }
        }),
        {
          numRuns: database.name === 'postgres' ? 15 : 40,
          // Once found: a delete and a later undelete of one record in one push lost the delete's emptying.
          examples: [
            [
              [
                { id: 'a', field: 'title', wall: 1, node: 'phone1', value: 'أ' },
                { id: 'a', field: '_deleted', wall: 1, node: 'phone3', value: true },
                { id: 'a', field: '_deleted', wall: 2, node: 'phone1', value: 'أ' },
              ],
              3,
            ],
          ],
        },
      );
    });

    it('pages by revision: bounded pages, every change once, tombstones included, the asking phone\'s own records left out', async () => {
      const { token } = await registerAccount(server.app);
      // Even numbers are written by phoneA and odd ones by phoneB, with stamps rising from 10 to
      // 29, so the later delete at 100 is newer than all of them.
      const records = Array.from({ length: 20 }, (_, i) => ({ c: 'study_session', id: `s${i}`, s: stamp(10 + i, i % 2 === 0 ? 'phoneA' : 'phoneB'), f: { durationMinutes: i, _deleted: false } }));
      await push(token, records);
      await push(token, [{ c: 'study_session', id: 's3', s: stamp(100, 'phoneA'), f: { _deleted: true } }]);
      const all = await pullAll(token);
      assert.equal(all.records.size, 20);
      // Sorted on a copy, since sort works in place and would otherwise compare the array with
      // itself.
      assert.deepEqual(all.revisions, [...all.revisions].sort((a, b) => a - b));
      assert.equal(all.records.get('study_session/s3')?.f._deleted, true);
      // Phone A holds what it wrote: it is sent B's records only (s3, deleted by A, is A's alone now).
      const forA = await pullAll(token, '&node=phoneA');
      // The odd numbers from 1 to 19 without 3: nine records.
      const fromB = records.filter((_, i) => i % 2 === 1 && i !== 3).map((r) => `study_session/${r.id}`);
      assert.deepEqual([...forA.records.keys()].sort(), fromB.sort());
      // Filtering must not hold the cursor back. Phone A ends at the same revision as an
      // unfiltered pull, so it does not scan its own records again next time.
      assert.equal(forA.cursor, all.cursor);
      // Nothing new after the cursor: an empty page that keeps it.
      assert.deepEqual(await page(token, `after=${all.cursor}`), { records: [], next: all.cursor, more: false });
    });

    it('checks the limits on the merged record and refuses that change alone, with the Arabic reason', async () => {
      const { token } = await registerAccount(server.app);
      const s = stamp(10, 'phone1');
      // Nine changes in one push, of which only the second is acceptable. The two lone surrogates
      // are different ids, yet both would turn into the same replacement character when encoded as
      // UTF-8.
      const results = await push(token, [
        { c: 'note', id: 'long', s, f: { title: 'ع'.repeat(501), _deleted: false } },
        { c: 'note', id: 'ok', s, f: { title: 'قصير', content: 'نص', _deleted: false } },
        { c: 'note', id: 'big', s, f: { content: 'x'.repeat(200 * 1024 + 1) } },
        { c: 'task', id: 'ctl', s, f: { title: 'a\u0001b' } },
        { c: 'prayer', id: 'prayer_2026-12-01', s, f: { date: '2026-12-02', fajr: 'mosque' } },
        { c: 'task', id: '\ud800', s, f: { title: 'x' } },
        { c: 'task', id: '\udbff', s, f: { title: 'y' } },
        { c: 'Bad-Collection', id: 'x', s, f: {} },
        { c: 'task', id: 'stamp', s: 'yesterday', f: {} },
      ]);
      // The results stand in the order of the changes sent, which is how a phone can tell the
      // refused one. The title has 501 characters against a limit of 500, and the content is one
      // byte over 200 KiB.
      assert.deepEqual(results.map((r) => r.status), ['error', 'ok', 'error', 'error', 'error', 'error', 'error', 'error', 'error']);
      assert.equal(results[0].message, 'العنوان أطول من 500 حرف');
      for (const result of results.filter((r) => r.status === 'error')) assert.match(result.message!, ARABIC);
      const { records } = await pullAll(token);
      // A refused change leaves nothing behind, not even an empty record under its id.
      assert.deepEqual([...records.keys()], ['note/ok']);
      // The legacy push refuses a lone surrogate alone too.
      const legacy = await call(server.app, 'POST', '/sync/push', { token, body: { changes: [change('sticker', 'create', { id: '\ud800', title: 'x', icon: 'i', color: '#000', bgColor: '#fff' })] } });
      assert.equal(legacy.statusCode, 200);
      assert.equal(legacy.json().results[0].status, 'error');
    });

    it('a record deleted keeps no values; made again under its id it starts empty', async () => {
      const { token } = await registerAccount(server.app);
      await push(token, [{ c: 'prayer', id: 'prayer_2026-12-01', s: stamp(10, 'p1'), f: { date: '2026-12-01', fajr: 'mosque', isha: 'qada', _deleted: false } }]);
      await push(token, [{ c: 'prayer', id: 'prayer_2026-12-01', s: stamp(20, 'p2'), f: { _deleted: true } }]);
      // An edit made without seeing the delete does not bring the day back.
      await push(token, [{ c: 'prayer', id: 'prayer_2026-12-01', s: stamp(15, 'p1'), f: { dhuhr: 'ontime' } }]);
      let day = (await pullAll(token)).records.get('prayer/prayer_2026-12-01');
      // The edit stamped 15 arrives after the delete stamped 20 but is older, so dhuhr is recorded
      // as null and the day stays deleted. The delete also sets _cleared on the record.
      assert.deepEqual(values(day), { date: null, fajr: null, isha: null, _deleted: true, _cleared: true, dhuhr: null });
      await push(token, [{ c: 'prayer', id: 'prayer_2026-12-01', s: stamp(30, 'p1'), f: { date: '2026-12-01', asr: 'ontime', _deleted: false } }]);
      day = (await pullAll(token)).records.get('prayer/prayer_2026-12-01');
      // Only what is stamped 30 has a value. The fields from before the delete stay null, and
      // _cleared stays true although _deleted is false again.
      assert.deepEqual(values(day), { date: '2026-12-01', fajr: null, isha: null, _deleted: false, _cleared: true, dhuhr: null, asr: 'ontime' });
      const legacy = (await call(server.app, 'GET', '/sync/pull', { token })).json().data.prayers;
      // The older form has no null for a prayer: the emptied fajr, dhuhr and isha, and maghrib,
      // which was never sent, all read "none".
      assert.deepEqual(legacy, [{ client_id: 'prayer_2026-12-01', prayer_date: '2026-12-01', fajr: 'none', dhuhr: 'none', asr: 'ontime', maghrib: 'none', isha: 'none' }]);
    });

    it('carries the first calls over: a phone that has not updated and one that has see each other\'s records', async () => {
      const { token } = await registerAccount(server.app);
      const T = '2024-05-02T08:00:00.000Z';
      const oldPhone = await call(server.app, 'POST', '/sync/push', {
        token,
        body: { changes: [note('1714636800000', { title: 'قديمة', todos: [{ id: 't1', text: 'أ', completed: false }, { id: 't2', text: 'ب', completed: true }] }, T)] },
      });
      assert.equal(oldPhone.json().results[0].status, 'synced');
      let stored = (await pullAll(token)).records.get('note/1714636800000');
      assert.equal(stored?.f.title, 'قديمة');
      assert.deepEqual(stored?.f['todos/t2'], { id: 't2', text: 'ب', completed: true });
      // The new phone ticks t1; the old phone, unaware, removes t2 (its whole note without it) later.
      await push(token, [{ c: 'note', id: '1714636800000', s: stamp(Date.parse(T) + 1000, 'newphone'), f: { 'todos/t1': { id: 't1', text: 'أ', completed: true } } }]);
      // Sent last but dated half a second after T, while the tick is dated a full second after it.
      // So the unticked t1 loses to the tick, and the missing t2 counts as a removal newer than
      // its creation at T.
      await call(server.app, 'POST', '/sync/push', {
        token,
        body: { changes: [note('1714636800000', { title: 'قديمة', todos: [{ id: 't1', text: 'أ', completed: false }] }, '2024-05-02T08:00:00.500Z')] },
      });
      stored = (await pullAll(token)).records.get('note/1714636800000');
      assert.deepEqual(stored?.f['todos/t1'], { id: 't1', text: 'أ', completed: true });
      assert.equal(stored?.f['todos/t2'], null);
      const legacy = (await call(server.app, 'GET', '/sync/pull', { token })).json().data.notes;
      assert.deepEqual(legacy[0].todos, [{ client_id: 't1', text: 'أ', completed: true }]);
    });

    it('reads records stored before fields were kept, stamped with their time', async () => {
      const { token, user } = await registerAccount(server.app);
      const handle = await openDatabase(server.config);
      try {
        const data = JSON.stringify({ client_id: 's9', title: 'قديم', icon: 'star', color: '#111111', bg_color: '#EEEEEE' });
        // Goes past the API, because a push would store the fields with their stamps. Revision 1
        // lies after cursor 0, so pullAll finds the row.
        await sql`insert into records (user_id, entity, client_id, data, updated_at, size, revision) values (${user.id}, 'sticker', 's9', ${data}, '2024-01-01T00:00:00.000Z', 10, 1)`.execute(handle.db);
      } finally {
        await handle.destroy();
      }
      const stored = (await pullAll(token)).records.get('sticker/s9');
      // The stored column names are translated on reading: bg_color becomes bgColor, client_id is
      // dropped from the fields, and _deleted is filled in as false.
      assert.deepEqual(stored?.f, { title: 'قديم', icon: 'star', color: '#111111', bgColor: '#EEEEEE', _deleted: false });
      // The first 12 characters are the time and counter; the rest is the node, here "server", as
      // no phone is known for such a row.
      assert.equal(stored?.s.slice(12), 'server');
      // A later change merges over it field by field.
      await push(token, [{ c: 'sticker', id: 's9', s: stamp(Date.parse('2024-02-01T00:00:00.000Z'), 'p1'), f: { title: 'جديد' } }]);
      assert.deepEqual((await pullAll(token)).records.get('sticker/s9')?.f, { title: 'جديد', icon: 'star', color: '#111111', bgColor: '#EEEEEE', _deleted: false });
    });

    it('writes the first pull call\'s form from the fields: with and without set elements, several stamps, beside records stored before', async () => {
      const { token, user } = await registerAccount(server.app);
      const at = (minute: number, node = 'p1') => stamp(Date.parse('2024-05-01T10:00:00.000Z') + minute * 60_000, node);
      const task = { title: 'مراجعة', isCompleted: false, date: '2024-05-01', createdAt: '2024-05-01T10:00:00.000Z', category: 'work', recurrence: 'none', _deleted: false };
      // Several changes of one record travel in the same push, so the older form is written from
      // merged fields with different stamps.
      await push(token, [
        // Fields of two phones, none a set element.
        { c: 'task', id: 'plain', s: at(1), f: task, t: { title: at(0, 'p2') } },
        { c: 'task', id: 'plain', s: at(2, 'p2'), f: { title: 'مراجعة التقرير' } },
        // Completed days as set elements, one of them removed later.
        { c: 'task', id: 'weekly', s: at(1), f: { ...task, recurrence: 'weekly', 'completedDates/2024-05-03': true, 'completedDates/2024-05-10': true } },
        { c: 'task', id: 'weekly', s: at(3), f: { 'completedDates/2024-05-03': null } },
        // No creation time: the id, a time in milliseconds, gives it.
        { c: 'task', id: '1714557600000', s: at(1), f: { title: 'بلا تاريخ إنشاء', date: '2024-05-01', category: 'personal', _deleted: false } },
        { c: 'task', id: 'gone', s: at(1), f: task },
        { c: 'task', id: 'gone', s: at(2), f: { _deleted: true } },
        // A default sticker renamed on a phone: known only by its title, left out.
        { c: 'sticker', id: 's1', s: at(1), f: { title: 'رياضة صباحية' } },
        { c: 'note', id: 'with-todos', s: at(1), f: { title: 'قائمة', content: 'نص', color: 'mint', createdAt: '2024-05-01T12:00:00.000Z', updatedAt: '2024-05-01T12:00:00.000Z', isPinned: true, 'todos/a': { id: 'a', text: 'خبز', completed: true }, 'todos/b': { id: 'b', text: 'تمر', completed: false }, _deleted: false } },
        { c: 'note', id: 'without-todos', s: at(1), f: { title: 'فكرة', content: '', color: 'rose', createdAt: '2024-05-02T12:00:00.000Z', updatedAt: '2024-05-02T12:00:00.000Z', isPinned: false, _deleted: false } },
      ]);
      const handle = await openDatabase(server.config);
      try {
        const data = JSON.stringify({ client_id: 'old', title: 'قديمة', is_completed: true, task_date: '2024-04-01', created_at: '2024-04-01T08:00:00.000Z', category: 'work', recurrence: 'none', completed_dates: [] });
        await sql`insert into records (user_id, entity, client_id, data, updated_at, size, revision) values (${user.id}, 'task', 'old', ${data}, '2024-04-01T08:00:00.000Z', 10, 1)`.execute(handle.db);
      } finally {
        await handle.destroy();
      }
      const { data } = (await call(server.app, 'GET', '/sync/pull', { token })).json();
      // Tasks are compared regardless of the order they are returned in. The notes below are not
      // sorted, so their order, the later created first, is part of what is checked.
      const byId = (list: { client_id: string }[]) => [...list].sort((a, b) => (a.client_id < b.client_id ? -1 : 1));
      const row = { is_completed: false, task_date: '2024-05-01', created_at: '2024-05-01T10:00:00.000Z', category: 'work', completed_dates: [] };
      // The id 1714557600000 is 2024-05-01T10:00:00.000Z in milliseconds, which gives that task
      // its created_at. The deleted task "gone" is absent, and "weekly" keeps 2024-05-10 alone,
      // since the other day was set to null at minute 3.
      assert.deepEqual(byId(data.tasks), [
        { client_id: '1714557600000', title: 'بلا تاريخ إنشاء', ...row, created_at: '2024-05-01T10:00:00.000Z', category: 'personal', recurrence: 'none' },
        { client_id: 'old', title: 'قديمة', is_completed: true, task_date: '2024-04-01', created_at: '2024-04-01T08:00:00.000Z', category: 'work', recurrence: 'none', completed_dates: [] },
        { client_id: 'plain', title: 'مراجعة التقرير', ...row, recurrence: 'none' },
        { client_id: 'weekly', title: 'مراجعة', ...row, recurrence: 'weekly', completed_dates: ['2024-05-10'] },
      ]);
      assert.deepEqual(data.stickers, []);
      assert.deepEqual(data.notes, [
        { client_id: 'without-todos', title: 'فكرة', content: '', color: 'rose', todos: [], created_at: '2024-05-02T12:00:00.000Z', updated_at: '2024-05-02T12:00:00.000Z', is_pinned: false },
        { client_id: 'with-todos', title: 'قائمة', content: 'نص', color: 'mint', todos: [{ client_id: 'a', text: 'خبز', completed: true }, { client_id: 'b', text: 'تمر', completed: false }], created_at: '2024-05-01T12:00:00.000Z', updated_at: '2024-05-01T12:00:00.000Z', is_pinned: true },
      ]);
    });

    it('answers a push racing the deletion of its account 401, never 500', async () => {
      // Which request wins depends on timing, so the race is run five times with a new account
      // each.
      for (let round = 0; round < 5; round++) {
        const account = await registerAccount(server.app);
        const records = Array.from({ length: 300 }, (_, i) => ({ c: 'study_session', id: `r${round}-${i}`, s: stamp(10, 'p1'), f: { durationMinutes: 5, _deleted: false } }));
        // Started without awaiting, so the four pushes of 300 records are under way when the
        // deletion is sent.
        const pushes = Array.from({ length: 4 }, () => call(server.app, 'POST', '/sync/changes', { token: account.token, body: { records } }));
        const deletion = call(server.app, 'DELETE', '/user', { token: account.token, body: { password: account.password } });
        const replies = await Promise.all([...pushes, deletion]);
        // A push that gets in before the deletion answers 200 and one that comes after it 401.
        // Promise.all keeps the order of its input, so the deletion's reply is at index 4.
        for (const reply of replies.slice(0, 4)) assert.ok([200, 401].includes(reply.statusCode), `${reply.statusCode} ${reply.body}`);
        assert.equal(replies[4].statusCode, 204, replies[4].body);
      }
    });
  });
}
