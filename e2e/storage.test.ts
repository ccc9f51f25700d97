import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { heavyStorage, makeHeavyProfile } from '../bench/heavyProfile';
import { formatHours } from '../src/planner/format';
import { newPhonePage, openApp, pageErrors, readStoredValue, useServerAndBrowser, waitForSplashToFinish } from './harness';

const app = useServerAndBrowser();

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
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  const profile = makeHeavyProfile();
  const heavy = heavyStorage(profile);
  await writeStoredValues(page, heavy);
  await page.reload();
  await waitForSplashToFinish(page);
  for (const key of ['tirbo_sessions', 'tirbo_tasks', 'tirbo_prayers']) {
    assert.equal((await readStoredValue(page, key))?.length, heavy[key].length, key);
  }
  const allTime = profile.sessions.reduce((sum, s) => sum + s.durationMinutes, 0);
  await page.getByLabel(`الكل: ${formatHours(allTime)}`).waitFor();
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
