/**
 * The Additions tab in the browser: notes written, pinned, given to-dos and
 * dragged into a new order that a reload keeps; an exercise ticked here and
 * seen on the day screen; weekdays chosen so that today has no exercises.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, openAppSignedUp, pageErrors, readStoredValue, screenshot, useServerAndBrowser, waitForSplashToFinish } from './harness';

/**
 * Read `shared.browser` and `shared.server` inside hooks and tests only; taking them out into
 * constants here would run before any hook has started them.
 */
const shared = useServerAndBrowser();
let context: BrowserContext;
let page: Page;

// A Wednesday morning (weekday 3); the page's clock runs from here.
const NOW = new Date(2026, 11, 23, 9, 0, 0);
/**
 * The same calendar day as `NOW`, whose month counts from 0 (11 is December). It is the key under
 * which the ticked exercise is looked up in storage, so the two must change together.
 */
const TODAY = '2026-12-23';

/**
 * `exact` matters: a plain string matches any name containing it, so 'إضافة' would also find
 * 'إضافة مهمة'. `page` is read at each call, since it is unset until the `before` hook has run.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** An add-on card's header, named by its title and then its status line. */
const addonCard = (title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
const dialog = () => page.getByRole('dialog');

async function openAdditions() {
  await page.getByRole('tab', { name: 'الإضافات' }).click();
  await page.getByText('خصّص تجربتك اليومية').waitFor();
}

async function settledScreenshot(name: string) {
  // Two kinds of waiting: `runFor` fires the page's own timers for 1.5 s of its clock, then 300 ms
  // of real time lets the browser draw the result.
  await page.clock.runFor(1500);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

async function addNote(title: string, content = '') {
  await button('ملاحظة جديدة').click();
  await page.getByLabel('عنوان الملاحظة').fill(title);
  if (content) await page.getByLabel('محتوى الملاحظة').fill(content);
  await button('إضافة').click();
  // The note is saved from a dialog; waiting until it has gone keeps it from covering the button
  // that the next call presses.
  await dialog().waitFor({ state: 'detached' });
}

/**
 * The tiles' titles in reading order (rows from the top, each from the right), once the grid
 * shows `expected` or after 8 s: tiles move to a new place by an animation after a change.
 */
async function tilesInReadingOrder(expected: string[]): Promise<string[]> {
  const read = async () => {
    const placed = await Promise.all(
      expected.map(async (title) => ({ title, box: (await page.getByText(title, { exact: true }).first().boundingBox())! })),
    );
    // Tops less than half a pixel apart round to 0 and count as one row, where the larger x comes
    // first. With tops 200.3 and 200 and x of 190 and 20, the tile at 190 is read first.
    return placed.sort((a, b) => Math.round(a.box.y - b.box.y) || b.box.x - a.box.x).map((p) => p.title);
  };
  // `Date.now()` is the test process's clock, not the one installed in the page, so this limit is
  // real time. On timeout the last order read is returned, and the caller's assertion then shows
  // it beside the expected one.
  const deadline = Date.now() + 8000;
  let order = await read();
  while (order.join() !== expected.join() && Date.now() < deadline) {
    await page.waitForTimeout(100);
    order = await read();
  }
  return order;
}

async function storedNoteTitles(): Promise<string[]> {
  return JSON.parse((await readStoredValue(page, '@quvel_notes_addon')) ?? '{}').notes.map((n: { title: string }) => n.title);
}

/** Holds a tile until it is picked up, moves it onto another and drops it. */
async function dragTile(from: string, onto: string) {
  const centre = async (title: string) => {
    // The box is that of the title's text, not of the tile; the pointer aims at its middle, 40 px
    // below its top.
    const box = (await page.getByText(title, { exact: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + 40 };
  };
  // Both points are measured before the press, so the path stays fixed even if tiles shift during
  // the drag.
  const start = await centre(from);
  const end = await centre(onto);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(500);
  // Fifteen even steps give the page a series of moves instead of one jump. From x 270 to 90, step
  // 5 is at 270 - 180 × 5 / 15 = 210 and step 15 exactly at 90.
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(start.x + ((end.x - start.x) * step) / 15, start.y + ((end.y - start.y) * step) / 15);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
  // The caller reads the stored order once, without retrying, so the drop has to be finished and
  // saved by the time this returns.
  await page.waitForTimeout(800);
}

// The server and browser start in the file's own hooks, before these.
describe('the Additions tab', () => {
  before(async () => {
    ({ context, page } = await newPhonePage(shared.browser));
    // The clock goes in before the app opens, so its first render already takes `NOW` as today.
    await page.clock.install({ time: NOW });
    await openAppSignedUp(page, shared.server.url);
  });

  after(async () => {
    assert.deepEqual(pageErrors(page), []);
    await context?.close();
  });

  test('the tab shows the five cards, each add-on off', async () => {
    await openAdditions();
    // Three exercises exist while the add-on is still off; the ticking test below counts on them
    // with '1/3'.
    for (const status of ['غير مفعّل • 3 تمارين', 'غير مفعّل • 0 مادة', 'غير مفعّل • 0 ملاحظة']) await page.getByText(status).waitFor();
    await page.getByText('إضافات قادمة قريباً').waitFor();
    await settledScreenshot('additions-tab');
  });

  test('three notes, one pinned, with to-dos; the pinned one comes first', async () => {
    // The tests share one page and run in order: the add-on switched on and the notes made here
    // are what the drag test starts from.
    await page.getByRole('switch', { name: 'تفعيل الملاحظات الاحترافية' }).click();
    await addonCard('الملاحظات الاحترافية').click();
    await page.getByText('أضف أول ملاحظة لك!').waitFor();
    await addNote('قائمة التسوق', 'للأسبوع القادم');
    await addNote('أفكار المشروع');
    await addNote('كتب للقراءة');
    await page.getByText('مفعّل • 3 ملاحظات').waitFor();

    await page.getByText('قائمة التسوق', { exact: true }).click();
    await button('تثبيت').click();
    for (const todo of ['خبز', 'حليب']) {
      await button('إضافة مهمة').click();
      await page.getByLabel('نص المهمة').fill(todo);
      await page.getByLabel('نص المهمة').press('Enter');
      await dialog().getByRole('checkbox', { name: todo }).waitFor();
    }
    await dialog().getByRole('checkbox', { name: 'حليب' }).click();
    await dialog().getByText('قائمة المهام (1/2)').waitFor();
    await settledScreenshot('note-detail');
    await button('إغلاق الملاحظة').click();

    // New notes go to the front and the pinned one before them all: added as 1, 2, 3 with 1
    // pinned, they read 1, 3, 2.
    assert.deepEqual(await tilesInReadingOrder(['قائمة التسوق', 'كتب للقراءة', 'أفكار المشروع']), ['قائمة التسوق', 'كتب للقراءة', 'أفكار المشروع']);
    await page.getByLabel('1 مثبّتة').waitFor();
    await page.getByLabel('1 مهام منجزة').waitFor();
    await settledScreenshot('notes-grid');
  });

  test('a tile dragged onto another trades places, and a reload keeps the order', async () => {
    await dragTile('أفكار المشروع', 'كتب للقراءة');
    const expected = ['قائمة التسوق', 'أفكار المشروع', 'كتب للقراءة'];
    // Storage is checked before the grid and the reload, which tells an order that was never saved
    // from one that was not read back.
    assert.deepEqual(await storedNoteTitles(), expected);
    assert.deepEqual(await tilesInReadingOrder(expected), expected);

    await page.reload();
    await waitForSplashToFinish(page);
    await openAdditions();
    await addonCard('الملاحظات الاحترافية').click();
    await page.getByText('كتب للقراءة', { exact: true }).waitFor();
    assert.deepEqual(await tilesInReadingOrder(expected), expected);
  });

  test('an exercise ticked here is ticked on the day screen too', async () => {
    await page.getByRole('switch', { name: 'تفعيل التمارين الرياضية' }).click();
    await addonCard('التمارين الرياضية').click();
    await page.getByText('إنجاز اليوم').waitFor();
    await page.getByRole('checkbox', { name: 'ضغط' }).click();
    await page.getByText('1/3').waitFor();
    const completion = JSON.parse((await readStoredValue(page, 'tirbo_exercise_completion')) ?? '{}');
    // Completion is stored by date, then by exercise id; `e1` is the one ticked above. A missing
    // day gives `undefined`, which fails the assertion instead of throwing.
    assert.equal(completion[TODAY]?.e1, true);
    await settledScreenshot('exercise-card');

    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByText('ابدأ إنجاز يومك').click();
    // The exercise card has a checkbox of the same name. `getByRole` passes over elements hidden
    // from assistive technology, so this finds one match only while the other tab is hidden or
    // gone.
    const onDay = page.getByRole('checkbox', { name: 'ضغط' });
    await onDay.waitFor();
    assert.equal(await onDay.getAttribute('aria-checked'), 'true');
  });

  test('weekdays chosen without Wednesday leave today without exercises', async () => {
    await openAdditions();
    await button('إعدادات التمارين').click();
    const chips = dialog().getByRole('checkbox');
    // The chips run from Sunday, so a chip's position is its stored weekday number: 'أربع' is at
    // index 3, the weekday of `NOW`.
    assert.deepEqual(await chips.allInnerTexts(), ['أحد', 'اثن', 'ثلا', 'أربع', 'خمي', 'جمع', 'سبت']);
    await dialog().getByRole('switch', { name: 'تضمين في جلسات التركيز' }).click();
    await dialog().getByLabel('مدة استراحة الرياضة').waitFor();
    await settledScreenshot('exercise-settings');
    await dialog().getByRole('checkbox', { name: 'أربع' }).click();
    await button('تم').click();
    await page.getByText('لا تمارين مجدولة لهذا اليوم').waitFor();
    // `count()` does not wait, so it means something only after the text above has appeared.
    assert.equal(await page.getByRole('button', { name: 'إضافة تمرين' }).count(), 0);
    const stored = JSON.parse((await readStoredValue(page, 'tirbo_addons')) ?? '{}');
    // Unticking one chip removes just the 3, which also shows that all seven days were chosen
    // before.
    assert.deepEqual(stored.exercise.scheduledDays, [0, 1, 2, 4, 5, 6]);
  });
});
