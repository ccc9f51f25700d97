/**
 * The account screens in the browser against the real server: the mobile
 * prompt of a new account, the profile (name, avatar), messages posted by the
 * operator, sync on demand after an offline change, and deleting the account.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflateSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  openApp,
  pageErrors,
  readStoredValue,
  registerThroughLogin,
  ROOT,
  screenshot,
  startServer,
  waitForSplashToFinish,
  type Account,
  type RunningServer,
} from './harness';

/**
 * The tests share one page and one account and depend on their order: the first clears the mobile
 * prompt, the second changes the address that later tests use, and the fourth adds the task that
 * the last one looks for.
 */
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let account: Account;
const files = mkdtempSync(path.join(tmpdir(), 'quvel-account-e2e-'));

// The mobile prompt is left open here because answering it is the first test's subject.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser));
  await openApp(page, server.url);
  account = await registerThroughLogin(page, {}, { leaveMobilePrompt: true });
});

// The optional calls cover a `before` that failed midway: whatever was not yet started is still
// undefined and is skipped.
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/**
 * The exact match is needed where one name contains another: `حذف` alone would also find `حذف
 * الحساب`, and Playwright refuses to click when a locator matches two elements.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (name: string) => page.getByRole('dialog', { name });

/** Runs the operator command against the test server's database. */
async function admin(...args: string[]): Promise<string> {
  // `execFile` starts no shell on its own, so a title with spaces arrives as one argument. The
  // promise rejects when the command exits with an error, which fails the calling test.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', '-w', 'server', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: server.dataDir, INIT_CWD: ROOT },
  });
  return stdout;
}

/** A square PNG of one colour, made here so the test needs no image file. */
function pngFile(side: number, rgb: [number, number, number]): string {
  // The length counts the data alone, while the checksum covers the type and the data. Each chunk
  // is thus 12 bytes longer than its data: 25 bytes for the 13-byte header, 12 for the empty
  // `IEND`.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height take the first eight bytes; the five after them say 8 bits per channel, plain
  // RGB, and the default compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is a zero filter byte followed by the colour repeated `side` times. With a side of 5000
  // that is 15,001 bytes a row and about 75 MB before deflating, which shrinks well because all
  // rows are the same.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, Buffer.from(rgb))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  // The name is fixed, so a second call would overwrite the first picture.
  const file = path.join(files, 'avatar.png');
  writeFileSync(file, Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]));
  return file;
}

async function reload() {
  await page.reload();
  await waitForSplashToFinish(page);
}

async function openProfile() {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('إعدادات الحساب').waitFor();
}

/**
 * The button is pressed only once the expected text is on the screen, so an alert with another
 * message fails the test by timing out.
 */
async function dismissAlert(text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await button('حسناً').click();
}

test('a new account answers the mobile prompt, which does not come back', async () => {
  // A locator is looked up anew at each use, so this same `prompt` also serves for the check after
  // the reload.
  const prompt = dialog('رقم الجوال الخاص بك');
  await prompt.waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'account-mobile-prompt');

  const error = prompt.getByRole('alert');
  // The cases run in order on one open prompt: an empty number, one with too few digits, then a
  // full one, which moves the complaint on to the gender.
  const cases = [
    { number: '', gender: null, shows: 'يرجى إدخال رقم جوال صحيح' },
    { number: '05123456', gender: null, shows: 'يرجى إدخال رقم جوال صحيح' },
    { number: '0512345678', gender: null, shows: 'يرجى تحديد الجنس' },
  ];
  for (const { number, shows } of cases) {
    await prompt.getByLabel('رقم الجوال').fill(number);
    await prompt.getByRole('button', { name: 'حفظ وتأكيد' }).click();
    // The pattern is tied to the end only, so the alert may hold other text before the message.
    assert.match((await error.textContent()) ?? '', new RegExp(`${shows}$`), `number "${number}"`);
  }
  // The field still holds the valid number of the last case, so choosing the gender is all that
  // was left.
  await prompt.getByRole('radio', { name: 'أنثى' }).click();
  await prompt.getByRole('button', { name: 'حفظ وتأكيد' }).click();
  await prompt.waitFor({ state: 'detached' });
  // With no stored record the fallback `{}` makes the comparison fail on an undefined `mobile`,
  // not on parsing.
  assert.equal(JSON.parse((await readStoredValue(page, '@quvel_user')) ?? '{}').mobile, '0512345678');

  await reload();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  // `count` does not wait, so the prompt gets a second to appear before its absence is taken as
  // proof.
  await page.waitForTimeout(1000);
  assert.equal(await prompt.count(), 0);
});

