/** The sign-in check at start, against the real backend. */
import { memory } from '../platform/__mocks__/kvStore';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { linkState, resetLinks } from '../platform/__mocks__/links';
import { alerts, clearAlerts, pressAlertButton } from '../platform/__mocks__/alert';
import { setBackendBaseUrl } from '../platform/__mocks__/backendAddress';
import { useRealBackend } from '../account/testing/realBackend';
import type * as Steps from './startupSteps';
import type * as Engine from '../account/syncEngine';
import type * as Events from '../platform/events';

// `waitFor` alone may poll for about five seconds, which is Jest's default limit for a whole test;
// requests to the real backend come on top of that.
jest.setTimeout(30000);

const backend = useRealBackend();
const TOKEN_KEY = '@quvel_auth_token';

/** A fresh process: the check, its engine and its event channel. */
function freshStart(): { checkSignIn: typeof Steps.checkSignIn; engine: typeof Engine; events: typeof Events } {
  // The requires must follow the reset. `linkTaken` and `syncingToken` live at module level, so
  // without a new registry the opening link would be read in the first test only. Requiring all
  // three together also makes the engine and the event channel the same instances the check uses.
  jest.resetModules();
  return { checkSignIn: require('./startupSteps').checkSignIn, engine: require('../account/syncEngine'), events: require('../platform/events') };
}

let emails = 0;
/**
 * The counter gives each account its own e-mail, so a test that registers two never collides with
 * itself or an earlier test.
 */
const account = () => backend.register(`gate-${++emails}@example.com`);
const storedUser = () => JSON.parse(memory.values.get('@quvel_user') ?? 'null');
/**
 * Looks up to 250 times, 20 ms apart, so about five seconds; the closing `expect` turns running
 * out of time into a failure.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 250 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

/**
 * Each fresh registry brings its own engine, so every one loaded through `start` is kept here
 * until `afterEach` stops it.
 */
