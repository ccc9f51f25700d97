/**
 * End-to-end harness: the web build served by the real server (SQLite in a
 * temporary data directory), driven in headless Chromium at a phone's size.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expectAccessible } from './axeCheck';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 412, height: 915 };
/** The most common Android width: every screen must show its texts whole at it too. */
export const NARROW_VIEWPORT = { width: 360, height: 800 };
export const PHONE_VIEWPORTS = [VIEWPORT, NARROW_VIEWPORT] as const;
export const SLOGAN = 'قوفيلك نحو الإنجاز';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  // WEB_DIR serves another build (one made with other settings) instead of dist/.
  const webDir = env.WEB_DIR ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error('No web build in dist/: run `npm run build:web` first');
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quvel-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`Server exited early:\n${output}`);
    try {
      const res = await fetch(`${url}/api/v1/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`Server did not answer within 30 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A new context (a new installation) with one page at a phone's size. The
 * build's service worker is blocked unless `serviceWorkers: 'allow'`: a test's
 * `page.route` does not see what a service worker answers, and a test of one
 * screen should not depend on a worker installed in the background.
 */
export async function newPhonePage(
  browser: Browser,
  viewport: { width: number; height: number } = VIEWPORT,
  { serviceWorkers = 'block', ...options }: { serviceWorkers?: 'allow' | 'block'; timezoneId?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // E2E_COLOR_SCHEME=dark runs every test on a phone set to dark (with AXE_REPORT, a survey of the dark screens).
  const colorScheme = (process.env.E2E_COLOR_SCHEME as 'light' | 'dark' | undefined) ?? 'light';
  const context = await browser.newContext({ viewport, locale: 'ar', deviceScaleFactor: 1, hasTouch: false, serviceWorkers, colorScheme, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  return { context, page };
}

/** Errors thrown in the page since it was opened. */
export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

/** Opens the app and waits until the animated splash has faded out. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForSplashToFinish(page);
}

export async function waitForSplashToFinish(page: Page): Promise<void> {
  await page.getByText(SLOGAN).first().waitFor({ state: 'attached', timeout: 30000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Screenshots the page at both phone sizes, as `name-412x915.png` and
 * `name-360x800.png`, checks it with axe at each size (`expectAccessible`)
 * and gives it back at the size it had.
 */
export async function screenshot(page: Page, name: string): Promise<string[]> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const own = page.viewportSize();
  const files: string[] = [];
  for (const size of PHONE_VIEWPORTS) {
    await page.setViewportSize(size);
    // Let the screen lay itself out for the new window size.
    await page.waitForTimeout(300);
    const file = path.join(ARTIFACTS, `${name}-${size.width}x${size.height}.png`);
    await page.screenshot({ path: file });
    files.push(file);
    await expectAccessible(page, name);
  }
  if (own) await page.setViewportSize(own);
  return files;
}

/** Reads one value of the app's key-value store (IndexedDB) in the page. */
export function readStoredValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('quvel-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('values', 'readonly').objectStore('values').get(k);
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Writes values into the app's key-value store (IndexedDB) in the page, as an earlier run would have left them. */
export function writeStoredValues(page: Page, values: Record<string, string>): Promise<void> {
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

let accounts = 0;

/** An e-mail address no other test of this run uses. */
export function uniqueEmail(label = 'user'): string {
  accounts += 1;
  return `${label}-${process.pid}-${Date.now()}-${accounts}@example.com`;
}

export interface Account {
  name: string;
  email: string;
  password: string;
}

/** Fills the login screen's fields of the shown mode (the name only in register mode). */
async function fillLoginForm(page: Page, account: Partial<Account> & { email: string; password: string }): Promise<void> {
  if (account.name !== undefined) await page.getByLabel('الاسم الكامل', { exact: true }).fill(account.name);
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
}

/** The mobile-number prompt that a signed-in account without a number meets. */
export const mobilePrompt = (page: Page) => page.getByRole('dialog', { name: 'رقم الجوال الخاص بك' });

/** Answers the mobile-number prompt as a user would, and waits for it to close. */
export async function answerMobilePrompt(page: Page, mobile = '0512345678'): Promise<void> {
  const prompt = mobilePrompt(page);
  await prompt.getByLabel('رقم الجوال').fill(mobile);
  await prompt.getByRole('radio', { name: 'ذكر' }).click();
  await prompt.getByRole('button', { name: 'حفظ وتأكيد' }).click();
  await prompt.waitFor({ state: 'detached', timeout: 15000 });
}

export interface SignInOptions {
  /** Leave the mobile-number prompt open for the test to answer (default: it is answered). */
  leaveMobilePrompt?: boolean;
}

/**
 * Creates an account through the login screen, as a new user would, waits
 * for the main tabs and answers the mobile-number prompt a new account meets.
 * Expects the login screen to be shown (after `openApp`).
 */
export async function registerThroughLogin(page: Page, account: Partial<Account> = {}, options: SignInOptions = {}): Promise<Account> {
  const filled: Account = { name: 'مستخدم التجربة', email: uniqueEmail(), password: 'password123', ...account };
  await page.getByRole('tab', { name: 'حساب جديد' }).click();
  await fillLoginForm(page, filled);
  await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
  await mobilePrompt(page).waitFor({ timeout: 15000 });
  if (!options.leaveMobilePrompt) await answerMobilePrompt(page);
  return filled;
}

/**
 * Signs in with an existing account through the login screen and waits for
 * the main tabs; an account that has no mobile number yet answers the prompt.
 */
export async function signInThroughLogin(page: Page, account: { email: string; password: string }, options: SignInOptions = {}): Promise<void> {
  await fillLoginForm(page, { email: account.email, password: account.password });
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
  const prompted = await mobilePrompt(page)
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (prompted && !options.leaveMobilePrompt) await answerMobilePrompt(page);
}

/** Opens the app on a new installation and signs a new account up: where every signed-in test starts. */
export async function openAppSignedUp(page: Page, url: string, account: Partial<Account> = {}, options: SignInOptions = {}): Promise<Account> {
  await openApp(page, url);
  return registerThroughLogin(page, account, options);
}

/**
 * Opens a page of the app's origin that is not the app (the health check) and
 * writes values into the app's key-value store there, so that the app's first
 * start finds them: an installation from before accounts, say.
 */
export async function seedInstallation(page: Page, url: string, values: Record<string, string>): Promise<void> {
  await page.goto(`${url}/api/v1/health`);
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quvel-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('values').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/** The backend's API as another client sees it: sign in and read the account's records. */
export async function apiSignIn(server: RunningServer, account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (!response.ok) throw new Error(`login failed: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

export async function apiPull(server: RunningServer, token: string): Promise<Record<string, Record<string, unknown>[]>> {
  const response = await fetch(`${server.url}/api/v1/sync/pull`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Record<string, Record<string, unknown>[]> }).data;
}

/** A password-reset code from the admin command, as support would pass it on. */
export function adminResetCode(server: RunningServer, email: string): string {
  const output = execFileSync('npm', ['run', '-s', '-w', 'server', 'admin', '--', 'reset-code', email], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: server.dataDir, LOG_LEVEL: 'silent' },
    encoding: 'utf8',
  });
  const code = /\b(\d{6})\b/.exec(output)?.[1];
  if (!code) throw new Error(`no code in the admin output: ${output}`);
  return code;
}

/** Waits until `check` holds, polling. */
export async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * One server and one browser for a test file: started before its tests,
 * stopped after them. Read them through the returned object inside tests.
 */
export function useServerAndBrowser(env: Record<string, string> = {}): { server: RunningServer; browser: Browser } {
  const shared = {} as { server: RunningServer; browser: Browser };
  before(async () => {
    shared.server = await startServer(env);
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.server?.stop();
  });
  return shared;
}
