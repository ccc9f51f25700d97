/*
 * Renders the message overlay against a scripted backend and checks what the user sees, which
 * reports go out and how the back button behaves. Each test scripts the list of messages before it
 * renders, because the overlay asks for it when it appears. The doubles for credentials, links and
 * the back button are shared by the file and reset before each test, which also stores a token,
 * since without one nothing is requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { backButtonDouble, pressBackButton, resetBackButton } from '../platform/__mocks__/backButton';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { linkState, resetLinks } from '../platform/__mocks__/links';
import MessageOverlay from './MessageOverlay';
import { saveToken } from './sessionStore';
import { useScriptedBackend } from './testing/scriptedBackend';

const backend = useScriptedBackend();

const message = (id: number, is_skippable: boolean, title = `رسالة ${id}`) => ({ id, title, body_html: `<p>نص الرسالة ${id}</p>`, is_skippable });

// Successful answers to the reports on messages 1 and 2 are the default; a test that needs a slow
// or broken one replaces it.
beforeEach(async () => {
  credentialMemory.clear();
  resetBackButton();
  resetLinks();
  await saveToken('token-1');
  backend.reply('POST /messages/1/read', { status: 204 });
  backend.reply('POST /messages/2/read', { status: 204 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reports in the order the backend saw them, as pairs of path and body, so one comparison
 * covers number, order and content.
 */
const reports = () => backend.seen.filter((r) => r.path.endsWith('/read')).map((r) => [r.path, r.body]);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('shows two skippable messages in turn and reports the first read and the second skipped', async () => {
  backend.reply('GET /messages', { status: 200, json: [message(1, true), message(2, true)] });
  render(<MessageOverlay />);
  expect(await screen.findByText('رسالة 1')).toBeTruthy();
  const [fetch] = backend.requests('GET /messages');
  expect(fetch.headers).toMatchObject({ authorization: 'Bearer token-1', 'x-platform': 'android', accept: 'application/json' });

  press('حسناً، قرأت الرسالة');
  expect(await screen.findByText('رسالة 2')).toBeTruthy();
  // Closing also counts as dealing with the message, but is reported as skipped.
  press('إغلاق الرسالة');
  await waitFor(() => expect(reports()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('message-overlay')).toBeNull());
  expect(reports()).toEqual([
    ['/messages/1/read', { skipped: false }],
    ['/messages/2/read', { skipped: true }],
  ]);
  expect(backend.seen.find((r) => r.path.endsWith('/read'))!.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer token-1' });
});

it('leaves the back button to the app while a skippable message is shown', async () => {
  backend.reply('GET /messages', { status: 200, json: [message(1, true)] });
  render(<MessageOverlay />);
  await screen.findByText('رسالة 1');
  // False means that nobody took the press, so the app may act on it.
  expect(pressBackButton()).toBe(false);
  expect(screen.getByText('رسالة 1')).toBeTruthy();
});

it('blocks the app with a mandatory message: no close, no read button, the back button swallowed, only leaving', async () => {
  backend.reply('GET /messages', { status: 200, json: [message(1, false, 'تحديث إلزامي')] });
  render(<MessageOverlay />);
  await screen.findByText('تحديث إلزامي');
  expect(screen.queryByRole('button', { name: 'إغلاق الرسالة' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'حسناً، قرأت الرسالة' })).toBeNull();
  expect(screen.getByText('يجب الخروج من التطبيق واتباع التعليمات للمتابعة.')).toBeTruthy();
  // True means that the overlay took the press. Otherwise the user could get round a mandatory
  // message by going back.
  expect(pressBackButton()).toBe(true);
  expect(screen.getByText('تحديث إلزامي')).toBeTruthy();

  press('خروج من النظام');
  // The instructions are the body as plain text, without its paragraph tags.
  expect(backButtonDouble.closed).toEqual([{ title: 'تحديث إلزامي', instructions: 'نص الرسالة 1' }]);
  // Leaving is not reading, so no report may go out.
  expect(reports()).toEqual([]);
});

it('sends nothing for a tap while a report is under way', async () => {
  backend.reply('GET /messages', { status: 200, json: [message(1, true), message(2, true)] });
  // The delay keeps the first report open while the next two taps fall. If they counted, there
  // would be more reports, or message 2 would be passed over unseen.
  backend.reply('POST /messages/1/read', { status: 204, delayMs: 300 });
  render(<MessageOverlay />);
  await screen.findByText('رسالة 1');
  press('حسناً، قرأت الرسالة');
  press('إغلاق الرسالة');
  press('حسناً، قرأت الرسالة');
  expect(await screen.findByText('رسالة 2')).toBeTruthy();
  expect(reports()).toEqual([['/messages/1/read', { skipped: false }]]);
});

it('moves on when a report gets no reply', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.reply('GET /messages', { status: 200, json: [message(1, true), message(2, true)] });
  // The connection breaks without a reply. The user must not be stuck on a message because its
  // report failed.
  backend.reply('POST /messages/1/read', 'cut');
  render(<MessageOverlay />);
  await screen.findByText('رسالة 1');
  press('إغلاق الرسالة');
  expect(await screen.findByText('رسالة 2')).toBeTruthy();
});

