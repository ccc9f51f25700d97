/*
 * Checks over HTTP how users change their name, e-mail address, avatar, mobile number and gender,
 * and how the support number and the ping answer, once for each database in DATABASES. An avatar
 * goes in as a data URL, comes back as an absolute URL on the user record and is then fetched by
 * its path. The tests of one database share a server, so they register their own accounts and
 * filter stored rows by user id. Where the answers do not show what is stored, a second database
 * handle reads or prepares the tables directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';
import { jpegImage, pngImage } from './images';

const ARABIC = /[\u0600-\u06FF]/;
const MIB = 1024 * 1024;
/**
 * The first eight bytes of a PNG are its fixed signature; one of the refused avatars puts a script
 * right behind them.
 */
const PNG_SIGNATURE = pngImage(1, 1).subarray(0, 8);
/**
 * Labels the bytes as image/jpeg whatever they are. A PNG sent this way is still expected back as
 * .png and image/png, so the type has to come from the content and not from the label.
 */
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

for (const database of DATABASES) {
  describe(`profile, mobile, config and presence (${database.name})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(database, { WHATSAPP_NUMBER: '+966500000000' });
    });
    after(() => server.close());

    it('changes the name and, with the current password, the e-mail address and answers the user record', async () => {
      const account = await registerAccount(server.app);
      // The name is sent with spaces around it and the address in mixed case; the answer must hold
      // the trimmed name and the lower-case address.
      const response = await call(server.app, 'PUT', '/user', {
        token: account.token,
        body: { name: ' نورة ', email: 'Noura.New@Example.com', password: account.password },
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual([response.json().name, response.json().email], ['نورة', 'noura.new@example.com']);
      const me = await call(server.app, 'GET', '/auth/me', { token: account.token });
      // The update must answer the same record that /auth/me gives, so a client can use it without
      // asking again.
      assert.deepEqual(me.json().user, response.json());
    });

    it('refuses an e-mail address that another account holds, an invalid one and an empty name', async () => {
      const a = await registerAccount(server.app);
      const b = await registerAccount(server.app);
      // The first body carries the right password, which leaves the taken address as the reason to
      // refuse it. The third repeats the account's own address, so there the blank name is at
      // fault.
      const bodies = [{ name: 'ب', email: a.email, password: b.password }, { name: 'ب', email: 'no-at-sign' }, { name: '  ', email: b.email }];
      for (const body of bodies) {
        const response = await call(server.app, 'PUT', '/user', { token: b.token, body });
        assert.equal(response.statusCode, 422, JSON.stringify(body));
        assert.match(response.json().message, ARABIC);
      }
      // Read after all three refusals, to show that none of them changed the address before
      // failing.
      const me = await call(server.app, 'GET', '/auth/me', { token: b.token });
      assert.equal(me.json().user.email, b.email);
    });

    // Reads the table through a handle of its own and returns the rows of every account, so
    // callers filter by user id.
    const storedAvatars = async () => {
      const handle = await openDatabase(server.config);
      try {
        return await handle.db.selectFrom('avatars').select(['name', 'user_id']).execute();
      } finally {
        await handle.destroy();
      }
    };
    // Gives the last path segment of the avatar URL, which is the name the image is stored under.
    // It throws for an account without an avatar, since null does not parse as a URL.
    const avatarOf = async (token: string) =>
      path.basename(new URL((await call(server.app, 'GET', '/auth/me', { token })).json().user.avatar).pathname);

    it('stores a PNG avatar, serves it by an absolute URL with its hash as ETag and drops the old one on a new upload', async () => {
      const account = await registerAccount(server.app);
      const png = pngImage(64, 64, 2048);
      const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(png) } });
      assert.equal(response.statusCode, 200, response.body);
      const avatar = new URL(response.json().avatar);
      assert.match(avatar.pathname, /^\/api\/v1\/avatars\/[0-9a-f]{32}\.png$/);

      // Only the path is used, because inject hands the request to the app without a network
      // connection. No token is sent, so images are readable without signing in.
      const image = await server.app.inject({ method: 'GET', url: avatar.pathname });
      assert.equal(image.statusCode, 200);
      assert.equal(image.headers['content-type'], 'image/png');
      assert.ok(image.rawPayload.equals(png));
      // The double quotes belong to the ETag value itself. The hash covers the image bytes, so the
      // tag changes whenever the image does.
      assert.equal(image.headers.etag, `"${createHash('sha256').update(png).digest('hex')}"`);
      // Sending the tag back asks whether the image has changed; 304 with an empty body saves
      // sending it again.
      const unchanged = await server.app.inject({ method: 'GET', url: avatar.pathname, headers: { 'if-none-match': String(image.headers.etag) } });
      assert.equal(unchanged.statusCode, 304);
      assert.equal(unchanged.rawPayload.length, 0);

      const jpeg = await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(jpegImage(64, 64, 512)) } });
      assert.match(jpeg.json().avatar, /\.jpg$/);
      // The earlier PNG must be gone as soon as the JPEG replaces it, not merely unlinked from the
      // user.
      assert.equal((await server.app.inject({ method: 'GET', url: avatar.pathname })).statusCode, 404);
      const served = await server.app.inject({ method: 'GET', url: new URL(jpeg.json().avatar).pathname });
      assert.equal(served.headers['content-type'], 'image/jpeg');
      // Number() lets the comparison work whether the database driver returns the id as a number
      // or as text.
      assert.deepEqual((await storedAvatars()).filter((row) => Number(row.user_id) === account.user.id).length, 1);
      assert.equal(fs.existsSync(path.join(server.config.dataDir, 'avatars')), false);

      // An explicit null removes the avatar. The checks after it want all three traces gone: the
      // URL on the user, the served image and the stored row.
      const removed = await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: null } });
      assert.equal(removed.json().avatar, null);
      assert.equal((await server.app.inject({ method: 'GET', url: new URL(jpeg.json().avatar).pathname })).statusCode, 404);
      assert.deepEqual((await storedAvatars()).filter((row) => Number(row.user_id) === account.user.id), []);
    });

    it('keeps one image, the one the user names, after twenty simultaneous uploads', async () => {
      const account = await registerAccount(server.app);
      // The widths run from 10 to 29, so the twenty images differ and each upload is a real
      // replacement racing with the others.
      const uploads = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(pngImage(10 + i, 10, 2048)) } }),
        ),
      );
      assert.deepEqual(new Set(uploads.map((r) => r.statusCode)), new Set([200]));
      const mine = (await storedAvatars()).filter((row) => Number(row.user_id) === account.user.id);
      // Comparing whole lists catches both ways the race could go wrong: a second row left behind,
      // or a single row that is not the one the user record names.
      assert.deepEqual(mine.map((row) => row.name), [await avatarOf(account.token)]);
    });

    it('moves the avatar files of earlier versions into the database at start-up, and removes the rest', async () => {
      const account = await registerAccount(server.app);
      const broken = await registerAccount(server.app);
      const png = pngImage(8, 8, 512);
      const dir = path.join(server.config.dataDir, 'avatars');
      fs.mkdirSync(dir, { recursive: true });
      // Four cases: a sound image that a user names, a file a user names that is no image, a
      // well-named file without a user, and a partly written file.
      const files = { kept: `${'d'.repeat(32)}.png`, unsound: `${'e'.repeat(32)}.png`, orphan: `${'a'.repeat(32)}.png`, part: `${'b'.repeat(32)}.jpg.part` };
      fs.writeFileSync(path.join(dir, files.kept), png);
      for (const name of [files.unsound, files.orphan, files.part]) fs.writeFileSync(path.join(dir, name), 'x');
      const handle = await openDatabase(server.config);
      // Writes the column directly, because an upload through the API would put the image into the
      // table and leave nothing to move.
      await handle.db.updateTable('users').set({ avatar_file: files.kept }).where('id', '=', account.user.id).execute();
      await handle.db.updateTable('users').set({ avatar_file: files.unsound }).where('id', '=', broken.user.id).execute();
      await handle.destroy();

      // The move happens while an app is being built, so a second app on the same settings is
      // built and closed at once. The shared server keeps running and is asked for the result.
      const restarted = await buildApp(server.config);
      await restarted.close();
      // The whole directory must be gone, including the orphan and the partial file.
      assert.equal(fs.existsSync(dir), false);
      const image = await server.app.inject({ method: 'GET', url: `/api/v1/avatars/${files.kept}` });
      assert.equal(image.statusCode, 200);
      assert.ok(image.rawPayload.equals(png));
      // The image keeps its file name through the move, so avatar URLs handed out earlier still
      // work.
      assert.equal(await avatarOf(account.token), files.kept);
      // The user whose file was no image ends up without an avatar instead of with a link that
      // leads nowhere.
      assert.equal((await call(server.app, 'GET', '/auth/me', { token: broken.token })).json().user.avatar, null);
    });

    // The cases cover the wrapper, the content, the pixel size and the byte size. Only the last is
    // answered 413; the others are malformed or unacceptable images and get 400. The checksum case
    // changes a single byte, at offset 100, of an otherwise valid PNG.
    const badAvatars = [
      { name: 'a text file disguised as an image', avatar: dataUrl(Buffer.from('<?php echo "hello"; ?>')), status: 400 },
      { name: 'text that is not base64', avatar: 'data:image/jpeg;base64,@@@@', status: 400 },
      { name: 'no data URL at all', avatar: 'https://example.com/me.png', status: 400 },
      { name: 'a PNG signature followed by a script', avatar: dataUrl(Buffer.concat([PNG_SIGNATURE, Buffer.from('<script>alert(1)</script>')])), status: 400 },
      { name: 'a PNG of 20000 × 20000 pixels', avatar: dataUrl(pngImage(20000, 20000, 4096)), status: 400 },
      { name: 'a JPEG 4097 pixels wide', avatar: dataUrl(jpegImage(4097, 10, 4096)), status: 400 },
      { name: 'a PNG cut short', avatar: dataUrl(pngImage(64, 64, 4096).subarray(0, 3000)), status: 400 },
      { name: 'a PNG with a broken checksum', avatar: dataUrl(Buffer.from(pngImage(64, 64, 4096)).fill(1, 100, 101)), status: 400 },
      { name: 'one byte over 10 MiB', avatar: dataUrl(jpegImage(64, 64, 10 * MIB + 1)), status: 413 },
    ];
    for (const bad of badAvatars) {
      it(`refuses an avatar that is ${bad.name}`, async () => {
        const account = await registerAccount(server.app);
        const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: bad.avatar } });
        assert.equal(response.statusCode, bad.status);
        assert.match(response.json().message, ARABIC);
        const me = await call(server.app, 'GET', '/auth/me', { token: account.token });
        // The account never had an avatar, so null shows that the refused upload left nothing
        // behind.
        assert.equal(me.json().user.avatar, null);
      });
    }

    it('accepts an avatar of exactly 10 MiB', async () => {
      const account = await registerAccount(server.app);
      // The limit counts the decoded image. As base64, 10 MiB grow to about 13.3 MiB, so the limit
      // on the request body has to leave room for that.
      const response = await call(server.app, 'PUT', '/user', { token: account.token, body: { avatar: dataUrl(jpegImage(64, 64, 10 * MIB)) } });
      assert.equal(response.statusCode, 200);
      assert.match(response.json().avatar, /\.jpg$/);
    });

    it('serves no avatar by a name outside the stored ones', async () => {
      // The first name decodes to a path one directory up, the second has no valid shape, and the
      // third is well formed but belongs to no stored image.
      for (const name of ['..%2Fquvel.sqlite', 'quvel.sqlite', `${'0'.repeat(32)}.png`]) {
        const response = await server.app.inject({ method: 'GET', url: `/api/v1/avatars/${name}` });
        assert.ok([400, 404].includes(response.statusCode), `${name}: ${response.statusCode}`);
      }
    });

    it('stores the mobile number and gender', async () => {
      const account = await registerAccount(server.app);
      // A leading plus and spaces between the digits are allowed and come back exactly as typed.
      const response = await call(server.app, 'POST', '/auth/update-mobile', {
        token: account.token,
        body: { mobile: '+966 50 123 4567', gender: 'female' },
      });
      assert.equal(response.statusCode, 200);
      const { user } = (await call(server.app, 'GET', '/auth/me', { token: account.token })).json();
      assert.deepEqual([user.mobile, user.gender], ['+966 50 123 4567', 'female']);
    });

    it('reads a number typed in Arabic-Indic digits as the same number', async () => {
      const account = await registerAccount(server.app);
      const response = await call(server.app, 'POST', '/auth/update-mobile', { token: account.token, body: { mobile: '٠٥١٢٣٤٥٦٧٨', gender: 'male' } });
      assert.equal(response.statusCode, 200);
      // The digits are stored in ASCII form, so ٠٥١٢٣٤٥٦٧٨ and 0512345678 end up as the same text.
      assert.equal(response.json().user.mobile, '0512345678');
    });

    // Each body breaks one rule and keeps the other field valid. A plus is refused only inside the
    // number, since the test above stores one at its start.
    const badMobiles = [
      { name: 'an 8-character number', body: { mobile: '05123456', gender: 'male' } },
      { name: 'a 21-character number', body: { mobile: '0'.repeat(21), gender: 'male' } },
      { name: 'letters in the number', body: { mobile: '05123abc45', gender: 'male' } },
      { name: 'a plus sign inside', body: { mobile: '0512+34567', gender: 'male' } },
      { name: 'an unknown gender', body: { mobile: '0512345678', gender: 'other' } },
      { name: 'no gender', body: { mobile: '0512345678' } },
    ];
    for (const bad of badMobiles) {
      it(`refuses a mobile update with ${bad.name}`, async () => {
        const account = await registerAccount(server.app);
        const response = await call(server.app, 'POST', '/auth/update-mobile', { token: account.token, body: bad.body });
        assert.equal(response.statusCode, 400);
        assert.match(response.json().message, ARABIC);
      });
    }

    it('answers the support number without a token', async () => {
      const response = await server.app.inject({ method: 'GET', url: '/api/v1/auth/config' });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { whatsapp_number: '+966500000000' });
    });

    it('records the last ping of the signed-in user', async () => {
      const account = await registerAccount(server.app);
      // Taken before the ping, so the stored time may not lie earlier. Inside this test the name
      // hides the imported before hook.
      const before = new Date().toISOString();
      const ping = await call(server.app, 'POST', '/user/ping', { token: account.token });
      assert.equal(ping.statusCode, 204);
      assert.equal((await call(server.app, 'POST', '/user/ping')).statusCode, 401);

      const database = await openDatabase(server.config);
      try {
        const row = await database.db.selectFrom('presence').selectAll().where('user_id', '=', account.user.id).executeTakeFirst();
        // Both sides are compared as text. ISO times in UTC with the same number of digits sort in
        // time order, so >= means not earlier.
        assert.ok(row && row.last_seen_at >= before);
      } finally {
        await database.destroy();
      }
    });
  });
}
