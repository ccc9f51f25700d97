/*
 * Exercises the HTTP layer around the API: static files and their caching, links that lead out of
 * the web folder, security headers, CORS and body limits. The first suite shares one in-process
 * server over a web folder built in the before hook, and its tests send injected requests without
 * opening a port. The second suite spawns the real entry point, talks to it over a socket and
 * searches everything it printed for secrets.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { PUSH_BODY_LIMIT } from '../src/routes/sync';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

/**
 * One letter from the Arabic block is enough, so the tests pin the language of a message and not
 * its wording.
 */
const ARABIC = /[\u0600-\u06FF]/;
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The two names carry their 32-digit hash differently, after a dash here and between dots in the
 * font, and both must be recognised as hashed.
 */
const HASHED_SCRIPT = 'index-b893261d3220f0683bc6fd068d88e012.js';
const HASHED_FONT = 'Tajawal_400Regular.435d5fcde3884b45f82a2bfa34617aea.ttf';
/**
 * Repetition makes the script compress well, and the Arabic text shows whether its bytes survive
 * the round trip.
 */
const SCRIPT = `console.log("${'تطبيق '.repeat(500)}");`;

describe('web build, CORS and request limits', () => {
  let server: TestServer;
  let webDir: string;
  let outside: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html dir="rtl" lang="ar"><body>quvel</body></html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, HASHED_SCRIPT), SCRIPT);
    // Only a Brotli copy is prepared. The gzip case for this script, and both encodings of the
    // font and the page, have no ready-made file to fall back on.
    fs.writeFileSync(path.join(webDir, `${HASHED_SCRIPT}.br`), zlib.brotliCompressSync(SCRIPT));
    fs.writeFileSync(path.join(webDir, HASHED_FONT), Buffer.alloc(4096, 'font '));
    // This folder lies beside the web folder, not in it. Its marker text must not turn up in any
    // reply, whichever link is followed.
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'SECRET OUTSIDE');
    // One link goes straight to the file and the next to its whole folder, so checking only the
    // last part of a path would not be enough.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'secret.txt'));
    fs.symlinkSync(outside, path.join(webDir, 'linked'));
    // Plain files inside whose compressed copies are links to a file outside.
    for (const [name, suffix] of [['leak.txt', '.br'], ['leak2.txt', '.gz']]) {
      fs.writeFileSync(path.join(webDir, name), 'plain inside');
      fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, `${name}${suffix}`));
    }
    fs.mkdirSync(path.join(webDir, 'folder'));
    fs.writeFileSync(path.join(webDir, 'folder', 'index.html'), 'folder page');
    // The same trap for a folder's index page, which is reached without its file name being in the
    // URL.
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(webDir, 'folder', 'index.html.br'));
    // ALLOWED_ORIGINS is what the CORS test relies on, and TRUST_PROXY is what lets the header
    // test pose as an HTTPS client. The storage is SQLite, the first entry in DATABASES.
    server = await startServer(DATABASES[0], { WEB_DIR: webDir, ALLOWED_ORIGINS: 'http://localhost:8081', TRUST_PROXY: 'true' });
  });
  after(async () => {
    // The server closes first, so that nothing is still reading the folders when they are removed.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  it('serves the web build, with index.html for unknown app paths and never for /api', async () => {
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    assert.match((await get('/')).body, /quvel/);
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    // A path that exists only in the app's own router has to load the page, or reloading a deep
    // link would fail.
    const deepLink = await get('/profile/edit?x=1');
    assert.equal(deepLink.statusCode, 200);
    assert.match(deepLink.headers['content-type'] as string, /text\/html/);
    assert.match(deepLink.body, /quvel/);

    // A missing script must be a real 404; answering with index.html would hand the browser HTML
    // where it expects code.
    assert.equal((await get('/_expo/missing-chunk.js')).statusCode, 404);

    const api = await get('/api/v1/nothing-here');
    assert.equal(api.statusCode, 404);
    assert.match(api.json().message, ARABIC);
    assert.deepEqual((await get('/api/v1/health')).json(), { status: 'ok' });
  });

  it('sends hashed files compressed and cached for a year, index.html compressed and checked every time', async () => {
    const get = (url: string, encoding: string) => server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    // 31536000 seconds is 365 days, fit for names that change with their content. The page keeps
    // its name between builds, so no-cache makes the browser ask again before reusing it.
    const cases = [
      { url: `/${HASHED_SCRIPT}`, encoding: 'br', cache: 'public, max-age=31536000, immutable', body: SCRIPT },
      { url: `/${HASHED_SCRIPT}`, encoding: 'gzip', cache: 'public, max-age=31536000, immutable', body: SCRIPT },
      { url: `/${HASHED_FONT}`, encoding: 'br, gzip', cache: 'public, max-age=31536000, immutable', body: 'font ' },
      { url: '/', encoding: 'gzip', cache: 'no-cache', body: 'quvel' },
      { url: '/profile/edit', encoding: 'br', cache: 'no-cache', body: 'quvel' },
    ];
    for (const c of cases) {
      const response = await get(c.url, c.encoding);
      assert.equal(response.statusCode, 200, c.url);
      assert.equal(response.headers['cache-control'], c.cache, c.url);
      const encoding = response.headers['content-encoding'] as string;
      // For "br, gzip" the expected encoding is the first entry, br.
      assert.equal(encoding, c.encoding.split(',')[0], c.url);
      // Decompressing proves that the body really is in the encoding its header names.
      const body = encoding === 'br' ? zlib.brotliDecompressSync(response.rawPayload) : zlib.gunzipSync(response.rawPayload);
      assert.ok(body.toString().includes(c.body), c.url);
      assert.match(String(response.headers.vary), /accept-encoding/, c.url);
    }
    const plain = await get(`/${HASHED_SCRIPT}`, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    // Vary is needed on the uncompressed reply too, or a shared cache could give it to clients
    // that asked for another encoding, or the reverse.
    assert.match(String(plain.headers.vary), /accept-encoding/);
  });

  it('serves no file that a link inside the web folder points to outside it', async () => {
    // Besides the plain links, this tries a NUL byte and "..", written as %2e%2e. Replies may
    // differ as long as they are not server errors and do not show the marker; the direct link
    // alone is pinned to 404.
    for (const url of ['/secret.txt', '/linked/secret.txt', '/linked/', '/%00.js', '/_expo/%2e%2e/%2e%2e/linked/secret.txt']) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.ok(response.statusCode < 500, url);
      assert.doesNotMatch(response.body, /SECRET/, url);
    }
    assert.equal((await server.app.inject({ method: 'GET', url: '/secret.txt' })).statusCode, 404);
  });

  it('serves no compressed copy that is a link to a file outside the web folder', async () => {
    for (const url of ['/leak.txt', '/leak2.txt', '/leak.txt.br', '/leak2.txt.gz', '/folder/', '/folder']) {
      // Every URL is tried with each encoding, because the choice of a compressed copy depends on
      // both the path and the header.
      for (const encoding of ['br', 'gzip', 'br, gzip', 'identity']) {
        const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
        assert.ok(response.statusCode < 500, `${url} ${encoding}`);
        // The linked file is plain text, so if it were sent as a gzip copy the marker would be
        // readable in the raw bytes.
        const body = response.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(response.rawPayload) : response.rawPayload;
        assert.doesNotMatch(body.toString(), /SECRET/, `${url} ${encoding}`);
      }
    }
  });

  it('puts security headers on pages and API replies, HSTS only over HTTPS, and no caching of the API', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /script-src 'self'/);
    assert.match(csp, /frame-ancestors 'none'/);
    // With that directive a browser would fetch the page's scripts over HTTPS, which fails on a
    // server reached by plain HTTP.
    assert.doesNotMatch(csp, /upgrade-insecure-requests/);
    const api = await call(server.app, 'GET', '/health');
    for (const reply of [page, api]) {
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.equal(reply.headers['strict-transport-security'], undefined);
    }
    assert.equal(api.headers['cache-control'], 'no-store');
    // The injected request is plain HTTP; the forwarded header makes it count as HTTPS because the
    // server was started with TRUST_PROXY.
    const overHttps = await call(server.app, 'GET', '/health', { headers: { 'x-forwarded-proto': 'https' } });
    assert.match(String(overHttps.headers['strict-transport-security']), /max-age=\d+/);
  });

  it('answers CORS only for the configured origins', async () => {
    // Imitates the question a browser asks before a cross-origin call that carries an
    // authorization header.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/sync/pull',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /authorization/i);
    const other = await preflight('https://evil.example.com');
    // Without this header the browser refuses the call, so its absence is the refusal.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('refuses bodies that are too large or not JSON, with an Arabic message', async () => {
    const { token } = await registerAccount(server.app);
    // The login body is one byte over 1 MiB. The push body exceeds its own limit by the 16
    // characters around the filler. The first is not valid JSON either, so 413 also shows that
    // size is judged before content.
    const cases = [
      { url: '/auth/login', payload: 'x'.repeat(1024 * 1024 + 1), type: 'application/json', status: 413 },
      { url: '/sync/push', payload: `{"changes":["${'x'.repeat(PUSH_BODY_LIMIT)}"]}`, type: 'application/json', status: 413 },
      { url: '/auth/login', payload: '{"email": ', type: 'application/json', status: 400 },
      { url: '/auth/login', payload: 'email=a', type: 'application/x-www-form-urlencoded', status: 415 },
    ];
    for (const c of cases) {
      const response = await server.app.inject({
        method: 'POST',
        url: `/api/v1${c.url}`,
        payload: c.payload,
        headers: { 'content-type': c.type, authorization: `Bearer ${token}` },
      });
      assert.equal(response.statusCode, c.status, `${c.url} ${c.type}`);
      assert.match(response.json().message, ARABIC);
    }
  });

  it('takes a POST that declares JSON but sends no body as one without a body', async () => {
    const { token } = await registerAccount(server.app);
    // Leaving body out makes the helper send no payload at all, while the header still announces
    // JSON.
    const ping = await call(server.app, 'POST', '/user/ping', { token, headers: { 'content-type': 'application/json' } });
    assert.equal(ping.statusCode, 204);
  });
});

