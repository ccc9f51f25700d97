/*
 * Follows operator messages from the admin command to the users' inboxes and back as reports. The
 * suite runs once for each configured database, with one server and two accounts shared by its
 * tests. Commands run in a child process on the same database while the reads and reports go
 * through the API, so the tests also show that the running server notices changes made by another
 * process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { call, DATABASES, registerAccount, startServer, type Account, type TestServer } from './helpers';

/**
 * The child process starts here so that the relative path src/admin.ts resolves.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

for (const database of DATABASES) {
  describe(`messages and the admin command (${database.name})`, () => {
    let server: TestServer;
    let a: Account;
    let b: Account;

    /** Runs `npm run -w server admin -- …` as the operator would, against the test database. */
    const admin = async (...args: string[]) => {
      try {
        const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
          cwd: serverDir,
          env: { ...process.env, ...server.env, INIT_CWD: server.config.dataDir },
        });
        return { code: 0, output: stdout };
      } catch (error) {
        const failure = error as { code: number; stderr: string };
        // A non-zero exit rejects the promise, and the error carries the exit code and stderr.
        // Returning them lets tests check failures like ordinary results.
        return { code: failure.code, output: failure.stderr };
      }
    };
    const post = async (title: string, html: string, ...flags: string[]) => {
      // The file is written to the data folder but passed by its bare name, while the child runs
      // in the server folder. INIT_CWD, set to the data folder, tells the command where the
      // operator stood. Each post overwrites the file.
      fs.writeFileSync(path.join(server.config.dataDir, 'body.html'), html);
      const result = await admin('post', '--title', title, '--body-file', 'body.html', ...flags);
      assert.equal(result.code, 0, result.output);
      // The id is read from the command's output; if the text did not match, this would be NaN and
      // later comparisons would fail.
      return Number(/posted message (\d+)/.exec(result.output)?.[1]);
    };
    const inbox = async (account: Account) => {
      const response = await call(server.app, 'GET', '/messages', { token: account.token, headers: { 'x-platform': 'android' } });
      assert.equal(response.statusCode, 200);
      return response.json() as { id: number; title: string; body_html: string; is_skippable: boolean }[];
    };
    const report = (account: Account, id: number | string, skipped: boolean) =>
      call(server.app, 'POST', `/messages/${id}/read`, { token: account.token, body: { skipped } });

    before(async () => {
      server = await startServer(database);
      a = await registerAccount(server.app);
      b = await registerAccount(server.app);
    });
    after(() => server.close());

    it('delivers posted messages to their audience with sanitized bodies, until reported or retired', async () => {
      // The body mixes what must go (an event handler, a script and a javascript: link) with an
      // ordinary link that must stay.
      const everyone = await post('تحديث جديد', '<p onclick="steal()">مرحباً <script>alert(1)</script><a href="javascript:alert(1)">هنا</a> <a href="https://example.com">الموقع</a></p>');
      const mandatory = await post('تحديث إلزامي', '<b>حدّث التطبيق</b>', '--mandatory', '--to', a.email);

      const forA = await inbox(a);
      assert.deepEqual(forA.map((m) => [m.id, m.title, m.is_skippable]), [
        [everyone, 'تحديث جديد', true],
        [mandatory, 'تحديث إلزامي', false],
      ]);
      // The script vanishes with its content, while the bad link loses only its href and keeps its
      // text.
      assert.equal(forA[0].body_html, '<p>مرحباً <a>هنا</a> <a href="https://example.com">الموقع</a></p>');
      assert.deepEqual((await inbox(b)).map((m) => m.id), [everyone]);

      assert.equal((await report(a, everyone, false)).statusCode, 204);
      // Skipping a mandatory message is accepted as a report but does not clear it, so it is still
      // in the inbox below. The ordinary one is gone after a report without a skip.
      assert.equal((await report(a, mandatory, true)).statusCode, 204);
      assert.deepEqual((await inbox(a)).map((m) => m.id), [mandatory]);
      // Reports count per account: the one from a leaves the message in b's inbox.
      assert.deepEqual((await inbox(b)).map((m) => m.id), [everyone]);

      const listed = await admin('list');
      // The m flag lets ^ match at the start of any listed line. The single report is the skip
      // sent above.
      assert.match(listed.output, new RegExp(`^${mandatory}\\tlive\\tmandatory\\tto ${a.email}\\t1 reports`, 'm'));
      assert.equal((await admin('retire', String(mandatory))).code, 0);
      assert.deepEqual(await inbox(a), []);
      assert.match((await admin('list')).output, new RegExp(`^${mandatory}\\tretired`, 'm'));
    });

    it('answers 404 for a report on an unknown message or one of another audience', async () => {
      const forA = await post('خاصة', '<p>لك وحدك</p>', '--to', a.email);
      // The first id exists but is addressed to a, the second was never posted. Both give b the
      // same answer, so the reply does not reveal that a private message exists.
      for (const id of [forA, 999999]) {
        const response = await report(b, id, true);
        assert.equal(response.statusCode, 404);
        assert.match(response.json().message, /[\u0600-\u06FF]/);
      }
      // Malformed input is told apart from a missing message: an id that is not a number, or a
      // body without skipped, gives 400, and a call without a token gives 401.
      assert.equal((await report(b, 'abc', true)).statusCode, 400);
      assert.equal((await call(server.app, 'POST', `/messages/${forA}/read`, { token: a.token, body: {} })).statusCode, 400);
      assert.equal((await call(server.app, 'GET', '/messages')).statusCode, 401);
    });

    it('refuses admin commands it cannot carry out, with the usage', async () => {
      // In turn: an id that does not exist, a missing body option, a body file that is not there,
      // and an unknown command.
      for (const args of [['retire', '424242'], ['post', '--title', 'x'], ['post', '--title', 'x', '--body-file', 'missing.html'], ['unknown']]) {
        const result = await admin(...args);
        assert.notEqual(result.code, 0, args.join(' '));
        assert.match(result.output, /usage:/);
      }
      // body.html is still in the data folder from the earlier tests, so the unknown recipient is
      // the only thing wrong here. Run alone, this test would lack that file.
      const toNobody = await admin('post', '--title', 'x', '--body-file', 'body.html', '--to', 'nobody@example.com');
      assert.match(toNobody.output, /no account/);
    });

    it('signs a user out everywhere with revoke-tokens', async () => {
      // A separate account keeps a and b signed in. Registering gave it a single token, which is
      // the 1 in the output.
      const c = await registerAccount(server.app);
      const result = await admin('revoke-tokens', c.email);
      assert.match(result.output, /revoked 1 sign-in tokens/);
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: c.token })).statusCode, 401);
    });
  });
}