it('fetches again every 30 minutes: an empty list keeps the shown message, a new list starts over', async () => {
  const intervals: { ms: number; run: () => void }[] = [];
  const realSetInterval = global.setInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
    // Only the interval of 30 minutes, 30 × 60 × 1000 ms, is caught and later run by hand. The
    // others go to the real timer, since the testing library's waiting may depend on them.
    if (ms !== 1800000) return realSetInterval(run, ms);
    intervals.push({ ms, run });
    return 0;
  }) as unknown as typeof setInterval);
  backend.reply('GET /messages', { status: 200, json: [message(1, true), message(2, true)] });
  render(<MessageOverlay />);
  await screen.findByText('رسالة 1');
  press('حسناً، قرأت الرسالة');
  await screen.findByText('رسالة 2');
  // The overlay has set its interval by now, so the list is no longer empty.
  const [refetch] = intervals;

  backend.reply('GET /messages', { status: 200, json: [] });
  await act(async () => refetch.run());
  // Waits for the second request, as the shown message would prove nothing if the empty list had
  // not been asked for yet.
  await waitFor(() => expect(backend.requests('GET /messages')).toHaveLength(2));
  expect(screen.getByText('رسالة 2')).toBeTruthy();

  // The overlay stands at the second message. The new list must begin with its first entry, not go
  // on from that position.
  backend.reply('GET /messages', { status: 200, json: [message(3, true, 'رسالة جديدة'), message(4, true)] });
  await act(async () => refetch.run());
  expect(await screen.findByText('رسالة جديدة')).toBeTruthy();
});

it('shows nothing without a token', async () => {
  // Takes away the token that the common setup stored.
  credentialMemory.clear();
  render(<MessageOverlay />);
  // A request that never comes cannot be awaited, so the test gives it 50 ms in which it would
  // have shown up.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(backend.seen).toEqual([]);
  expect(screen.queryByTestId('message-overlay')).toBeNull();
});

it('opens a web link of the body in the browser and drops a script link', async () => {
  const body = '<p><a href="https://quvel.test/news">التفاصيل</a> <a href="javascript:steal()">اضغط</a></p><script>steal()</script>';
  backend.reply('GET /messages', { status: 200, json: [{ ...message(1, true), body_html: body }] });
  render(<MessageOverlay />);
  fireEvent.press(await screen.findByText('التفاصيل'));
  // The text of the refused link is still there to be pressed, but the press must open nothing.
  fireEvent.press(screen.getByText('اضغط'));
  expect(linkState.opened).toEqual(['https://quvel.test/news']);
  // The content of the script element must not end up as readable text either.
  expect(screen.queryByText(/steal/)).toBeNull();
});
