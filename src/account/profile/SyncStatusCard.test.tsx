import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { credentialMemory } from '../../platform/__mocks__/credentials';
import { memory } from '../../platform/__mocks__/kvStore';
import { saveToken } from '../sessionStore';
import { enqueueChange, resetQueue, setQueueAccount } from '../syncEngine';
import { useScriptedBackend, type ScriptedReply } from '../testing/scriptedBackend';
import { SyncStatusCard } from './SyncStatusCard';

const backend = useScriptedBackend();

beforeEach(async () => {
  memory.reset();
  credentialMemory.clear();
  resetQueue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await saveToken('token-1');
  await setQueueAccount('id:7');
  // Queued while offline: the engine has not been told it is online, so nothing is pushed yet.
  await enqueueChange('task', 'create', { id: 't1', title: 'مهمة', date: '2026-12-23' });
});
afterEach(() => jest.restoreAllMocks());

async function renderCard() {
  render(
    <NavigationContainer>
      <SyncStatusCard />
    </NavigationContainer>,
  );
  await screen.findByText('تغيير واحد في الانتظار');
}

it('shows what waits and that nothing synced yet; "sync now" pushes, pulls and says so', async () => {
  backend.reply('POST /sync/push', { status: 200, json: { results: [{ client_id: 't1', status: 'synced' }], errors: [], synced_at: '2026-12-23T10:00:00.000Z' } });
  backend.reply('GET /sync/pull', { status: 200, json: { data: {}, synced_at: '2026-12-23T10:00:01.000Z' } });
  await renderCard();
  expect(screen.getByText(/آخر مزامنة: لم تتم بعد/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'مزامنة الآن' }));
  expect(await screen.findByText('تمت المزامنة')).toBeTruthy();
  expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /sync/push', 'GET /sync/pull']);
  expect(await screen.findByText(/آخر مزامنة: .*2026/)).toBeTruthy();
  expect(screen.queryByText(/في الانتظار/)).toBeNull();
});

const failures: { name: string; push: ScriptedReply; pull: ScriptedReply }[] = [
  { name: 'no reply to the push', push: 'cut', pull: { status: 200, json: { data: {}, synced_at: '2026-12-23T10:00:01.000Z' } } },
  { name: 'a refused pull', push: { status: 200, json: { results: [], errors: [], synced_at: '2026-12-23T10:00:00.000Z' } }, pull: { status: 500, json: {} } },
];
it.each(failures)('$name: "could not reach the server", and the change still waits', async ({ push, pull }) => {
  backend.reply('POST /sync/push', push);
  backend.reply('GET /sync/pull', pull);
  await renderCard();
  fireEvent.press(screen.getByRole('button', { name: 'مزامنة الآن' }));
  expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();
  expect(screen.getByText('تغيير واحد في الانتظار')).toBeTruthy();
});
