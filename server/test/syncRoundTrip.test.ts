/*
 * Pushes a fixed set of records to the sync endpoint, pulls them back and runs them through the
 * client's own mapping, expecting the very records the fixtures hold. The check repeats for each
 * database and each of two upload forms, so both forms must end in the same local records. One
 * server serves a database's tests, and each test registers its own account, which keeps the pulls
 * apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mapPulledData } from '../../src/account/syncMapping';
import { migrationChanges, note, oneOffTask, prayerDay, session, sticker, storeChanges, weeklyTask } from './fixtures';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

for (const database of DATABASES) {
  describe(`pulled records mapped back to local records (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database);
    });
    after(() => server.close());

    const forms = [
      { name: 'store form', changes: storeChanges },
      { name: 'first-upload form', changes: migrationChanges },
    ];
    for (const form of forms) {
      it(`gives back exactly the pushed records (${form.name})`, async () => {
        const { token } = await registerAccount(server.app);
        const push = await call(server.app, 'POST', '/sync/push', { token, body: { changes: form.changes() } });
        assert.equal(push.statusCode, 200);
        // Single records can be refused inside a 200 reply, so the error list must be empty too.
        assert.deepEqual(push.json().errors, []);

        const pull = await call(server.app, 'GET', '/sync/pull', { token });
        const local = mapPulledData(pull.json().data);

        assert.deepEqual(local.stickers, [sticker]);
        assert.deepEqual(local.sessions, [session]);
        // Sorting by id takes the order of the reply out of the comparison.
        assert.deepEqual(
          local.tasks?.sort((a, b) => a.id.localeCompare(b.id)),
          [oneOffTask, weeklyTask],
        );
        assert.deepEqual(local.prayers, [prayerDay]);
        assert.deepEqual(local.notes, [note]);
      });
    }
  });
}
