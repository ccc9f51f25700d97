/**
 * A day with hundreds of tasks left open on earlier days: the day screen draws
 * only the rows near the screen, and every row is there when scrolled to.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, todayKey } from '../src/lib/dates';
import type { Task } from '../src/planner/dayTypes';
import { newPhonePage, openAppSignedUp, pageErrors, readStoredValue, screenshot, useServerAndBrowser, waitForSplashToFinish, writeStoredValues } from './harness';

const app = useServerAndBrowser();

const CARRIED = 500;
const title = (n: number) => `مهمة سابقة ${n}`;

function carriedTasks(): Task[] {
  const yesterday = addDays(todayKey(), -1);
  return Array.from({ length: CARRIED }, (_, i) => ({
    id: String(1700000000000 + i),
    title: title(i + 1),
    isCompleted: false,
    date: yesterday,
    createdAt: `${yesterday}T08:00:00.000Z`,
    category: 'personal',
    recurrence: 'none',
    completedDates: [],
  }));
}

test('a day with 500 tasks carried over opens, scrolls to the last one and ticks it', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openAppSignedUp(page, app.server.url);
  await writeStoredValues(page, { tirbo_tasks: JSON.stringify(carriedTasks()) });
  await page.reload();
  await waitForSplashToFinish(page);

  await page.getByText('ابدأ إنجاز يومك').click();
  const boxes = page.getByRole('checkbox', { name: /^مهمة سابقة \d+$/ });
  await boxes.first().waitFor();
  assert.equal(await boxes.first().getAttribute('aria-label'), title(1));
  const drawn = await boxes.count();
  assert.ok(drawn < 100, `only the rows near the screen are drawn at first (${drawn})`);
  await screenshot(page, 'day-windowed-top');

  const last = page.getByRole('checkbox', { name: title(CARRIED), exact: true });
  await page.mouse.move(206, 600);
  // Scrolled as a hand does, with pauses in which the list draws the rows it reaches.
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await last.scrollIntoViewIfNeeded();
  // The rows around it are there, in their stored order.
  const names = await boxes.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  const tail = names.slice(names.indexOf(title(CARRIED)) - 20, names.indexOf(title(CARRIED)) + 1);
  assert.deepEqual(tail, Array.from({ length: 21 }, (_, i) => title(CARRIED - 20 + i)));
  await screenshot(page, 'day-windowed-end');

  await last.click();
  await last.waitFor({ state: 'detached' });
  assert.match((await page.getByLabel('ملخص اليوم').innerText()).replace(/\s+/g, ' '), new RegExp(`0/${CARRIED - 1}`));
  const stored: Task[] = JSON.parse((await readStoredValue(page, 'tirbo_tasks')) ?? '[]');
  assert.deepEqual(
    stored.filter((t) => t.isCompleted).map((t) => t.title),
    [title(CARRIED)],
  );
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
