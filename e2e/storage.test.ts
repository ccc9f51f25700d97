/*
 * Writes a generated heavy profile straight into the browser store of a signed-up page, reloads,
 * and checks that the three record lists keep their full length and that the app renders a total
 * computed from them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { heavyStorage, makeHeavyProfile } from '../bench/heavyProfile';
import { formatDuration } from '../src/planner/format';
import { newPhonePage, openAppSignedUp, pageErrors, readStoredValue, useServerAndBrowser, waitForSplashToFinish, writeStoredValues } from './harness';

const app = useServerAndBrowser();

test('the browser store holds five years of records and the app starts on them', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openAppSignedUp(page, app.server.url);
  // The records are written behind the app's back, not made through it: the backend stays out of this test.
  await page.route('**/api/v1/sync/**', (route) => route.abort());
  const profile = makeHeavyProfile();
  const heavy = heavyStorage(profile);
  await writeStoredValues(page, heavy);
  await page.reload();
  await waitForSplashToFinish(page);
  for (const key of ['tirbo_sessions', 'tirbo_tasks', 'tirbo_prayers']) {
    assert.equal((await readStoredValue(page, key))?.length, heavy[key].length, key);
  }
  // The expected label is summed from the profile itself, so it matches only if the app counted
  // the minutes of the whole session list, not of a recent part.
  const allTime = profile.sessions.reduce((sum, s) => sum + s.durationMinutes, 0);
  await page.getByLabel(`الكل: ${formatDuration(allTime)}`).waitFor();
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
