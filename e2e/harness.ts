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

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 412, height: 915 };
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

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar', deviceScaleFactor: 1, hasTouch: false });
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

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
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

/**
 * Creates an account through the login screen, as a new user would, and waits
 * for the main tabs. Expects the login screen to be shown (after `openApp`).
 */
export async function registerThroughLogin(
  page: Page,
  account: Partial<Account> = {},
  { answerMobilePrompt: answer = true }: { answerMobilePrompt?: boolean } = {},
): Promise<Account> {
  const filled: Account = { name: 'مستخدم التجربة', email: uniqueEmail(), password: 'password123', ...account };
  await page.getByRole('tab', { name: 'حساب جديد' }).click();
  await fillLoginForm(page, filled);
  await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
  if (answer) await answerMobilePrompt(page);
  return filled;
}

/** A new account is asked for its mobile number over the app: answers it, as a new user would, and waits until it has gone. */
export async function answerMobilePrompt(page: Page, mobile = '0512345678'): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'رقم الجوال الخاص بك' });
  await prompt.waitFor({ timeout: 15000 });
  await prompt.getByLabel('رقم الجوال').fill(mobile);
  await prompt.getByRole('radio', { name: 'ذكر' }).click();
  await prompt.getByRole('button', { name: 'حفظ وتأكيد' }).click();
  await prompt.waitFor({ state: 'detached', timeout: 15000 });
}

/** Signs in with an existing account through the login screen and waits for the main tabs. */
export async function signInThroughLogin(page: Page, account: { email: string; password: string }): Promise<void> {
  await fillLoginForm(page, account);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
}

/** Opens the app on a new installation and signs a new account up: where every signed-in test starts. */
export async function openAppSignedUp(page: Page, url: string, account: Partial<Account> = {}): Promise<Account> {
  await openApp(page, url);
  return registerThroughLogin(page, account);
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
