import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { heavyStorage } from '../bench/heavyProfile';
import { launchBrowser, newPhonePage, openApp, pageErrors, readStoredValue, startServer, waitForSplashToFinish, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

function writeStoredValues(page: Page, values: Record<string, string>) {
  return page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quvel-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('values').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

test('the browser store holds five years of records and the app starts on them', async () => {
  const { context, page } = await newPhonePage(browser);
  await openApp(page, server.url);
  const heavy = heavyStorage();
  await writeStoredValues(page, heavy);
  await page.reload();
  await waitForSplashToFinish(page);
  for (const key of ['tirbo_sessions', 'tirbo_tasks', 'tirbo_prayers']) {
    assert.equal((await readStoredValue(page, key))?.length, heavy[key].length, key);
  }
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