test('the profile shows the name, changes it and keeps an uploaded avatar across a reload', async () => {
  await openProfile();
  await page.getByText(account.name, { exact: true }).waitFor();
  await page.getByText(account.email, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'account-profile');

  await page.getByRole('button', { name: /^تعديل بيانات الحساب/ }).click();
  // The same locator serves both times the editor is opened, which is why the first one must be
  // gone before the second opening.
  const editor = dialog('تعديل البيانات');
  await editor.waitFor();
  await editor.getByLabel('الاسم الكامل').fill('سارة أحمد');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-edit-modal');
  await editor.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await dismissAlert('تم تحديث بيانات الحساب بنجاح');
  await editor.waitFor({ state: 'detached' });
  await page.getByText('سارة أحمد', { exact: true }).waitFor();

  // A new address takes the current password as well.
  const newEmail = `new-${account.email}`;
  await page.getByRole('button', { name: /^تعديل بيانات الحساب/ }).click();
  await editor.getByLabel('البريد الإلكتروني').fill(newEmail);
  await editor.getByLabel('كلمة المرور الحالية').fill(account.password);
  await editor.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await dismissAlert('تم تحديث بيانات الحساب بنجاح');
  await page.getByText(newEmail, { exact: true }).waitFor();
  // Later tests address the operator's messages and the last sign-in to `account.email`, so it has
  // to follow the change.
  account.email = newEmail;

  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button('تغيير الصورة الشخصية').click();
  // A picture larger than the server takes (4096 × 4096 at most) is scaled down to 1024 × 1024 before it is sent.
  await (await chooser).setFiles(pngFile(5000, [40, 160, 120]));
  await dismissAlert('تم تحديث الصورة الشخصية');
  const stored = JSON.parse((await readStoredValue(page, '@quvel_user')) ?? '{}');
  // The `t=` number sits in the query. The checks below cut the address at `?`, so
  // `/avatars/a.png?t=5` is compared as `/avatars/a.png` and another `t` after the reload still
  // matches.
  assert.match(stored.avatar, /\/avatars\/.+[?&]t=\d+$/);

  await reload();
  await openProfile();
  await page.getByText('سارة أحمد', { exact: true }).waitFor();
  const avatar = page.locator(`img[src^="${stored.avatar.split('?')[0]}"]`);
  await avatar.waitFor({ state: 'attached' });
  // `complete` is also true for an image that failed to load, but its natural width is then 0, so
  // both are tested.
  await page.waitForFunction((src) => Array.from(document.images).some((img) => img.src.startsWith(src) && img.complete && img.naturalWidth > 0), stored.avatar.split('?')[0]);
  const side = await page.evaluate((src) => Array.from(document.images).find((img) => img.src.startsWith(src))?.naturalWidth, stored.avatar.split('?')[0]);
  // The uploaded file was 5000 pixels wide, so 1024 shows that the picture displayed is the scaled
  // one.
  assert.equal(side, 1024);
  await screenshot(page, 'account-profile-avatar');
});