let engines: (typeof Engine)[] = [];
beforeEach(() => {
  memory.reset();
  credentialMemory.clear();
  resetLinks();
  clearAlerts();
  // Set again for each test because the offline cases point it at an address where the request
  // fails.
  setBackendBaseUrl(backend.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  engines.forEach((engine) => engine.stopSyncEngine());
  engines = [];
  jest.restoreAllMocks();
});

function start() {
  const started = freshStart();
  engines.push(started.engine);
  return started;
}

describe('without an account', () => {
  it.each([
    { name: 'no token', token: false },
    { name: 'a token the backend refuses', token: true },
  ])('$name with the guest choice stored opens the tabs as a guest', async ({ token }) => {
    credentialMemory.set('@quvel_guest', '1');
    if (token) credentialMemory.set(TOKEN_KEY, 'not-a-token');
    expect(await start().checkSignIn()).toEqual({ authenticated: false, showMobilePrompt: false, guest: true });
  });
});

describe('the stored session', () => {
  it('is verified, the user record stored, and a user without mobile sees the prompt', async () => {
    const { token, user } = await account();
    credentialMemory.set(TOKEN_KEY, token);
    // The account was registered with an e-mail and nothing else, so `hasMobile` is false and the
    // prompt is due.
    expect(await start().checkSignIn()).toEqual({ authenticated: true, showMobilePrompt: true });
    expect(storedUser()).toEqual(user);
  });

  it('rejected by the backend shows the sign-in screens and stays stored', async () => {
    credentialMemory.set(TOKEN_KEY, 'not-a-token');
    expect(await start().checkSignIn()).toEqual({ authenticated: false, showMobilePrompt: false });
    // A reply that is not ok makes `checkSignIn` return before `saveUser` and before any sync is
    // arranged, and it leaves the token where it was.
    expect(credentialMemory.get(TOKEN_KEY)).toBe('not-a-token');
  });

  it.each([
    { name: 'with a token the main tabs open', token: 'kept', authenticated: true },
    { name: 'without a token the sign-in screens open', token: null, authenticated: false },
  ])('offline start: $name', async ({ token, authenticated }) => {
    // Here the request throws instead of being refused. That leads to the catch branch, which goes
    // on with the stored session, while a refusal ends the check. `showMobilePrompt` keeps its
    // initial false because no verified user arrived.
    setBackendBaseUrl('http://127.0.0.1:9/api/v1');
    if (token) credentialMemory.set(TOKEN_KEY, token);
    expect(await start().checkSignIn()).toEqual({ authenticated, showMobilePrompt: false });
    // The log proves the request was tried and failed; without a token the check returns before
    // making one.
    if (token) expect(console.log).toHaveBeenCalledWith('Failed to verify token:', expect.anything());
  });

  it('starts the engine: what waited in the outbox is pushed and the account is pulled', async () => {
    const { token, user } = await account();
    // Puts a task straight into the account on the backend, as another phone would, so this phone
    // can only get it by pulling.
    await backend.call('/sync/push', token, {
      method: 'POST',
      body: { changes: [{ client_id: 'other', entity: 'task', action: 'create', data: { id: 'other', title: 'من هاتف آخر', date: '2026-12-23', category: 'work' }, timestamp: new Date().toISOString() }] },
    });
    credentialMemory.set(TOKEN_KEY, token);
    // Both queue keys are written before `start`, standing for an outbox that an earlier run of
    // the same account left behind.
    memory.values.set('@quvel_sync_queue_account', `id:${user.id}`);
    memory.values.set('@quvel_sync_queue', JSON.stringify([{ client_id: 'mine', entity: 'task', action: 'create', data: { id: 'mine', title: 'من هذا الهاتف', date: '2026-12-23', category: 'work' }, timestamp: new Date().toISOString() }]));
    const phone = start();
    await require('../planner/dayStore').initStorage(); // the preparation sequence loads the stores first
    await phone.checkSignIn();
    // `checkSignIn` only hands the sync to `afterFirstScreen`; this signal lets the outbox be read
    // and the first sync run.
    require('./afterFirstScreen').firstScreenShown();
    const storedIds = () => JSON.parse(memory.values.get('tirbo_tasks') ?? '[]').map((t: { id: string }) => t.id).sort();
    // Neither task is in `tirbo_tasks` at the start, and the sync is not awaited by `checkSignIn`,
    // so the stored list is polled until both have arrived.
    await waitFor(() => storedIds().length === 2);
    const ids = storedIds();
    expect(ids).toEqual(['mine', 'other']);
    expect(JSON.parse(memory.values.get('@quvel_sync_queue')!)).toEqual([]);
  });
});

describe('a token in the opening link', () => {
  it('is verified, then stored and used; the address forgets it', async () => {
    const { token, user } = await account();
    // `linkToken` reads the query with URLSearchParams, which decodes it; an unencoded "+" in a
    // token would come back as a space.
    linkState.opening = `quvel://open?token=${encodeURIComponent(token)}`;
    expect(await start().checkSignIn()).toMatchObject({ authenticated: true });
    expect(credentialMemory.get(TOKEN_KEY)).toBe(token);
    expect(storedUser()).toEqual(user);
    expect(linkState.forgotten).toBe(1);
  });

  // Both cases end before `saveToken`: the first because `linkToken` returns null, the second
  // because `/auth/me` names no user. The check then verifies the stored token as on any other
  // start.
  it.each([
    { name: 'a link without "token="', link: 'quvel://open?x=1' },
    { name: 'a token the backend does not know', link: 'quvel://open?token=forged' },
  ])('$name leaves the stored token alone', async ({ link }) => {
    const { token } = await account();
    credentialMemory.set(TOKEN_KEY, token);
    linkState.opening = link;
    expect(await start().checkSignIn()).toMatchObject({ authenticated: true });
    expect(credentialMemory.get(TOKEN_KEY)).toBe(token);
  });

  it.each([
    { choice: 'إلغاء', kept: 'stored' },
    { choice: 'متابعة', kept: 'link' },
  ])('of another account asks first, naming its e-mail; "$choice" keeps the $kept session', async ({ choice, kept }) => {
    const stored = await account();
    const linked = await account();
    credentialMemory.set(TOKEN_KEY, stored.token);
    // This record tells whose the stored token is. Its account differs from the linked one, which
    // leads to the question instead of a silent `saveToken`.
    memory.values.set('@quvel_user', JSON.stringify(stored.user));
    linkState.opening = `https://quvel.example/?token=${linked.token}`;
    const events: unknown[] = [];
    const phone = start();
    const stop = phone.events.on('authStateChanged', (payload) => events.push(payload));
    expect(await phone.checkSignIn()).toMatchObject({ authenticated: true });
    // The question does not hold up the start: the check has already resolved with the stored
    // session, and the token may change only after "متابعة".
    expect(credentialMemory.get(TOKEN_KEY)).toBe(stored.token);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toContain(String(linked.user.email));
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['إلغاء', 'متابعة']);
    pressAlertButton(choice);
    // The button starts `finishLogin` without awaiting it, so the switch is recognised by its
    // event. After a cancel there is nothing to wait for.
    if (kept === 'link') await waitFor(() => events.length === 1);
    stop();
    expect(credentialMemory.get(TOKEN_KEY)).toBe(kept === 'link' ? linked.token : stored.token);
    expect(events).toEqual(kept === 'link' ? [{ authenticated: true, user: linked.user }] : []);
  });
});
