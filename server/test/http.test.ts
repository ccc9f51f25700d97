import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PUSH_BODY_LIMIT } from '../src/routes/sync';
import { call, DATABASES, registerAccount, startServer, type TestServer } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('web build, CORS and request limits', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html dir="rtl" lang="ar"><body>quvel</body></html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startServer(DATABASES[0], { WEB_DIR: webDir, ALLOWED_ORIGINS: 'http://localhost:8081' });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web build, with index.html for unknown app paths and never for /api', async () => {
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    assert.match((await get('/')).body, /quvel/);
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    const deepLink = await get('/profile/edit?x=1');
    assert.equal(deepLink.statusCode, 200);
    assert.match(deepLink.headers['content-type'] as string, /text\/html/);
    assert.match(deepLink.body, /quvel/);

    assert.equal((await get('/_expo/missing-chunk.js')).statusCode, 404);

    const api = await get('/api/v1/nothing-here');
    assert.equal(api.statusCode, 404);
    assert.match(api.json().message, ARABIC);
    assert.deepEqual((await get('/api/v1/health')).json(), { status: 'ok' });
  });

  it('answers CORS only for the configured origins', async () => {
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
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('refuses bodies that are too large or not JSON, with an Arabic message', async () => {
    const { token } = await registerAccount(server.app);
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
    const ping = await call(server.app, 'POST', '/user/ping', { token, headers: { 'content-type': 'application/json' } });
    assert.equal(ping.statusCode, 204);
  });
});

describe('the server process', () => {
  it('starts on the given port, explains a missing web build and logs no token or password', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvel-main-'));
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
        child.stdout.on('data', () => {
          const match = /Server listening on (http:\/\/localhost:\d+)/.exec(output);
          if (match) {
            clearTimeout(timer);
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
      await fetch(`${base}/api/v1/auth/me`, { headers: { authorization: `Bearer wrong-${token}` } });

      assert.ok(output.includes('"url":"/api/v1/auth/me"'), 'requests are logged');
      assert.ok(!output.includes(password), 'password in the log');
      assert.ok(!output.includes(token), 'token in the log');
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
