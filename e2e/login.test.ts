/**
 * The login screen in the browser: its two modes and an error, a password
 * reset with the code support hands out, and a sign-in link.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminResetCode, apiSignIn, newPhonePage, openApp, pageErrors, registerThroughLogin, screenshot, signInThroughLogin, useServerAndBrowser } from './harness';

/**
 * The object is empty until the `before` hook fills it, so `app.server` and `app.browser` may be
 * read only inside a test. The tests share one server and its data, which is why those that need
 * an account register their own.
 */
const app = useServerAndBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Lets the entrance and the shake finish before a screenshot. */
async function settledScreenshot(page: Page, name: string) {
  // A fixed wait, since nothing in the page is polled for the end of an animation. `screenshot`
  // then resizes the page to both phone sizes, runs axe at each and restores the size, so a test
  // can carry on afterwards.
  await page.waitForTimeout(900);
  await screenshot(page, name);
}

test('the login screen in both modes and with an error', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  assert.equal(await page.getByRole('tab', { name: 'تسجيل الدخول' }).getAttribute('aria-selected'), 'true');
  await page.getByText('نسيت كلمة المرور؟').waitFor();
  // `count()` does not wait, so the line above first waits for a text of the login form; on a page
  // still rendering, zero would prove nothing.
  assert.equal(await page.getByText('المتابعة بواسطة جوجل').count(), 0, 'Google sign-in is off on the web');
  await settledScreenshot(page, 'login');

  // Both fields are still empty here, which is what brings up the message.
  await button(page, 'تسجيل الدخول').click();
  await page.getByText('أدخل البريد وكلمة المرور').waitFor();
  await settledScreenshot(page, 'login-error');

  await page.getByRole('tab', { name: 'حساب جديد' }).click();
  await page.getByLabel('الاسم الكامل', { exact: true }).waitFor();
  // Changing mode must also clear the error left by the empty submit.
  assert.equal(await page.getByText('أدخل البريد وكلمة المرور').count(), 0);
  assert.equal(await page.getByText('نسيت كلمة المرور؟').count(), 0);
  await settledScreenshot(page, 'login-register');
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('a password reset with the code from support; the old password no longer works', async () => {
  // This context only creates the account. A fresh one follows, with no stored session, so the app
  // opens on the login screen.
  const first = await newPhonePage(app.browser);
  await openApp(first.page, app.server.url);
  const account = await registerThroughLogin(first.page);
  await first.context.close();

  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server.url);
  await page.getByRole('link', { name: 'نسيت كلمة المرور؟' }).click();
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await button(page, 'إرسال الرمز').click();
  await page.getByText(/أرسلنا إليه رمزاً من 6 أرقام/).waitFor();

  // Two digits are refused with a message, and the form stays open for the real code below.
  await page.getByLabel('رمز التحقق', { exact: true }).fill('12');
  await button(page, 'تغيير كلمة المرور').click();
  await page.getByText('أدخل الرمز المكوّن من 6 أرقام').waitFor();

  const code = adminResetCode(app.server, account.email);
  await page.getByLabel('رمز التحقق', { exact: true }).fill(code);
  await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('a-new-password');
  await button(page, 'تغيير كلمة المرور').click();
  await page.getByText('تم تغيير كلمة المرور، سجّل الدخول بكلمة المرور الجديدة').waitFor();
  await settledScreenshot(page, 'login-after-reset');
  // The address is carried over to the login form, so the next step fills in only the password.
  assert.equal(await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(), account.email);

  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await button(page, 'تسجيل الدخول').click();
  await page.getByText('البريد أو كلمة المرور غير صحيحة').waitFor();
  // Fills both fields again, replacing the refused password, and returns only once the main tabs
  // show.
  await signInThroughLogin(page, { email: account.email, password: 'a-new-password' });
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});

test('a sign-in link opens the account and leaves no token in the address', async () => {
  const first = await newPhonePage(app.browser);
  await openApp(first.page, app.server.url);
  const account = await registerThroughLogin(first.page);
  await first.context.close();
  const token = await apiSignIn(app.server, account);

  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, `${app.server.url}/?token=${encodeURIComponent(token)}`);
  // The main tabs show that the token was accepted; only then is the address checked.
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
  assert.equal(new URL(page.url()).searchParams.has('token'), false);
  assert.deepEqual(pageErrors(page), []);
  await context.close();
});
