/**
 * What the browser benchmark does inside the page: a pinned clock, the stored
 * records put in place before the app starts, the CPU slowed through the
 * DevTools protocol, and timings taken in the page from the pointer press to
 * the frame that shows the answer.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export type Wanted = { present: string } | { absent: string };

/**
 * Runs before the app's code in every page of the context: `Date` answers as
 * if the clock had been started at `nowMs`; each press is stamped when the
 * pointer lifts, so a step is timed from the tap itself, not from the driver;
 * and `watch` waits in the page for the frame that shows a wanted state, so
 * no driver round trip delays the reading. The watch for `coldStart` begins
 * with the document.
 */
export async function prepareContext(context: BrowserContext, nowMs: number, coldStart: Wanted): Promise<void> {
  // Plain text: a function would be passed through the TypeScript loader, whose helpers the page lacks.
  await context.addInitScript(`(() => {
    const RealDate = Date;
    const shift = ${nowMs} - RealDate.now();
    globalThis.Date = class extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...args);
      }
      static now() {
        return RealDate.now() + shift;
      }
    };
    // Resolves with the time at the end of the first frame whose DOM holds (or lacks) the element:
    // checked before each frame, stamped by a message posted from there, which runs after that frame's paint.
    const watch = (wanted) =>
      new Promise((resolve) => {
        const selector = 'present' in wanted ? wanted.present : wanted.absent;
        const check = () => {
          if ((document.querySelector(selector) !== null) === 'present' in wanted) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    const bench = (window.__bench = { pressedAt: 0, watch, watched: null, coldStart: watch(${JSON.stringify(coldStart)}) });
    // A tap acts when the finger lifts: that is where the wait begins; a typed letter as it goes into the field.
    document.addEventListener('pointerup', () => (bench.pressedAt = performance.now()), true);
    document.addEventListener('beforeinput', () => (bench.pressedAt = performance.now()), true);
  })();`);
}

interface BenchGlobals {
  __bench: { pressedAt: number; watch(w: Wanted): Promise<number>; watched: Promise<number> | null; coldStart: Promise<number> };
}

/** Milliseconds from the page's time origin to the end of the first frame that showed the cold-start state. */
export function coldStartFrame(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchGlobals).__bench.coldStart);
}

/** Presses with the pointer and gives the time from the press to the end of the frame that shows the answer. */
export async function timePress(page: Page, press: () => Promise<void>, wanted: Wanted): Promise<number> {
  await page.evaluate((w) => {
    const { __bench } = window as unknown as BenchGlobals;
    __bench.watched = __bench.watch(w);
  }, wanted);
  await press();
  return page.evaluate(async () => {
    const { __bench } = window as unknown as BenchGlobals;
    return (await __bench.watched!) - __bench.pressedAt;
  });
}

/**
 * Writes values into one of the app's IndexedDB stores (idb-keyval's layout: a
 * database with one object store), from any page of the app's origin, before
 * the app has made it.
 */
export function writeIndexedDb(page: Page, database: string, objectStore: string, values: Record<string, string>): Promise<void> {
  return page.evaluate(
    ({ database, objectStore, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objectStore, 'readwrite');
          for (const [key, value] of entries) tx.objectStore(objectStore).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { database, objectStore, entries: Object.entries(values) },
  );
}

/** The key-value store's records, before the app has started. */
export const writeStore = (page: Page, values: Record<string, string>) => writeIndexedDb(page, 'quvel-kv', 'values', values);

/** The signed-in account as a sign-in leaves it: the token in the credential store, the user record beside the records. */
export async function writeSignedIn(page: Page, token: string, user: unknown): Promise<void> {
  await writeIndexedDb(page, 'quvel-credentials', 'credentials', { '@quvel_auth_token': token });
  await writeStore(page, { '@quvel_user': JSON.stringify(user) });
}

async function postJson(url: string, body: unknown, token?: string): Promise<{ token?: string; user: unknown }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as { token?: string; user: unknown };
}

/** A new account on the server, made through its API, with the mobile number given (so no prompt covers the screens). */
export async function registerAccount(serverUrl: string, email: string): Promise<{ token: string; user: unknown }> {
  const { token } = await postJson(`${serverUrl}/api/v1/auth/register`, { name: 'قياس الأداء', email, password: 'password123' });
  const { user } = await postJson(`${serverUrl}/api/v1/auth/update-mobile`, { mobile: '0512345678', gender: 'female' }, token);
  return { token: token!, user };
}

export function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const byLabel = (label: string) => `[aria-label="${label.replace(/["\\]/g, '\\$&')}"]`;

/** Counts the bytes (as sent, compressed or not) the page receives over the network from now on. */
export async function countNetworkBytes(cdp: CDPSession): Promise<{ settled(quietMs?: number): Promise<number> }> {
  let bytes = 0;
  let lastAt = Date.now();
  let open = 0;
  cdp.on('Network.requestWillBeSent', () => open++);
  const done = (received: number) => {
    open--;
    bytes += received;
    lastAt = Date.now();
  };
  cdp.on('Network.loadingFinished', (event) => done(event.encodedDataLength));
  cdp.on('Network.loadingFailed', () => done(0));
  await cdp.send('Network.enable');
  return {
    /** The total once no request has been open or finished for `quietMs`. */
    async settled(quietMs = 1000) {
      while (open > 0 || Date.now() - lastAt < quietMs) await new Promise((r) => setTimeout(r, 100));
      return bytes;
    },
  };
}

/** The JavaScript heap in use after a garbage collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}
