/*
 * Sends hostile or malformed requests to the account endpoints and checks what each is refused or
 * allowed, once for each entry of DATABASES. The main suite starts one key server and one app
 * before its tests, which share both, so most tests register an account or name a Google identity
 * of their own. Requests go through `call`, or through `from` where the client address matters,
 * while `withRepository` opens a second handle on the same database for steps taken outside the
 * API. The proxy suite starts a short-lived server for each batch of logins, because the settings
 * vary and the attempt counts have to start from nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateKeyPair } from 'jose';
import { createResetCode } from '../src/accounts/passwordReset';
import { hashToken } from '../src/accounts/tokens';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { googleSettings, startKeyServer } from './googleKeys';
import { call, DATABASES, registerAccount, startServer, type Account, type TestServer } from './helpers';

/**
 * Matches a single character of the Arabic block anywhere in the text: enough to show that a
 * message is in Arabic script without pinning its wording.
 */
const ARABIC = /[\u0600-\u06FF]/;
const DAY_MS = 24 * 60 * 60_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Both suites are defined again for each database, with its name in the title to tell failures
// apart.
for (const database of DATABASES) {
  describe(`accounts under attack (${database.name})`, () => {
    let server: TestServer;
    let keys: Awaited<ReturnType<typeof startKeyServer>>;
    // The key server has to be up first, because the app's Google settings are made from it.
    before(async () => {
      keys = await startKeyServer();
      server = await startServer(database, { ...googleSettings(keys), AUTH_BACKOFF_STEP_MS: '150' });
    });
    after(async () => {
      await server.close();
      await keys.close();
    });

    // Posts from a chosen client address: `inject` puts `remoteAddress` on the simulated
    // connection, so a test can spread attempts over several addresses. `url` is relative to the
    // API prefix: '/auth/login' becomes '/api/v1/auth/login'.
    const from = (address: string, url: string, body: unknown) =>
      server.app.inject({ method: 'POST', url: `/api/v1${url}`, remoteAddress: address, payload: body as object });
    const login = (email: string, password: string, address = '127.0.0.1') => from(address, '/auth/login', { email, password });
    // Signs a new ID token for each call. `sub` and the e-mail are separate parameters because the
    // tests play one against the other: the same address under another `sub`, or a known address
    // under a new one.
    const google = async (sub: string, email: string) => call(server.app, 'POST', '/auth/google', { body: { id_token: await keys.sign({ sub, email }) } });
    const me = (token: string) => call(server.app, 'GET', '/auth/me', { token });
    // Runs `work` on a handle of its own, opened with the running server's configuration so that
    // both see the same rows. The handle is destroyed even when `work` throws.
    const withRepository = async <T>(work: (db: Awaited<ReturnType<typeof openDatabase>>['db']) => Promise<T>) => {
      const handle = await openDatabase(server.config);
      try {
        // The await is needed: returning the bare promise would let the finally block destroy the
        // handle while the query is still running.
        return await work(handle.db);
      } finally {
        await handle.destroy();
      }
    };

    /** The attacker's password and sessions no longer open the account; Google does. */
    const assertTakenOverCleanly = async (attacker: Account, sub: string) => {
      // This sign-in has to come first, since the refusals checked below are its effect on the
      // password and the token that were there before.
      const victim = await google(sub, attacker.user.email);
      assert.equal(victim.statusCode, 200, victim.body);
      // The same user id shows that Google was linked to the existing account and no second one
      // was created.
      assert.equal(victim.json().user.id, attacker.user.id);
      // Exactly 401: a 429 would come from the attempt limit and say nothing about the password.
      assert.equal((await login(attacker.user.email, attacker.password)).statusCode, 401);
      // The session from before the link must be dead while the one just issued works, so ending
      // the old sessions must not take the new one with it.
      assert.equal((await me(attacker.token)).statusCode, 401);
      assert.equal((await me(victim.json().token)).statusCode, 200);
    };

    // Registering does not prove that the address belongs to whoever typed it, so the first Google
    // sign-in for it wins. The reset-code test further down covers the opposite case, an address
    // already proven.
    it('a password set in advance on the victim address stops working at the victim’s Google sign-in', async () => {
      const attacker = await registerAccount(server.app);
      await assertTakenOverCleanly(attacker, 'victim-1');
    });

    it('moving one’s account onto the victim’s address needs the password, and leaves it unverified', async () => {
      const attacker = await registerAccount(server.app);
      // The time in the address keeps it from clashing with one registered earlier.
      const target = `victim-${Date.now()}@gmail.com`;
      // The same change is tried with no password, a wrong one and the right one, for 400, 403 and
      // 200. The first two must leave the account untouched, so the third can reuse the same token
      // and target.
      const unproven = await call(server.app, 'PUT', '/user', { token: attacker.token, body: { email: target } });
      assert.equal(unproven.statusCode, 400);
      assert.match(unproven.json().message, ARABIC);
      const wrong = await call(server.app, 'PUT', '/user', { token: attacker.token, body: { email: target, password: 'not it' } });
      assert.equal(wrong.statusCode, 403);
      const moved = await call(server.app, 'PUT', '/user', { token: attacker.token, body: { email: target, password: attacker.password } });
      assert.equal(moved.statusCode, 200, moved.body);
      // The helper signs in with `user.email`, so the copy carries the new address beside the old
      // password and token. That the password then stops working shows the move left the address
      // unproven.
      await assertTakenOverCleanly({ ...attacker, user: { ...attacker.user, email: target } }, 'victim-2');
    });

    it('a Google identity never opens an account linked to another Google identity', async () => {
      const owner = await google('owner-sub', 'shared@gmail.com');
      assert.equal(owner.statusCode, 200);
      // This token is as validly signed as the first and names the same e-mail, so only the
      // different `sub` can cause the 409.
      const other = await google('other-sub', 'shared@gmail.com');
      assert.equal(other.statusCode, 409);
      assert.match(other.json().message, ARABIC);
      // The refusal must not carry a session along with its message.
      assert.equal(other.json().token, undefined);
    });

    it('an address proven by a reset code keeps its password when Google is linked', async () => {
      const account = await registerAccount(server.app);
      // The code is created through the database handle and spent through the API, so the test
      // depends on no mail delivery.
      const code = await withRepository((db) => createResetCode(db, account.user.id));
      const reset = await call(server.app, 'POST', '/auth/password-reset/confirm', { body: { email: account.email, code, password: 'the owner’s password' } });
      assert.equal(reset.statusCode, 200);
      // Confirming the code proved the address, so linking Google must keep the password just set.
      // The login on the next line checks that; in the takeover tests the same step ends in 401.
      assert.equal((await google('proven-sub', account.email)).json().user.id, account.user.id);
      assert.equal((await login(account.email, 'the owner’s password')).statusCode, 200);
    });

    it('a Google account changes its address only with a fresh ID token of its own', async () => {
      // This account comes from a Google sign-in and was never given a password, so an ID token
      // takes the password's place as proof for the change.
      const { token } = (await google('mover-sub', 'mover@gmail.com')).json();
      // Both requests ask for the same new address and differ only in the proof: a token of
      // another identity gets 403, one of the account's own gets 200.
      const body = (proof: object) => ({ email: 'moved@example.com', ...proof });
      const refused = await call(server.app, 'PUT', '/user', { token, body: body({ id_token: await keys.sign({ sub: 'not-mover', email: 'x@gmail.com' }) }) });
      assert.equal(refused.statusCode, 403);
      const moved = await call(server.app, 'PUT', '/user', { token, body: body({ id_token: await keys.sign({ sub: 'mover-sub', email: 'mover@gmail.com' }) }) });
      assert.equal(moved.statusCode, 200, moved.body);
      assert.equal(moved.json().email, 'moved@example.com');
    });

    it('the owner signs in from a new phone right after a burst of someone else’s wrong passwords, and that clears the count', async () => {
      const owner = await registerAccount(server.app);
      // Nine wrong guesses, each from a different address, so only a count kept for the e-mail can
      // build up. Both 401 and 429 are accepted, since some guesses may be turned away before the
      // password is looked at.
      for (let i = 0; i < 9; i += 1) {
        assert.ok([401, 429].includes((await login(owner.email, `guess ${i}`, `198.51.100.${i + 1}`)).statusCode));
      }
      // The owner comes from an address that sent no guess, with no pause after the burst, and
      // must still get in.
      const early = await login(owner.email, owner.password, '203.0.113.50');
      assert.equal(early.statusCode, 200, early.body);
      // This repeats the address of the first guess. A 401 and not a 429 shows that the owner's
      // sign-in cleared the count, so the guess gets as far as the password check.
      assert.equal((await login(owner.email, 'one more guess', '198.51.100.1')).statusCode, 401);
    });

    it('forged Google tokens naming an address are not counted against its owner', async () => {
      // A key pair made here, apart from the key server's own: tokens signed with it carry the
      // right claims under a wrong signature.
      const forger = (await generateKeyPair('RS256')).privateKey;
      const owner = await google('forged-owner', 'forged-owner@gmail.com');
      assert.equal(owner.statusCode, 200);
      // Twelve forgeries from one address with the owner's exact claims. Each must be answered
      // 401, so a limit that turned one into a 429 would fail the test.
      for (let i = 0; i < 12; i += 1) {
        const id_token = await keys.sign({ sub: 'forged-owner', email: 'forged-owner@gmail.com' }, { key: forger });
        assert.equal((await from('198.51.100.77', '/auth/google', { id_token })).statusCode, 401);
      }
      // The same claims, now properly signed and sent from another address. Had the forgeries been
      // charged to the e-mail they name, this sign-in could be refused.
      const id_token = await keys.sign({ sub: 'forged-owner', email: 'forged-owner@gmail.com' });
      assert.equal((await from('203.0.113.77', '/auth/google', { id_token })).statusCode, 200);
    });

    const forbiddenInputs: Array<{ name: string; url: string; body: unknown; field: string; text?: string }> = [
      { name: 'NUL in the register name', url: '/auth/register', body: { name: 'a\u0000b', email: 'nul1@example.com', password: '12345678' }, field: 'name' },
      { name: 'NUL in the register e-mail', url: '/auth/register', body: { name: 'علي', email: 'nul\u0000@example.com', password: '12345678' }, field: 'email' },
      { name: 'NUL in the login e-mail', url: '/auth/login', body: { email: 'nul\u0000@example.com', password: '12345678' }, field: 'email' },
      { name: 'a right-to-left override in a name', url: '/auth/register', body: { name: 'علي\u202Egnp.exe', email: 'rlo@example.com', password: '12345678' }, field: 'name' },
      { name: 'a line break in an e-mail', url: '/auth/register', body: { name: 'علي', email: 'a@example.com\nBcc: b@example.com', password: '12345678' }, field: 'email' },
      ...[
        ['a zero-width space', '\u200b'],
        ['a right-to-left mark', '\u200f'],
        ['a soft hyphen', '\u00ad'],
        ['a zero-width joiner', '\u200d'],
      ].flatMap(([what, mark]) => [
        { name: `${what} in the register e-mail`, url: '/auth/register', body: { name: 'علي', email: `vic${mark}tim@example.com`, password: '12345678' }, field: 'email', text: 'البريد الإلكتروني غير صالح' },
        { name: `${what} in the login e-mail`, url: '/auth/login', body: { email: `victim@exa${mark}mple.com`, password: '12345678' }, field: 'email', text: 'البريد الإلكتروني غير صالح' },
        { name: `${what} in the reset e-mail`, url: '/auth/password-reset/request', body: { email: `${mark}victim@example.com` }, field: 'email', text: 'البريد الإلكتروني غير صالح' },
      ]),
      { name: 'a name that is one zero-width space', url: '/auth/register', body: { name: '\u200b', email: 'zwsp@example.com', password: '12345678' }, field: 'name', text: 'الاسم يحتوي على رموز غير مسموح بها' },
      { name: 'a name of a soft hyphen between spaces', url: '/auth/register', body: { name: ' \u00ad ', email: 'shy@example.com', password: '12345678' }, field: 'name', text: 'الاسم يحتوي على رموز غير مسموح بها' },
      { name: 'a list for the name', url: '/auth/register', body: { name: ['علي'], email: 'list@example.com', password: '12345678' }, field: 'name' },
      { name: 'a number for the e-mail', url: '/auth/login', body: { email: 12345, password: '12345678' }, field: 'email' },
      { name: 'a 100,000-character name', url: '/auth/register', body: { name: 'ا'.repeat(100_000), email: 'long@example.com', password: '12345678' }, field: 'name', text: 'الاسم طويل جداً' },
      { name: 'a 400-character e-mail', url: '/auth/login', body: { email: `${'a'.repeat(388)}@example.com`, password: '12345678' }, field: 'email', text: 'البريد الإلكتروني طويل جداً' },
      { name: 'a 5,000-character password', url: '/auth/register', body: { name: 'علي', email: 'longpw@example.com', password: 'p'.repeat(5000) }, field: 'password', text: 'كلمة المرور طويلة جداً' },
    ];
    // The loop runs while the suite is being defined, so each row becomes a test that can fail by
    // itself.
    for (const bad of forbiddenInputs) {
      it(`refuses ${bad.name} with 400 and its own text`, async () => {
        const response = await call(server.app, 'POST', bad.url, { body: bad.body });
        // Forbidden characters, wrong types and excessive length are 400; a name of permitted
        // characters that shows nothing is 422, as the profile test below expects.
        assert.equal(response.statusCode, 400, response.body);
        // The anchors demand the whole message, not a part of a longer one. `text` is read as a
        // pattern, so a new row whose wording has a dot or a question mark must escape it.
        assert.match(response.json().errors[bad.field][0], bad.text ? new RegExp(`^${bad.text}$`) : ARABIC);
      });
    }

    it('refuses NUL, direction marks and invisible characters in a new profile name and e-mail, and a list for a name', async () => {
      const account = await registerAccount(server.app);
      // One account takes all these refusals, and the check of its stored name further down covers
      // the whole list at once.
      for (const name of ['a\u0000b', '\u2067علي', ['علي'], '\u200b', 'علي\u200f']) {
        const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { name } });
        assert.equal(response.statusCode, 400, JSON.stringify(name));
        assert.match(response.json().message, ARABIC);
      }
      // Nothing that shows: the joiner alone passes the character check but is no name.
      for (const name of ['\u200c', ' \u200d\u200c ']) {
        const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { name } });
        assert.equal(response.statusCode, 422, JSON.stringify(name));
        assert.equal(response.json().message, 'الاسم لا يمكن أن يكون فارغاً');
        // Registration refuses the same names with a text of its own, under `errors.name` where
        // the profile uses `message`. Both rounds can use one e-mail because neither creates an
        // account.
        const registered = await call(server.app, 'POST', '/auth/register', { body: { name, email: 'joiner@example.com', password: '12345678' } });
        assert.equal(registered.statusCode, 422);
        assert.equal(registered.json().errors.name[0], 'يرجى إدخال اسمك');
      }
      // No refused name may have been stored. This has to run before the accepted names below
      // replace the one from registration.
      assert.equal((await me(account.token)).json().user.name, account.user.name);
      // The right password goes along, so the invisible character is the only ground left for a
      // 400, which a missing password would cause as well.
      const zwspEmail = await call(server.app, 'PUT', '/user', { token: account.token, body: { email: `x\u200b${account.email}`, password: account.password } });
      assert.equal(zwspEmail.statusCode, 400);
      assert.equal(zwspEmail.json().message, 'البريد الإلكتروني غير صالح');
      // Names of the scripts that need them keep their joiners, and emoji their selectors.
      for (const name of ['می\u200cخواهم', 'سارة \u2764\ufe0f']) {
        const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { name } });
        assert.equal(response.statusCode, 200, response.body);
        // The name must come back character for character, with the joiner or the selector still
        // in it.
        assert.equal(response.json().name, name);
      }
    });

    it('takes full-width letters in an e-mail for the plain ones', async () => {
      const account = await registerAccount(server.app);
      // Moves each small letter to its full-width form: 'a' (0x61) becomes U+FF41 and 'c' becomes
      // U+FF43. Everything else in the address stays as it is.
      const fullWidth = account.email.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x61 + 0xff41));
      // Guards the test itself: if the replacement changed nothing, the two checks below would
      // hold without any folding of letters.
      assert.notEqual(fullWidth, account.email);
      // Both uses of the look-alike spelling are checked: it cannot register a second account, and
      // it signs in to the first.
      const twin = await call(server.app, 'POST', '/auth/register', { body: { name: 'مقلد', email: fullWidth, password: '12345678' } });
      assert.equal(twin.statusCode, 422);
      assert.equal((await login(fullWidth, account.password)).statusCode, 200);
    });

    it('ends and deletes a token unused for the idle limit, and keeps one used within it', async () => {
      const stale = await registerAccount(server.app);
      const recent = await registerAccount(server.app);
      // Backdates a token in the database instead of waiting. The row is looked up by `hashToken`
      // because the table holds the hash of the token.
      const age = (account: Account, days: number) =>
        withRepository((db) =>
          db
            .updateTable('tokens')
            .set({ last_used_at: new Date(Date.now() - days * DAY_MS).toISOString() })
            .where('token_hash', '=', hashToken(account.token))
            .execute(),
        );
      // One day on either side of the limit: 181 days must be too long and 179 still within it.
      await age(stale, 181);
      await age(recent, 179);
      assert.equal((await me(stale.token)).statusCode, 401);
      assert.equal((await me(recent.token)).statusCode, 200);
      // Read only after both requests, since the test is about what they leave behind.
      const rows = await withRepository((db) =>
        db.selectFrom('tokens').select(['token_hash', 'last_used_at']).where('token_hash', 'in', [hashToken(stale.token), hashToken(recent.token)]).execute(),
      );
      // One row out of two: the stale token is gone from the table, not merely refused.
      assert.equal(rows.length, 1);
      // The remaining row's time has moved from 179 days ago to within the last minute, so using
      // the token renewed it.
      assert.ok(Date.parse(rows[0].last_used_at ?? '') > Date.now() - 60_000);
    });

    it('marks account replies, refusals included, not to be stored', async () => {
      const account = await registerAccount(server.app);
      // Pairs a right and a wrong password, then a good and a bad token, and adds a profile
      // change. The elements are awaited in order, so the requests run one after another.
      const replies = [
        await login(account.email, account.password),
        await login(account.email, 'wrong password'),
        await me(account.token),
        await me('not-a-token'),
        await call(server.app, 'PUT', '/user', { token: account.token, body: { name: 'اسم' } }),
      ];
      // The body serves as the failure message, to show which of the five replies lacked the
      // header.
      for (const reply of replies) assert.equal(reply.headers['cache-control'], 'no-store', reply.body);
    });
  });

  describe(`client address behind a proxy (${database.name})`, () => {
    // Sends four logins to a new server that allows 3 per address and returns their status codes.
    // Each login names another e-mail, so a 429 can only come from the address count. All four
    // share one connection address, which leaves `settings` and the X-Forwarded-For made by
    // `forwardedFor` to decide which address is counted.
    const attempts = async (settings: Record<string, string>, forwardedFor: (i: number) => string) => {
      const server = await startServer(database, { AUTH_ATTEMPTS_PER_ADDRESS: '3', ...settings });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 4; i += 1) {
          const response = await server.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            remoteAddress: '10.0.0.1',
            headers: { 'x-forwarded-for': forwardedFor(i) },
            payload: { email: `someone${i}@example.com`, password: 'whatever1' },
          });
          statuses.push(response.statusCode);
        }
        return statuses;
      } finally {
        await server.close();
      }
    };

    // Four ways to write the setting, all expected to give the same result for this connection
    // address.
    for (const trustProxy of ['1', 'true', '10.0.0.1', '10.0.0.0/8']) {
      it(`with TRUST_PROXY=${trustProxy}, a forged X-Forwarded-For does not change the address counted`, async () => {
        // The left entry changes with each request and the right one stays the same. Three 401s
        // and then a 429 show that the right entry is counted, the end to which a proxy appends
        // the address it saw.
        assert.deepEqual(await attempts({ TRUST_PROXY: trustProxy }, (i) => `198.51.100.${i}, 203.0.113.7`), [401, 401, 401, 429]);
        // The counterpart: with a single entry that changes each time, four addresses have one
        // attempt each and none gets near the limit of 3.
        assert.deepEqual(await attempts({ TRUST_PROXY: trustProxy }, (i) => `203.0.113.${i}`), [401, 401, 401, 401]);
      });
    }

    it('without TRUST_PROXY counts the connection’s address, and refuses a setting that is neither', async () => {
      // The same changing header as above, now without effect: all four logins count against the
      // connection's address, and the fourth is over the limit.
      assert.deepEqual(await attempts({}, (i) => `203.0.113.${i}`), [401, 401, 401, 429]);
      // An unknown word must stop the configuration from loading, with an error that names the
      // setting, and not pass silently for no proxy.
      assert.throws(() => loadConfig({ TRUST_PROXY: 'everyone' }), /TRUST_PROXY/);
    });
  });
}
