/*
 * Measures requests per second of a local server: registers 20 users, then sends 20000 requests to
 * each listed route in turn over at most 64 kept-alive connections.
 */
import http from 'node:http';
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const send = (method: string, path: string, token?: string, body?: string) => new Promise<string>((res, rej) => {
  // Resolves with the body whatever the status, so error answers count in the rate too.
  const r = http.request({ host: '127.0.0.1', port: 18090, path: '/api/v1' + path, method, agent, headers: { ...(token ? { authorization: 'Bearer ' + token } : {}), ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}) } }, (s) => { let t = ''; s.on('data', (c) => (t += c)); s.on('end', () => res(t)); });
  r.on('error', rej); r.end(body);
});
const tokens: string[] = [];
for (let i = 0; i < 20; i++) tokens.push(JSON.parse(await send('POST', '/auth/register', undefined, JSON.stringify({ name: 'x', email: `u${i}@x.com`, password: '12345678' }))).token);
for (const route of ['/health', '/user/ping', '/health', '/user/ping']) {
let n = 0; const t0 = Date.now();
// The 64 loops share n; no await separates check from increment, so exactly 20000 requests go out.
await Promise.all(Array.from({ length: 64 }, async () => { while (n < 20000) { n++; await send(route === '/health' ? 'GET' : 'POST', route, tokens[n % 20]); } }));
console.log(route, 'rate', (20000 / ((Date.now() - t0) / 1000)).toFixed(0));
}
agent.destroy();
