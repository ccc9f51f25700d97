/*
 * Drives the password reset endpoints over HTTP, once for each database in DATABASES, from the
 * mailed code to the sign-in with the new password. The tests of one database share a server and a
 * mail catcher, so those that need an account register a fresh one and look only at mails sent to
 * it. Codes are read out of the mail text and go back through the confirm endpoint. Where a code
 * has to be old, a second database handle plants or changes its time instead of waiting. Tests
 * that need other settings start a server of their own and close it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createResetCode } from '../src/accounts/passwordReset';
import { openDatabase } from '../src/db/database';
import { call, DATABASES, registerAccount, runAdmin, startServer, type Account, type TestServer } from './helpers';
import { startMailCatcher } from './mailCatcher';

/**
 * Matches one character of the Arabic block, so it shows that a message contains Arabic, not that
 * all of it is Arabic.
 */
const ARABIC = /[\u0600-\u06FF]/;
const NEW_PASSWORD = 'a new password 42';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

for (const database of DATABASES) {
  describe(`password reset (${database.name})`, () => {
    let server: TestServer;
    let mail: Awaited<ReturnType<typeof startMailCatcher>>;
    // The catcher starts first because its URL goes into the server's settings.
    before(async () => {
      mail = await startMailCatcher();
      server = await startServer(database, { SMTP_URL: mail.url, MAIL_FROM: 'planner@example.com' });
    });
    // Closing runs in the reverse order, so the mail address stays reachable until the server is
    // down.
    after(async () => {
      await server.close();
      await mail.close();
    });

    // Asks for a code and waits for the mail that carries it, so it fits only where a mail is due.
    // A request that is answered but sends nothing would leave it waiting.
    const requestCode = async (account: Account) => {
      const response = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: account.email } });
      assert.equal(response.statusCode, 200, response.body);
      const sent = await mail.next(account.email);
      // Takes the first six digits in a row found anywhere in the text. assert.fail never returns,
      // so the result is typed as a plain string.
      return /(\d{6})/.exec(sent.text)?.[1] ?? assert.fail(`no code in: ${sent.text}`);
    };
    const confirm = (email: string, code: string, password = NEW_PASSWORD) =>
      call(server.app, 'POST', '/auth/password-reset/confirm', { body: { email, code, password } });
    const login = (email: string, password: string) => call(server.app, 'POST', '/auth/login', { body: { email, password } });
    // Injects the request directly so that the test can choose the client address. The limits on
    // tries depend on that address, and the path needs its full /api/v1 prefix here.
    const requestFrom = (address: string, email: string) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/password-reset/request', remoteAddress: address, payload: { email } });
    const confirmFrom = (address: string, email: string, code: string, password = NEW_PASSWORD) =>
      server.app.inject({ method: 'POST', url: '/api/v1/auth/password-reset/confirm', remoteAddress: address, payload: { email, code, password } });
    const codeIn = (text: string) => /(\d{6})/.exec(text)?.[1] ?? assert.fail(`no code in: ${text}`);
    const withRepository = async <T>(work: (db: Awaited<ReturnType<typeof openDatabase>>['db']) => Promise<T>) => {
      const handle = await openDatabase(server.config);
      try {
        // The await matters: with a bare return, the finally block would destroy the handle while
        // the queries were still running.
        return await work(handle.db);
      } finally {
        await handle.destroy();
      }
    };

    it('answers a registered and an unknown address alike, and mails the code only to the registered one', async () => {
      const account = await registerAccount(server.app);
      // The upper-case spelling has to find the account, and the mail still has to arrive under
      // the address as it was registered.
      const known = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: account.email.toUpperCase() } });
      const unknown = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: 'nobody@example.com' } });
      assert.deepEqual([known.statusCode, unknown.statusCode], [200, 200]);
      // Equal bodies as well as equal statuses: a difference in either would tell a caller which
      // addresses have accounts.
      assert.deepEqual(known.json(), unknown.json());
      assert.match(known.json().message, ARABIC);
      assert.equal(known.headers['cache-control'], 'no-store');
      const sent = await mail.next(account.email);
      // With the m flag, ^ and $ match at line ends, so the label and exactly six digits must fill
      // one line of the mail.
      assert.match(sent.text, /^رمز إعادة تعيين كلمة المرور: \d{6}$/m);
      assert.equal(mail.mails.filter((m) => m.to.includes('nobody@example.com')).length, 0);
    });

    it('sets the new password with the code once, signs out every session and refuses the old password', async () => {
      const account = await registerAccount(server.app);
      const code = await requestCode(account);
      const done = await confirm(account.email, code);
      assert.equal(done.statusCode, 200, done.body);
      assert.match(done.json().message, ARABIC);
      // This token dates from the registration, before the reset, so 401 shows that the existing
      // session ended.
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: account.token })).statusCode, 401);
      assert.equal((await login(account.email, account.password)).statusCode, 401);
      assert.equal((await login(account.email, NEW_PASSWORD)).statusCode, 200);
      // A different password is sent this time, so a code that could be used twice would really
      // change the account.
      const again = await confirm(account.email, code, 'yet another password');
      assert.equal(again.statusCode, 400);
      assert.match(again.json().message, ARABIC);
    });

    it('refuses a wrong code and an unknown address, keeps a code live through later requests, and ends it after ten wrong tries', async () => {
      const account = await registerAccount(server.app);
      const first = await requestCode(account);
      const second = await requestCode(account);
      // At most two of the three candidates can be live codes, so one is always left: with 000000
      // and 000001 mailed, 000002 is picked.
      const wrong = ['000000', '000001', '000002'].find((code) => code !== first && code !== second) ?? assert.fail();
      // The array's awaits run in turn. The second entry pairs a live code with an address that
      // has no account, so the code alone must not be enough.
      for (const refusal of [await confirm(account.email, wrong), await confirm('nobody@example.com', second)]) {
        assert.equal(refusal.statusCode, 400);
        assert.match(refusal.json().message, ARABIC);
      }
      // The older code still works although a newer one was sent and a wrong one was tried in
      // between.
      assert.equal((await confirm(account.email, first)).statusCode, 200);
      // Used once: every code of the account is spent with it.
      assert.equal((await confirm(account.email, second)).statusCode, 400);

      const third = await requestCode(account);
      // The earlier codes are spent, so only the third is live and two candidates are enough to
      // find a wrong one.
      const other = third === '000000' ? '000001' : '000000';
      const tries = await Promise.all(Array.from({ length: 10 }, (_, i) => confirmFrom(`198.51.100.${i + 1}`, account.email, other)));
      assert.deepEqual(new Set(tries.map((reply) => reply.statusCode)), new Set([400]));
      // The right code from a fresh address is refused too, so the count of ten belongs to the
      // code or account and not to the client.
      assert.equal((await confirmFrom('203.0.113.1', account.email, third)).statusCode, 400);
    });

    it('lets the owner reset whatever a stranger does from one address: requests, wrong codes, and a request every four minutes', async () => {
      const owner = await registerAccount(server.app);
      const stranger = '198.51.100.66';
      const statuses: number[] = [];
      for (let i = 0; i < 10; i += 1) statuses.push((await requestFrom(stranger, owner.email)).statusCode);
      assert.deepEqual(new Set(statuses), new Set([200]));
      // Gives mails still on their way time to land, so that a fourth one would be counted below.
      await sleep(300);
      const mailed = mail.mails.filter((m) => m.to.includes(owner.email)).map((m) => codeIn(m.text));
      // Empties the catcher's own array in place, so later counts see only mails that arrive from
      // here on.
      mail.mails.splice(0);
      // The hour's few mails went out; the rest were answered alike and sent nothing.
      assert.equal(mailed.length, 3);
      const wrong = ['000000', '000001', '000002', '000003', '000004', '000005'].filter((code) => !mailed.includes(code));
      const tries = [];
      // Sent one after another, so the order of the statuses is the order of the tries.
      for (const code of wrong) tries.push((await confirmFrom(stranger, owner.email, code)).statusCode);
      // Five wrong codes from one address are answered 400 and the sixth 429. Five is also below
      // the ten wrong tries that end a code, so the mailed codes stay usable for the owner.
      assert.deepEqual(tries, [400, 400, 400, 400, 400, 429]);

      // The owner asks too: answered as always, and every code mailed is live.
      const own = await requestFrom('203.0.113.7', owner.email);
      assert.equal(own.statusCode, 200);
      const newest = mailed[mailed.length - 1];
      // The owner's address is not the one that ran into 429, and the code comes from the mails
      // collected earlier, so this works even if the owner's own request sent nothing.
      const done = await confirmFrom('203.0.113.7', owner.email, newest, 'the owner’s new password');
      assert.equal(done.statusCode, 200, done.body);
      assert.equal((await login(owner.email, 'the owner’s new password')).statusCode, 200);
    });

    it('still mails the owner a fresh code within twenty minutes while a stranger asks fifteen times an hour', async () => {
      const owner = await registerAccount(server.app);
      // Four requests from four addresses still give three mails, so the cap follows the account
      // and not the client address.
      for (let i = 0; i < 4; i += 1) await requestFrom(`198.51.100.${70 + i}`, owner.email);
      await sleep(300);
      assert.equal(mail.mails.filter((m) => m.to.includes(owner.email)).length, 3);
      mail.mails.splice(0);
      // The stranger's codes have aged past the gap; the owner's request now mails one.
      await withRepository((db) =>
        db.updateTable('reset_codes').set({ created_at: new Date(Date.now() - 21 * 60_000).toISOString() }).where('user_id', '=', owner.user.id).execute(),
      );
      // The stored codes now count as 21 minutes old, just past the twenty minutes in the test's
      // name, so this request has to send a mail.
      assert.equal((await requestFrom('203.0.113.8', owner.email)).statusCode, 200);
      const code = codeIn((await mail.next(owner.email)).text);
      // Another request right after sends nothing more.
      await requestFrom('198.51.100.75', owner.email);
      await sleep(300);
      // Zero also relies on mail.next having taken the owner's mail out of the array; a mail left
      // there would be counted.
      assert.equal(mail.mails.filter((m) => m.to.includes(owner.email)).length, 0);
      assert.equal((await confirmFrom('203.0.113.8', owner.email, code)).statusCode, 200);
    });

    it('takes as long to refuse a code for an unknown address as for a known one with or without live codes', async () => {
      const withCode = await registerAccount(server.app);
      const withoutCode = await registerAccount(server.app);
      await requestCode(withCode);
      const emails = { unknown: 'nobody-timed@example.com', withCode: withCode.email, withoutCode: withoutCode.email };
      const times: Record<keyof typeof emails, number[]> = { unknown: [], withCode: [], withoutCode: [] };
      // The three kinds take turns within each round, so a slow spell of the machine falls on all
      // of them rather than on one.
      for (let round = 0; round < 12; round += 1) {
        for (const [kind, email] of Object.entries(emails) as Array<[keyof typeof emails, string]>) {
          const started = process.hrtime.bigint();
          const reply = await confirmFrom(`198.51.100.${150 + round}`, email, '999999');
          // hrtime counts nanoseconds as a bigint; the difference is turned into a number and
          // divided by 1e6 to give milliseconds.
          times[kind].push(Number(process.hrtime.bigint() - started) / 1e6);
          assert.equal(reply.statusCode, 400);
        }
      }
      // Sorts a copy, with a numeric comparison because the default one compares as text. Of
      // twelve values it takes index 6, the seventh smallest, so a few slow outliers do not
      // matter.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const [unknown, known, live] = [median(times.unknown), median(times.withoutCode), median(times.withCode)];
      // Each compares against as many slow hashes; before, an unknown address alone paid one.
      for (const other of [known, live]) {
        // The ratio is checked both ways, so neither side may be half as slow again. 100 ms
        // against 140 ms passes, 100 ms against 160 ms fails.
        assert.ok(unknown / other < 1.5 && other / unknown < 1.5, `unknown ${unknown} ms, no code ${known} ms, live code ${live} ms`);
      }
    });

    it('refuses a code older than 30 minutes', async () => {
      const account = await registerAccount(server.app);
      const database = await openDatabase(server.config);
      // Creates the code directly with a time 31 minutes back, one minute past the limit. finally
      // passes the code through once the handle is destroyed, and destroys it on failure too.
      const code = await createResetCode(database.db, account.user.id, new Date(Date.now() - 31 * 60_000)).finally(() =>
        database.destroy(),
      );
      assert.equal((await confirm(account.email, code)).statusCode, 400);
    });

    // Each body breaks one rule and keeps the rest valid, so the error must appear under the named
    // field. The numeric code has six digits, which leaves its type as the only reason to refuse
    // it.
    const badInputs = [
      { name: 'a 7-character password', url: 'confirm', body: { email: 'a@example.com', code: '123456', password: '1234567' }, field: 'password' },
      { name: 'a 5-digit code', url: 'confirm', body: { email: 'a@example.com', code: '12345', password: NEW_PASSWORD }, field: 'code' },
      { name: 'a code as a number', url: 'confirm', body: { email: 'a@example.com', code: 123456, password: NEW_PASSWORD }, field: 'code' },
      { name: 'no e-mail', url: 'request', body: {}, field: 'email' },
      { name: 'an e-mail in a list', url: 'request', body: { email: ['a@example.com'] }, field: 'email' },
      { name: 'an address that is no e-mail', url: 'request', body: { email: 'not-an-email' }, field: 'email' },
      { name: 'a NUL in the e-mail', url: 'request', body: { email: 'a\u0000@example.com' }, field: 'email' },
    ];
    for (const bad of badInputs) {
      it(`refuses ${bad.name} with 400 and the field's text`, async () => {
        const response = await call(server.app, 'POST', `/auth/password-reset/${bad.url}`, { body: bad.body });
        assert.equal(response.statusCode, 400, response.body);
        assert.match(response.json().message, ARABIC);
        assert.match(response.json().errors[bad.field][0], ARABIC);
      });
    }

    it('limits requests for one address like sign-ins', async () => {
      // A server of its own, because the limit of two would get in the way of the other tests. The
      // address has no account, so requests count towards the limit even then: two pass and the
      // third gets 429.
      const strict = await startServer(database, { AUTH_ATTEMPTS_PER_EMAIL: '2' });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 3; i += 1) {
          const response = await call(strict.app, 'POST', '/auth/password-reset/request', { body: { email: 'x@example.com' } });
          statuses.push(response.statusCode);
          if (response.statusCode === 429) assert.match(response.json().message, ARABIC);
        }
        assert.deepEqual(statuses, [200, 200, 429]);
      } finally {
        await strict.close();
      }
    });

    it('without mail settings, hands support a code through the admin command', async () => {
      // Started without SMTP_URL and MAIL_FROM, so the code has to come from the command's output
      // instead of a mail.
      const plain = await startServer(database);
      try {
        const account = await registerAccount(plain.app);
        const result = await runAdmin(plain, 'reset-code', account.email.toUpperCase());
        assert.equal(result.code, 0, result.output);
        const code = /reset code (\d{6})/.exec(result.output)?.[1] ?? assert.fail(result.output);
        const response = await call(plain.app, 'POST', '/auth/password-reset/confirm', {
          body: { email: account.email, code, password: NEW_PASSWORD },
        });
        assert.equal(response.statusCode, 200, response.body);
        // An unknown address must make the command exit with a code other than zero, so that a
        // script calling it can notice.
        assert.notEqual((await runAdmin(plain, 'reset-code', 'nobody@example.com')).code, 0);
      } finally {
        await plain.close();
      }
    });
  });
}
