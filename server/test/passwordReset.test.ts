import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createResetCode } from '../src/accounts/passwordReset';
import { openDatabase } from '../src/db/database';
import { call, DATABASES, registerAccount, runAdmin, startServer, type Account, type TestServer } from './helpers';
import { startMailCatcher } from './mailCatcher';

const ARABIC = /[\u0600-\u06FF]/;
const NEW_PASSWORD = 'a new password 42';

for (const database of DATABASES) {
  describe(`password reset (${database.name})`, () => {
    let server: TestServer;
    let mail: Awaited<ReturnType<typeof startMailCatcher>>;
    before(async () => {
      mail = await startMailCatcher();
      server = await startServer(database, { SMTP_URL: mail.url, MAIL_FROM: 'planner@example.com' });
    });
    after(async () => {
      await server.close();
      await mail.close();
    });

    const requestCode = async (account: Account) => {
      const response = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: account.email } });
      assert.equal(response.statusCode, 200, response.body);
      const sent = await mail.next(account.email);
      return /(\d{6})/.exec(sent.text)?.[1] ?? assert.fail(`no code in: ${sent.text}`);
    };
    const confirm = (email: string, code: string, password = NEW_PASSWORD) =>
      call(server.app, 'POST', '/auth/password-reset/confirm', { body: { email, code, password } });
    const login = (email: string, password: string) => call(server.app, 'POST', '/auth/login', { body: { email, password } });

    it('answers a registered and an unknown address alike, and mails the code only to the registered one', async () => {
      const account = await registerAccount(server.app);
      const known = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: account.email.toUpperCase() } });
      const unknown = await call(server.app, 'POST', '/auth/password-reset/request', { body: { email: 'nobody@example.com' } });
      assert.deepEqual([known.statusCode, unknown.statusCode], [200, 200]);
      assert.deepEqual(known.json(), unknown.json());
      assert.match(known.json().message, ARABIC);
      assert.equal(known.headers['cache-control'], 'no-store');
      const sent = await mail.next(account.email);
      assert.match(sent.text, /^رمز إعادة تعيين كلمة المرور: \d{6}$/m);
      assert.equal(mail.mails.filter((m) => m.to.includes('nobody@example.com')).length, 0);
    });

    it('sets the new password with the code once, signs out every session and refuses the old password', async () => {
      const account = await registerAccount(server.app);
      const code = await requestCode(account);
      const done = await confirm(account.email, code);
      assert.equal(done.statusCode, 200, done.body);
      assert.match(done.json().message, ARABIC);
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: account.token })).statusCode, 401);
      assert.equal((await login(account.email, account.password)).statusCode, 401);
      assert.equal((await login(account.email, NEW_PASSWORD)).statusCode, 200);
      const again = await confirm(account.email, code, 'yet another password');
      assert.equal(again.statusCode, 400);
      assert.match(again.json().message, ARABIC);
    });

    it('refuses a wrong code, a replaced code, an unknown address, and the right code after five wrong tries', async () => {
      const account = await registerAccount(server.app);
      const first = await requestCode(account);
      const code = await requestCode(account);
      const wrong = code === '000000' ? '000001' : '000000';
      const refusals = [
        await confirm(account.email, first === code ? wrong : first),
        await confirm('nobody@example.com', code),
        ...(await Promise.all([1, 2, 3, 4].map(() => confirm(account.email, wrong)))),
        await confirm(account.email, code),
      ];
      for (const refusal of refusals) {
        assert.equal(refusal.statusCode, 400);
        assert.match(refusal.json().message, ARABIC);
      }
      assert.equal((await login(account.email, account.password)).statusCode, 200);
    });

    it('refuses a code older than 30 minutes', async () => {
      const account = await registerAccount(server.app);
      const database = await openDatabase(server.config);
      const code = await createResetCode(database.db, account.user.id, new Date(Date.now() - 31 * 60_000)).finally(() =>
        database.destroy(),
      );
      assert.equal((await confirm(account.email, code)).statusCode, 400);
    });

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
        assert.notEqual((await runAdmin(plain, 'reset-code', 'nobody@example.com')).code, 0);
      } finally {
        await plain.close();
      }
    });
  });
}
