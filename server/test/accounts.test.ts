/*
 * Checks the ordinary account flows over the HTTP API, once for each entry of DATABASES:
 * registration, password and Google sign-in, tokens and attempt limits. One key server and one
 * app, started before the tests, serve the suite; a test that needs other limits or no Google
 * settings starts a server of its own and closes it in a finally block. Attempt counts outlive a
 * single test, so those that use up the e-mail limit on the shared app first register a new
 * account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateKeyPair } from 'jose';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { CLIENT_ID, startKeyServer } from './googleKeys';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

/**
 * One Arabic letter is enough for a match, so the wording of a message can change without breaking
 * these tests.
 */
const ARABIC = /[\u0600-\u06FF]/;

for (const database of DATABASES) {
  describe(`accounts (${database.name})`, () => {
    let server: TestServer;
    let keys: Awaited<ReturnType<typeof startKeyServer>>;
    before(async () => {
      keys = await startKeyServer();
      // The client id the tokens are made for stands second in the comma-separated list, so a
      // successful Google sign-in also shows that the list is read beyond its first entry. The
      // limit of 5 per e-mail is the number the limit tests below count up to.
      server = await startServer(database, {
        GOOGLE_CLIENT_IDS: `other-client.example.com,${CLIENT_ID}`,
        GOOGLE_JWKS_URL: keys.url,
        AUTH_ATTEMPTS_PER_EMAIL: '5',
      });
    });
    after(async () => {
      await server.close();
      await keys.close();
    });

    it('registers an account and answers a token and the user record', async () => {
      // The spaces and capitals are there on purpose: the name must come back trimmed, the e-mail
      // trimmed and in small letters.
      const response = await call(server.app, 'POST', '/auth/register', {
        body: { name: '  سارة أحمد ', email: ' Sara@Example.COM ', password: '12345678' },
      });
      assert.equal(response.statusCode, 201);
      const { token, user } = response.json();
      // 43 characters of the URL-safe base64 alphabet, as many as 32 bytes take without padding:
      // 256 bits at 6 bits a character, rounded up.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.deepEqual(
        { name: user.name, email: user.email, avatar: user.avatar, mobile: user.mobile },
        { name: 'سارة أحمد', email: 'sara@example.com', avatar: null, mobile: null },
      );
      const me = await call(server.app, 'GET', '/auth/me', { token });
      assert.equal(me.statusCode, 200);
      // The whole record is compared, so registration and `/auth/me` must describe a user with the
      // same fields.
      assert.deepEqual(me.json().user, user);
    });

    it('refuses an e-mail that is taken, in any letter case, with errors.email', async () => {
      const account = await registerAccount(server.app);
      // Registers the helper's address again in capitals, so the check for a taken address has to
      // ignore letter case.
      const response = await call(server.app, 'POST', '/auth/register', {
        body: { name: 'آخر', email: account.email.toUpperCase(), password: '12345678' },
      });
      assert.equal(response.statusCode, 422);
      assert.match(response.json().errors.email[0], ARABIC);
    });

    // Each row breaks one rule and keeps the other fields valid, so the error under `field` can
    // only come from that rule. Seven characters is the longest password that must fail, since
    // '12345678' is accepted above. The rows can share an e-mail because none of them creates an
    // account.
    const badRegistrations = [
      { name: 'a 7-character password', body: { name: 'علي', email: 'a@example.com', password: '1234567' }, field: 'password' },
      { name: 'no name', body: { email: 'a@example.com', password: '12345678' }, field: 'name' },
      { name: 'a name of spaces', body: { name: '   ', email: 'a@example.com', password: '12345678' }, field: 'name' },
      { name: 'an address that is no e-mail', body: { name: 'علي', email: 'not-an-email', password: '12345678' }, field: 'email' },
    ];
    for (const bad of badRegistrations) {
      it(`refuses a registration with ${bad.name}`, async () => {
        const response = await call(server.app, 'POST', '/auth/register', { body: bad.body });
        // Either status will do here; what the test fixes is the Arabic message and the field it
        // is filed under.
        assert.ok([400, 422].includes(response.statusCode), String(response.statusCode));
        assert.match(response.json().message, ARABIC);
        assert.match(response.json().errors[bad.field][0], ARABIC);
      });
    }

    it('signs in with the password, and answers a wrong password and an unknown e-mail alike', async () => {
      const account = await registerAccount(server.app);
      const good = await call(server.app, 'POST', '/auth/login', { body: { email: account.email, password: account.password } });
      assert.equal(good.statusCode, 200);
      assert.equal(good.json().user.id, account.user.id);
      // A sign-in issues a token of its own and does not hand back the one from registration.
      assert.notEqual(good.json().token, account.token);

      const wrong = await call(server.app, 'POST', '/auth/login', { body: { email: account.email, password: 'wrong password' } });
      const unknown = await call(server.app, 'POST', '/auth/login', { body: { email: 'nobody@example.com', password: 'whatever1' } });
      assert.equal(wrong.statusCode, 401);
      assert.equal(unknown.statusCode, 401);
      // Whole bodies are compared, so no field may differ between an address that has an account
      // and one that has none.
      assert.deepEqual(wrong.json(), unknown.json());
      assert.match(wrong.json().message, ARABIC);
    });

    it('refuses a missing, wrong or revoked token with 401', async () => {
      const account = await registerAccount(server.app);
      // No token at all, one of the right length that was never issued, and a real one with a
      // character added, which would pass if only its beginning were compared.
      for (const token of [undefined, 'x'.repeat(43), `${account.token}x`]) {
        const response = await call(server.app, 'GET', '/auth/me', { token });
        assert.equal(response.statusCode, 401);
        assert.match(response.json().message, ARABIC);
      }
      // The 200 shows that the token was still good at logout, so the 401 on the next line is the
      // effect of revoking it.
      assert.equal((await call(server.app, 'POST', '/auth/logout', { token: account.token })).statusCode, 200);
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: account.token })).statusCode, 401);
    });

    it('limits sign-in attempts for one e-mail address', async () => {
      const account = await registerAccount(server.app);
      const statuses: number[] = [];
      // Six wrong guesses against a limit of 5: `i` from 0 to 4 gets 401, and `i` = 5 gets 429.
      for (let i = 0; i < 6; i += 1) {
        const response = await call(server.app, 'POST', '/auth/login', { body: { email: account.email, password: 'guess-' + i } });
        statuses.push(response.statusCode);
      }
      // Registration has a limit of its own: the five attempts are all sign-ins.
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
      // With the limit used up, even the right password gets 429, so the reply says nothing about
      // whether a guess was correct.
      const limited = await call(server.app, 'POST', '/auth/login', { body: { email: account.email, password: account.password } });
      assert.equal(limited.statusCode, 429);
      assert.match(limited.json().message, ARABIC);
      // A missing header would become NaN and fail the comparison, so this checks its presence as
      // well.
      assert.ok(Number(limited.headers['retry-after']) > 0);
    });

    it('limits registrations per address and in all, apart from sign-ins', async () => {
      // Allows 3 registrations per address and 5 in all. The sign-in limit is also set to 3, so
      // registrations wrongly counted as sign-ins would use it up and make the login below fail.
      const strict = await startServer(database, { REGISTRATIONS_PER_ADDRESS: '3', REGISTRATIONS_PER_HOUR: '5', AUTH_ATTEMPTS_PER_ADDRESS: '3' });
      // `i` keeps the e-mails distinct, so no registration is refused as a duplicate.
      const register = (address: string, i: number) =>
        strict.app.inject({
          method: 'POST',
          url: '/api/v1/auth/register',
          remoteAddress: address,
          payload: { name: 'مستخدم', email: `many-${i}@example.com`, password: '12345678' },
        });
      try {
        const statuses = [];
        for (let i = 0; i < 4; i += 1) statuses.push((await register('198.51.100.1', i)).statusCode);
        assert.deepEqual(statuses, [201, 201, 201, 429]);
        const refused = await register('198.51.100.1', 9);
        assert.match(refused.json().message, ARABIC);
        // Retry-After is in seconds: of the hour's 3600, only the few the test has taken so far
        // should be gone.
        assert.ok(Number(refused.headers['retry-after']) > 3000);
        // Registrations took none of the address's sign-in attempts.
        const login = await strict.app.inject({ method: 'POST', url: '/api/v1/auth/login', remoteAddress: '198.51.100.1', payload: { email: 'many-0@example.com', password: '12345678' } });
        assert.equal(login.statusCode, 200);
        // New addresses keep the per-address limit out of play. Three registrations have
        // succeeded, so these are the fourth, the fifth and a sixth that exceeds the total of 5.
        // The two refused earlier must not have counted, or the first of these would already fail.
        // The elements are awaited from left to right, which the order of the codes relies on.
        assert.deepEqual([(await register('198.51.100.2', 5)).statusCode, (await register('198.51.100.3', 6)).statusCode, (await register('198.51.100.4', 7)).statusCode], [201, 201, 429]);
      } finally {
        await strict.close();
      }
    });

    it('limits sign-in attempts from one address, and answers Google sign-in as unavailable without client ids', async () => {
      const strict = await startServer(database, { AUTH_ATTEMPTS_PER_ADDRESS: '3' });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 4; i += 1) {
          // Another e-mail each time, so the fourth login can only be stopped by the count for its
          // address.
          const body = { email: `someone${i}@example.com`, password: 'whatever1' };
          statuses.push((await call(strict.app, 'POST', '/auth/login', { body })).statusCode);
        }
        assert.deepEqual(statuses, [401, 401, 401, 429]);
      } finally {
        await strict.close();
      }
      // This server gets no extra settings and so has no client ids. The properly signed token
      // must then give 503, which tells a feature that is off from a token that is bad.
      const plain = await startServer(database);
      try {
        const response = await call(plain.app, 'POST', '/auth/google', { body: { id_token: await keys.sign({ sub: 'g0' }) } });
        assert.equal(response.statusCode, 503);
        assert.match(response.json().message, ARABIC);
      } finally {
        await plain.close();
      }
    });

    it('keeps no state of its own: a second instance on the same database shares tokens and attempt counts', async () => {
      // A second app built from the first one's environment, and so on the same database.
      const twin = await buildApp(loadConfig(server.env));
      try {
        const account = await registerAccount(server.app);
        // The first app issued this token, so the twin can recognise it only through the database.
        assert.equal((await call(twin, 'GET', '/auth/me', { token: account.token })).statusCode, 200);
        const statuses: number[] = [];
        for (let i = 0; i < 6; i += 1) {
          // Even `i` goes to the first app and odd `i` to the twin. Each sees three of the six
          // attempts, so counts kept in memory would stop at 3 and never reach the limit of 5.
          const app = i % 2 ? twin : server.app;
          statuses.push((await call(app, 'POST', '/auth/login', { body: { email: account.email, password: `guess-${i}` } })).statusCode);
        }
        assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
      } finally {
        await twin.close();
      }
    });

    it('signs a new Google user up, and the same user in again', async () => {
      const idToken = await keys.sign({ sub: 'google-1', email: 'Layla@Gmail.com', name: 'ليلى' });
      const first = await call(server.app, 'POST', '/auth/google', { body: { id_token: idToken } });
      assert.equal(first.statusCode, 200, first.body);
      assert.deepEqual([first.json().user.name, first.json().user.email], ['ليلى', 'layla@gmail.com']);
      // A newly signed token with the same `sub`, not the first one sent again; it must lead to
      // the same user id.
      const again = await call(server.app, 'POST', '/auth/google', { body: { id_token: await keys.sign({ sub: 'google-1', email: 'layla@gmail.com' }) } });
      assert.equal(again.json().user.id, first.json().user.id);
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: again.json().token })).statusCode, 200);
    });

    it('signs a Google user with a known e-mail into that account', async () => {
      const account = await registerAccount(server.app);
      // A `sub` not used before, with the address of an account that has a password: the sign-in
      // must join that account and not create another.
      const idToken = await keys.sign({ sub: 'google-2', email: account.email });
      const response = await call(server.app, 'POST', '/auth/google', { body: { id_token: idToken } });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().user.id, account.user.id);
    });

    // `make` is a function because the table is built while the suite is being defined, before the
    // hook has given `keys` a value. Each signed row departs from a valid token in one respect, so
    // the check it is named after has to be the one that refuses it.
    const badGoogleTokens = [
      { name: 'a wrong audience', make: () => keys.sign({ sub: 'g3', email: 'g3@gmail.com' }, { audience: 'someone-else' }) },
      { name: 'an expired token', make: () => keys.sign({ sub: 'g4', email: 'g4@gmail.com' }, { expiresIn: '-1m' }) },
      {
        name: 'a token signed by another key',
        // The claims are in order and only the key is foreign, so nothing but checking the
        // signature can catch it.
        make: async () => keys.sign({ sub: 'g5', email: 'g5@gmail.com' }, { key: (await generateKeyPair('RS256')).privateKey }),
      },
      { name: 'an unverified e-mail', make: () => keys.sign({ sub: 'g6', email: 'g6@gmail.com', email_verified: false }) },
      { name: 'text that is no token', make: async () => 'not.a.token' },
    ];
    for (const bad of badGoogleTokens) {
      it(`refuses a Google sign-in with ${bad.name}`, async () => {
        const response = await call(server.app, 'POST', '/auth/google', { body: { id_token: await bad.make() } });
        // Every kind of bad token gets the same status, 401, unlike the 503 of a server without
        // client ids.
        assert.equal(response.statusCode, 401);
        assert.match(response.json().message, ARABIC);
      });
    }
  });
}
