import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { credentialMemory } from '../../platform/__mocks__/credentials';
import { memory } from '../../platform/__mocks__/kvStore';
import { saveToken } from '../sessionStore';
import { setQueueAccount } from '../syncEngine';
import { recordChange, resetOutbox } from '../../sync/outbox';
import { useScriptedBackend, type ScriptedReply } from '../testing/scriptedBackend';
import { SyncStatusCard } from './SyncStatusCard';

const backend = useScriptedBackend();

// The stores are emptied before the token, the account and the change go in; the other way round
// would wipe what each test relies on.
beforeEach(async () => {
  memory.reset();
  credentialMemory.clear();
  resetOutbox();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await saveToken('token-1');
  await setQueueAccount('id:7');
  // Queued while offline: the engine has not been told it is online, so nothing is pushed yet.
  recordChange('task', 't1', new Map<string, string | boolean>([['title', 'مهمة'], ['date', '2026-12-23'], ['_deleted', false]]));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The container is needed because the card calls useFocusEffect, which throws without a navigation
 * context.
 */
async function renderCard() {
  render(
    <NavigationContainer>
      <SyncStatusCard />
    </NavigationContainer>,
  );
  // The status is read asynchronously, so this waits for it, and it also proves in each test that
  // exactly one change is queued before the button is pressed.
  await screen.findByText('تغيير واحد في الانتظار');
}

it('shows what waits and that nothing synced yet; "sync now" pushes, pulls and says so', async () => {
  backend.reply('POST /sync/changes', { status: 200, json: { results: [{ status: 'ok' }] } });
  backend.reply('GET /sync/changes', { status: 200, json: { records: [], next: 0, more: false } });
  await renderCard();
  expect(screen.getByText(/آخر مزامنة: لم تتم بعد/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'مزامنة الآن' }));
  expect(await screen.findByText('تمت المزامنة')).toBeTruthy();
  // Compares the whole list, so it fixes the order, push before pull, and that a page with more:
  // false is not followed by a second GET.
  expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sync/changes', 'GET /sync/changes']);
  expect(await screen.findByText(/آخر مزامنة: .*2026/)).toBeTruthy();
  expect(screen.queryByText(/في الانتظار/)).toBeNull();
});

/**
 * In the first case the pull alone would succeed, yet the outcome is still a failure; in the
 * second both requests are answered with 500.
 */
const failures: { name: string; push: ScriptedReply; pull: ScriptedReply }[] = [
  { name: 'no reply to the push', push: 'cut', pull: { status: 200, json: { records: [], next: 0, more: false } } },
  { name: 'a refused pull', push: { status: 500, json: {} }, pull: { status: 500, json: {} } },
];
it.each(failures)('$name: "could not reach the server", and the change still waits', async ({ push, pull }) => {
  backend.reply('POST /sync/changes', push);
  backend.reply('GET /sync/changes', pull);
  await renderCard();
  fireEvent.press(screen.getByRole('button', { name: 'مزامنة الآن' }));
  expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
  expect(screen.getByText('تغيير واحد في الانتظار')).toBeTruthy();
});

// The request itself succeeds with 200 and the refusal sits in the result of the single change.
// Such a change is listed with its reason and still counted as waiting.
it('shows a change the server refused, with its reason, until it is sent again', async () => {
  backend.reply('POST /sync/changes', { status: 200, json: { results: [{ status: 'error', message: 'العنوان أطول من 500 حرف' }] } });
  backend.reply('GET /sync/changes', { status: 200, json: { records: [], next: 0, more: false } });
  await renderCard();
  fireEvent.press(screen.getByRole('button', { name: 'مزامنة الآن' }));
  expect(await screen.findByText('رفض الخادم تغييراً واحداً:')).toBeTruthy();
  expect(screen.getByText('• العنوان أطول من 500 حرف')).toBeTruthy();
  expect(screen.getByText('تغيير واحد في الانتظار')).toBeTruthy();
});