describe('the server process', () => {
  it('starts on the given port, explains a missing web build and logs no token or password', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-main-'));
    // A separate process is needed to see the real log output. Port 0 avoids clashes, the web
    // folder does not exist, and the debug level gives the search for secrets more to look
    // through.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'none'), DATABASE_URL: '', LOG_LEVEL: 'debug' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 30_000);
        // This listener is added after the one that collects output, so the newest chunk is
        // already in the text when the pattern is tried.
        child.stdout.on('data', () => {
          const match = /Server listening on (http:\/\/localhost:\d+)/.exec(output);
          if (match) {
            clearTimeout(timer);
            // The process is bound to the IPv4 loopback address, while localhost may resolve to
            // IPv6 first.
            resolve(match[1].replace('localhost', '127.0.0.1'));
          }
        });
      });
      const home = await fetch(`${base}/`);
      assert.match(await home.text(), /npm run build:web/);

      const password = 'secret-password-123';
      const registered = await fetch(`${base}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'سجل', email: 'log@example.com', password }),
      });
      const { token } = (await registered.json()) as { token: string };
      await fetch(`${base}/api/v1/auth/me`, { headers: { authorization: `Bearer ${token}` } });
      // The rejected value contains the real token, so logging a refused header would be caught as
      // well.
      await fetch(`${base}/api/v1/auth/me`, { headers: { authorization: `Bearer wrong-${token}` } });
      // The opening link carries a token in its query.
      await fetch(`${base}/?token=${token}`);
      // The capital T checks that hiding the parameter does not depend on its case.
      await fetch(`${base}/api/v1/health?x=1&Token=${token}`);
      // Log lines arrive through a pipe after the replies, so they get a moment to come in.
      await new Promise((resolve) => setTimeout(resolve, 200));

      const lines = output.split('\n');
      // Two requests went to this path, one accepted and one refused, hence exactly two lines.
      assert.equal(lines.filter((line) => line.includes('/api/v1/auth/me')).length, 2, 'one line per request');
      assert.ok(lines.some((line) => line.includes('GET /api/v1/auth/me 401')), output);
      assert.ok(lines.some((line) => line.includes('GET /?token=hidden 200')), output);
      assert.ok(!output.includes(password), 'password in the log');
      assert.ok(!output.includes(token), 'token in the log');
    } finally {
      child.kill('SIGTERM');
      // The folder is deleted only after the process has ended, since it keeps its data there.
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