test('a skippable and then a mandatory message from the operator', async () => {
  const body = path.join(files, 'notice.html');
  // Thirty paragraphs make the body long enough to test that it scrolls.
  const longNews = Array.from({ length: 30 }, (_, i) => `<p>الفقرة ${i + 1} من أخبار هذا الإصدار.</p>`).join('');
  writeFileSync(body, `<p>مرحباً بك في <b>قوفيل</b>. <a href="https://example.com/news">التفاصيل</a></p><script>alert(1)</script>${longNews}`);
  await admin('post', '--title', 'تحديث جديد', '--body-file', body, '--to', account.email);
  // The same file can be written again because the first `post` was awaited and its process has
  // ended.
  writeFileSync(body, '<p>حدّث التطبيق من المتجر للمتابعة.</p>');
  await admin('post', '--title', 'تحديث إلزامي', '--body-file', body, '--mandatory', '--to', account.email);

  // Both messages are waiting before the app starts again, so this one start shows the skippable
  // message first and the mandatory one after it is read.
  await reload();
  const overlay = page.getByTestId('message-overlay');
  await overlay.getByText('تحديث جديد').waitFor();
  await overlay.getByText('التفاصيل').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'account-message-skippable');
  // A long body scrolls inside the card; the button under it stays on the screen.
  const read = await overlay.getByRole('button', { name: 'حسناً، قرأت الرسالة' }).boundingBox();
  assert.ok(read && read.y >= 0 && read.y + read.height <= 915, `read button at ${JSON.stringify(read)}`);
  await overlay.getByRole('button', { name: 'حسناً، قرأت الرسالة' }).click();

  await overlay.getByText('تحديث إلزامي').waitFor();
  // These counts do not wait; they mean something because the mandatory message is already on the
  // screen. Neither way of dismissing it is offered.
  assert.equal(await overlay.getByRole('button', { name: 'إغلاق الرسالة' }).count(), 0);
  assert.equal(await overlay.getByRole('button', { name: 'حسناً، قرأت الرسالة' }).count(), 0);
  await overlay.getByText('يجب الخروج من التطبيق واتباع التعليمات للمتابعة.').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'account-message-mandatory');
  // The message holds the keyboard: the focus is in it from the start and Tab never leaves it.
  for (let press = 0; press <= 6; press += 1) {
    // The check comes before each press, so the first pass tests the focus as the message opened
    // and the last one the focus after six Tabs.
    const inside = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="message-overlay"]'));
    assert.ok(inside, `the focus is in the message after ${press} Tab presses`);
    await page.keyboard.press('Tab');
  }
  await overlay.getByRole('button', { name: 'خروج من النظام' }).click();
  await page.getByRole('heading', { name: 'تم إغلاق التطبيق' }).waitFor();
  // The closing page is what the window shows, from its top.
  const closedHeading = await page.getByRole('heading', { name: 'تم إغلاق التطبيق' }).boundingBox();
  assert.ok(closedHeading && closedHeading.y < 200, `closing page heading at ${JSON.stringify(closedHeading)}`);
  await page.getByText('حدّث التطبيق من المتجر للمتابعة.').waitFor();
  // Nothing of the app stays mounted behind the closing page, so no timer of it goes on.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount === 0);
  await screenshot(page, 'account-app-closed');

  // The mandatory message comes back at every start until it is retired; the read one does not.
  await reload();
  await overlay.getByText('تحديث إلزامي').waitFor();
  // The listing has one message to a line with the id before the first tab. If no line holds the
  // title, `split` throws and the test stops before `retire` runs.
  const id = (await admin('list')).split('\n').find((line) => line.includes('تحديث إلزامي'))!.split('\t')[0];
  await admin('retire', id);
  // This start is the proof for both: the message read earlier and the one just retired stay away.
  await reload();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await overlay.count(), 0);
});

test('"sync now" after an offline change leaves nothing waiting', async () => {
  // Going offline first keeps the new task on the phone, so the profile can show exactly one
  // change waiting.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByText('ابدأ إنجاز يومك').click();
  await page.getByPlaceholder('أضف مهمة جديدة...').fill('مهمة بلا اتصال');
  await button('أضف المهمة').click();
  await page.getByText('مهمة بلا اتصال').waitFor();
  await openProfile();
  await page.getByText('تغيير واحد في الانتظار').waitFor();

  await context.setOffline(false);
  await button('مزامنة الآن').click();
  await page.getByText('تمت المزامنة', { exact: true }).waitFor();
  // The pattern matches the waiting text whatever its number, and the finished sync was awaited
  // first, so a count of zero is not read too early.
  assert.equal(await page.getByText(/في الانتظار/).count(), 0);
  assert.doesNotMatch((await page.getByTestId('sync-status').textContent()) ?? '', /لم تتم بعد/);
});

test('deleting the account returns to the login screen and the old password no longer signs in', async () => {
  await openProfile();
  await button('حذف الحساب').click();
  await page.getByText(/سيتم حذف حسابك وكل ما حُفظ له على الخادم/).waitFor();
  await button('حذف').click();
  const proof = dialog('تأكيد حذف الحساب');
  // A wrong password comes first: the alert must appear and the dialog must stay open, since the
  // right password is typed into the same one.
  await proof.getByLabel('كلمة المرور').fill('wrong-password');
  await proof.getByRole('button', { name: 'حذف الحساب' }).click();
  await proof.getByRole('alert').waitFor();
  await proof.getByLabel('كلمة المرور').fill(account.password);
  await proof.getByRole('button', { name: 'حذف الحساب' }).click();
  // The tab for a new account belongs to the login screen, so its appearance shows that the
  // deletion went through and the user is signed out.
  await page.getByRole('tab', { name: 'حساب جديد' }).waitFor();

  // The records on the phone stay.
  assert.match((await readStoredValue(page, 'tirbo_tasks')) ?? '', /مهمة بلا اتصال/);
  // Both values are the ones that were valid until the deletion, the changed address included, so
  // a refusal here comes from the account being gone.
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await button('تسجيل الدخول').click();
  await page.getByRole('alert').waitFor();
  // The alert was awaited first, so the refusal has arrived by the time the home tab is counted.
  assert.equal(await page.getByRole('tab', { name: 'الرئيسية' }).count(), 0);
  // Nothing failed on the page, the sound cues that could not load their files offline included.
  assert.deepEqual(pageErrors(page), []);
});

