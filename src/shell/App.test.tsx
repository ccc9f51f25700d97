/*
 * Renders the whole app with mocked storage and credentials and a fetch that fails, and follows
 * which tree is on screen: the login screen or the tabs. What a test puts in the stores beforehand
 * decides where the app opens; after that, events and button presses move it between the trees.
 * Work put off until the page is idle waits for a test to call runIdle, so its effects are checked
 * after that call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memory } from '../platform/__mocks__/kvStore';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { splashCalls } from '../platform/__mocks__/systemSplash';
import { runIdle } from '../platform/__mocks__/idle';
import { emit } from '../platform/events';
import { stopSyncEngine } from '../account/syncEngine';
import App from './App';

beforeEach(() => {
  memory.reset();
  credentialMemory.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No backend answers: the start is an offline one.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  // Stopped before the mocks are restored, so that the engine does not go on with the real fetch
  // or into the next test.
  stopSyncEngine();
  jest.restoreAllMocks();
});

it('becomes ready on the home tab under the splash for a stored session, even offline and with an unreadable stored value', async () => {
  // The stored token is enough to open the tabs: verifying it fails with the rejected fetch, and
  // that failure is logged instead of signing the user out.
  credentialMemory.set('@quvel_auth_token', 'stored-token');
  memory.values.set('tirbo_tasks', 'not json');
  render(<App />);
  expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
  expect(screen.getByText('قوفيلك نحو الإنجاز')).toBeTruthy();
  expect(splashCalls).toContain('hide');
  // The task list is decoded once the first screen is drawn; its unreadable text is kept then.
  await act(async () => runIdle());
  expect(memory.values.get('tirbo_tasks_unreadable')).toBe('not json');
  // The test stored nothing for the add-ons, so this entry was written by the app itself.
  expect(JSON.parse(memory.values.get('tirbo_addons')!).exercise.enabled).toBe(false);
  expect(console.log).toHaveBeenCalledWith('Failed to verify token:', expect.any(TypeError));
  await act(async () => undefined);
});

it('opens on the login screen without a session, and follows the sign-in events', async () => {
  render(<App />);
  expect(await screen.findByRole('tab', { name: 'تسجيل الدخول' })).toBeTruthy();
  await act(async () => emit('authStateChanged', { authenticated: true, user: { email: 'a@example.com', mobile: '0500000000' } }));
  expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
  // A string is neither of the payload forms used here, the object and the plain boolean, and
  // leaves the session as it was.
  await act(async () => emit('authStateChanged', 'yes'));
  expect(screen.getByRole('button', { name: 'الرئيسية' })).toBeTruthy();
  await act(async () => emit('authStateChanged', false));
  expect(await screen.findByRole('tab', { name: 'تسجيل الدخول' })).toBeTruthy();
});

it('unmounts everything once the user leaves from a mandatory message', async () => {
  credentialMemory.set('@quvel_auth_token', 'stored-token');
  render(<App />);
  expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
  await act(async () => emit('appClosed'));
  // App returns null once closed, so even the providers and the alert host are gone.
  expect(screen.toJSON()).toBeNull();
});

describe('without an account', () => {
  const calledPaths = () => (globalThis.fetch as jest.Mock).mock.calls.map(([url]) => new URL(String(url)).pathname);

  it('"المتابعة بدون حساب" opens the tabs with no ping, message or prompt; the choice outlasts a restart; the profile leads to the login screen', async () => {
    const first = render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'المتابعة بدون حساب' }));
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
    expect(credentialMemory.get('@quvel_guest')).toBe('1');
    // Gives a request time to go out; without the wait, its absence would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(calledPaths().filter((p) => /\/user\/ping|\/messages|\/auth\/me/.test(p))).toEqual([]);
    expect(screen.queryByText('رقم الجوال')).toBeNull();
    // The first tree goes before the second render. The mocked stores are not cleared in between,
    // so they play the part of the device's storage across the restart.
    first.unmount();

    // A restart: the stored choice opens the tabs straight away.
    render(<App />);
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'تسجيل الدخول' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'حسابي' }));
    expect(await screen.findByText('أنت تستخدم التطبيق بدون حساب')).toBeTruthy();
    // The settings that need no account are there too.
    for (const row of ['مدة جلسة التركيز', 'مواقيت الصلاة', 'المظهر', 'داكن', 'الأرقام', '١٢٣']) expect(screen.getByText(row)).toBeTruthy();
    // This leads to the login mode "register", which AuthStack hands to the login screen as its
    // initial mode.
    fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
    expect(await screen.findByRole('tab', { name: 'حساب جديد' })).toBeSelected();
    // Back again without signing in.
    fireEvent.press(screen.getByRole('button', { name: 'المتابعة بدون حساب' }));
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
    // The list holds the calls of both renders, since fetch is mocked once per test.
    expect(calledPaths().filter((p) => /\/user\/ping|\/messages/.test(p))).toEqual([]);
  });

  it('a sign-in ends the use without an account', async () => {
    credentialMemory.set('@quvel_guest', '1');
    render(<App />);
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toBeTruthy();
    await act(async () => emit('authStateChanged', { authenticated: true, user: { email: 'a@example.com', mobile: '0500000000' } }));
    await waitFor(() => expect(credentialMemory.has('@quvel_guest')).toBe(false));
    // The app shows the tabs for a session or a guest, so this sign-out reaches the login screen
    // only if the guest use has ended too.
    await act(async () => emit('authStateChanged', false));
    expect(await screen.findByRole('tab', { name: 'تسجيل الدخول' })).toBeTruthy();
  });
});

it('says "تحديث متاح" when a new build of the web app waits, and "تحديث" lets it take over', async () => {
  const worker = require('../platform/__mocks__/serviceWorker') as typeof import('../platform/__mocks__/serviceWorker');
  render(<App />);
  expect(await screen.findByRole('tab', { name: 'تسجيل الدخول' })).toBeTruthy();
  // Lets the steps that follow the first screen queue the registration; runIdle then performs it,
  // and only from there can announceUpdate reach the app.
  await act(async () => new Promise((r) => setTimeout(r, 30)));
  await act(async () => runIdle());
  expect(screen.queryByText('تحديث متاح')).toBeNull();
  await act(async () => worker.announceUpdate());
  expect(screen.getByText('تحديث متاح')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
  expect(worker.updatesApplied()).toBe(1);
});
