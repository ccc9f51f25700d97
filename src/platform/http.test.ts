/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { request } from './http';
import { useRealFetch } from './testing/realFetch';

useRealFetch();

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    if (req.url === '/text') {
      res.writeHead(502, { 'Content-Type': 'text/plain' });
      return res.end('Bad gateway');
    }
    // The body can arrive in several chunks, so the echo waits for the end event before parsing;
    // with no body it answers null, since JSON.parse('') would throw.
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, auth: req.headers.authorization, body: body ? JSON.parse(body) : null }));
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when no connection is left, so sockets still open are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

it('sends and reads JSON', async () => {
  const res = await request(`${base}/echo`, { method: 'POST', body: { a: 'ب' }, headers: { Authorization: 'Bearer t' } });
  expect(res).toEqual({ ok: true, status: 201, data: { method: 'POST', auth: 'Bearer t', body: { a: 'ب' } } });
});

it('resolves a reply that is not JSON with its status and no data', async () => {
  // 'Bad gateway' fails JSON.parse inside request, which turns it into null data instead of a
  // rejection.
  expect(await request(`${base}/text`)).toEqual({ ok: false, status: 502, data: null });
});

it('aborts a request that gets no reply within its time-out', async () => {
  // The 100 ms replaces the 15000 ms default, which is longer than Jest's usual limit for one
  // test.
  await expect(request(`${base}/slow`, { timeoutMs: 100 })).rejects.toThrow();
});
