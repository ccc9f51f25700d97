/**
 * The Quran text call against a local HTTP server that answers as the public
 * service does, from a fixture of two surahs.
 *
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as httpClient from '../../platform/http';
import { useRealFetch } from '../../platform/testing/realFetch';
import { getQuranApiUrl, setQuranApiUrl } from './quranApi';
import { fetchSurahAyahs } from './quranText';
import replies from './__fixtures__/surahReplies.json';

useRealFetch();

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * The server callback reads this variable at each request, so a test changes the replies by
 * assigning to it, with no restart of the server.
 */
let server: http.Server;
let base: string;
let handler: Handler;
const seen: { method?: string; url?: string }[] = [];

/**
 * The surah number in the path is the key into the fixture: "/v1/surah/1/quran-uthmani" looks up
 * "1". A path of another shape, or a surah the fixture lacks such as 115, gets status 404 with a
 * JSON body whose code is also 404.
 */
const serveFixture: Handler = (req, res) => {
  const match = /^\/v1\/surah\/(\d+)\/quran-uthmani$/.exec(req.url ?? '');
  const reply = match && (replies as Record<string, unknown>)[match[1]];
  res.writeHead(reply ? 200 : 404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply ?? { code: 404, status: 'NOT FOUND', data: 'Surah not found' }));
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request that is never answered is listed too.
    seen.push({ method: req.method, url: req.url });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so connections still held open are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  handler = serveFixture;
  // Emptied in place, because the server callback keeps pushing to this same array.
  seen.length = 0;
  // Set again before each test, since some tests below point it elsewhere.
  setQuranApiUrl(base);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the console spy and also the shortened time-out, which would otherwise reach later tests.
afterEach(() => jest.restoreAllMocks());

it('gives surah 1 as 7 ayahs numbered 1 to 7, each reduced to number, text and numberInSurah', async () => {
  const ayahs = await fetchSurahAyahs(1);
  expect(seen).toEqual([{ method: 'GET', url: '/v1/surah/1/quran-uthmani' }]);
  expect(ayahs.map((a) => a.numberInSurah)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  // toEqual fails on any further defined field, which is what proves the reduction to three.
  expect(ayahs[1]).toEqual({ number: 2, text: replies['1'].data.ayahs[1].text, numberInSurah: 2 });
  expect(console.log).not.toHaveBeenCalled();
});

it('keeps the order of the reply and the opening formula of ayah 1', async () => {
  const ayahs = await fetchSurahAyahs(112);
  // Here number runs on across surahs, while numberInSurah starts again at 1.
  expect(ayahs.map((a) => a.number)).toEqual([6222, 6223, 6224, 6225]);
  const openingFormula = replies['1'].data.ayahs[0].text;
  expect(ayahs[0].text.startsWith(`${openingFormula} `)).toBe(true);
});

it('makes a new request at every call', async () => {
  await fetchSurahAyahs(1);
  await fetchSurahAyahs(1);
  expect(seen).toHaveLength(2);
});

/**
 * The body goes out exactly as given, so it can be cut short, empty or not JSON.
 */
const answer =
  (status: number, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };

// The code inside the body decides, not the HTTP status: status 500 with code 200 still yields 7
// ayahs. Rows without a count expect an empty list.
it.each([
  { name: 'a code other than 200 (no log line)', handler: serveFixture, surah: 115, logged: false },
  { name: 'code 200 in a reply of another HTTP status is taken', handler: answer(500, JSON.stringify(replies['1'])), surah: 1, logged: false, count: 7 },
  { name: 'an error page that is not JSON', handler: answer(502, '<html>Bad gateway</html>'), surah: 1, logged: true },
  { name: 'a reply cut short', handler: answer(200, JSON.stringify(replies['1']).slice(0, 200)), surah: 1, logged: true },
  { name: 'code 200 without ayahs', handler: answer(200, '{"code":200,"data":{}}'), surah: 1, logged: true },
  { name: 'an empty reply', handler: answer(200, ''), surah: 1, logged: true },
])('$name', async ({ handler: h, surah, logged, count = 0 }) => {
  handler = h;
  const ayahs = await fetchSurahAyahs(surah);
  expect(ayahs).toHaveLength(count);
  if (logged) expect(console.log).toHaveBeenCalledWith('Failed to fetch surah ayahs:', expect.any(Error));
  else expect(console.log).not.toHaveBeenCalled();
});

it('no service at the address: an empty list and the log line', async () => {
  // Listening and then closing yields a port that was free a moment ago, so the connection should
  // be refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  setQuranApiUrl(`http://127.0.0.1:${port}/v1`);
  await expect(fetchSurahAyahs(1)).resolves.toEqual([]);
  expect(console.log).toHaveBeenCalledWith('Failed to fetch surah ayahs:', expect.anything());
});

it('a service that never answers: the HTTP client times out, an empty list and the log line', async () => {
  handler = () => {};
  // The client's own time-out (15 s) shortened so the test need not wait for it.
  const request = jest.requireActual('../../platform/http').request as typeof httpClient.request;
  // The real function was taken beforehand, so the mock does not call itself. timeoutMs comes
  // after the spread and so overrides one given by the caller.
  jest.spyOn(httpClient, 'request').mockImplementation((url, options) => request(url, { ...options, timeoutMs: 150 }));
  await expect(fetchSurahAyahs(1)).resolves.toEqual([]);
  expect(console.log).toHaveBeenCalledWith('Failed to fetch surah ayahs:', expect.anything());
});

it('without a base URL setting nothing is requested', async () => {
  setQuranApiUrl('');
  await expect(fetchSurahAyahs(1)).resolves.toEqual([]);
  expect(seen).toHaveLength(0);
  expect(console.log).toHaveBeenCalledWith('Failed to fetch surah ayahs:', expect.any(Error));
});

it('the base URL comes from the app config, its path ending in /v1', () => {
  const appConfig = jest.requireActual('../../../app.json').expo;
  // A fresh module registry loads quranApi anew, without the address that beforeEach set.
  jest.isolateModules(() => {
    const api: { getQuranApiUrl: typeof getQuranApiUrl } = require('./quranApi');
    expect(api.getQuranApiUrl()).toBe(appConfig.extra.quranApiUrl);
    expect(api.getQuranApiUrl()).toMatch(/^https:\/\/.+\/v1$/);
  });
});
