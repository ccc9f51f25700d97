/**
 * What the browser benchmark does inside the page: a pinned clock, the stored
 * records put in place before the app starts, the CPU slowed through the
 * DevTools protocol, and timings taken in the page from the pointer press to
 * the frame that shows the answer.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Runs before the app's code in every page of the context: `Date` answers as
 * if the clock had been started at `nowMs`, and each pointer press is stamped
 * so a step is timed from the press itself, not from the driver's round trip.
 */
export async function prepareContext(context: BrowserContext, nowMs: number): Promise<void> {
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
    const marks = (window.__bench = { pressedAt: 0 });
    document.addEventListener('pointerdown', () => (marks.pressedAt = performance.now()), true);
  })();`);
}

/** Writes stored texts into the app's IndexedDB key-value store (idb-keyval's layout) from a page of the app's origin. */
export function writeStore(page: Page, values: Record<string, string>): Promise<void> {
  return page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quvel-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('values', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('values').put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

export function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export type Wanted = { present: string } | { absent: string };

/**
 * Milliseconds since the page's time origin at the first animation frame in
 * which the wanted element is there (or gone).
 */
export async function frameWhen(page: Page, wanted: Wanted, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (w) => {
      const selector = 'present' in w ? w.present : w.absent;
      const found = document.querySelector(selector) !== null;
      return found === 'present' in w ? performance.now() : false;
    },
    wanted,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Presses with the pointer and gives the time from the press to the frame that shows the answer. */
export async function timePress(page: Page, press: () => Promise<void>, wanted: Wanted): Promise<number> {
  await press();
  const shownAt = await frameWhen(page, wanted);
  const pressedAt = await page.evaluate(() => (window as unknown as { __bench: { pressedAt: number } }).__bench.pressedAt);
  return shownAt - pressedAt;
}

export const byLabel = (label: string) => `[aria-label="${label.replace(/["\\]/g, '\\$&')}"]`;

/** Counts the compressed bytes the page received over the network from now on. */
export async function countNetworkBytes(cdp: CDPSession): Promise<() => number> {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  return () => bytes;
}

/** The JavaScript heap in use after a garbage collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}
