/*
 * Runs the whole profile screen against a scripted backend and doubles for alerts, links, the
 * image picker, storage and location. A test sets its replies, renders the screen, presses
 * controls by their accessible names, then checks three things: the alert or text shown, the
 * requests sent, and what is left in the session store. The setup signs a user in with a token and
 * gives working replies for the account and the configuration; a test scripts the same route again
 * before rendering or pressing to get another answer. Signing out and deleting are also checked
 * through the authStateChanged event, which one listener records for the whole file.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { alerts, clearAlerts, lastAlert, pressAlertButton } from '../platform/__mocks__/alert';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { imagePickerDouble, resetImagePicker } from '../platform/__mocks__/imagePicker';
import { memory } from '../platform/__mocks__/kvStore';
import { linkState, resetLinks } from '../platform/__mocks__/links';
import { on } from '../platform/events';
import ProfileScreen from './ProfileScreen';
import { getToken, getUser, saveToken } from './sessionStore';
import { useScriptedBackend, type ScriptedReply } from './testing/scriptedBackend';

const backend = useScriptedBackend();
/**
 * The null avatar matters: the screen then shows the first letter of the name, which several tests
 * look for.
 */
const USER = { id: 7, name: 'سارة أحمد', email: 'sara@example.com', avatar: null, mobile: '0512345678', gender: 'female' };
const authEvents: unknown[] = [];
// Registered once, when the file loads, and never removed. The listener keeps pushing to this one
// array, so it has to be emptied in place between tests.
on('authStateChanged', (payload) => authEvents.push(payload));

beforeEach(async () => {
  memory.reset();
  credentialMemory.clear();
  clearAlerts();
  resetImagePicker();
  resetLinks();
  // Setting the length to 0 keeps the array the listener holds.
  authEvents.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await saveToken('token-1');
  backend.reply('GET /auth/me', { status: 200, json: { user: USER } });
  // The plus sign and the spaces are deliberate input for the support chat test, which expects
  // them gone from the link.
  backend.reply('GET /auth/config', { status: 200, json: { whatsapp_number: '+966 50 111 2222' } });
});
afterEach(async () => {
  // The screen's last updates (a save or upload ending) land inside act.
  await act(async () => new Promise((r) => setTimeout(r, 30)));
  // Comes after the wait above, so anything logged by late updates still meets the silenced
  // console.log.
  jest.restoreAllMocks();
});

/**
 * Resolves when the settings heading is on screen. Tests then read the name or press buttons
 * without waiting again, so the heading must not appear before the account load has ended.
 */
async function renderProfile() {
  render(
    <NavigationContainer>
      <ProfileScreen />
    </NavigationContainer>,
  );
  await screen.findByText('إعدادات الحساب');
}

/**
 * getByRole throws when several buttons match, so this cannot be used where the screen and an open
 * dialog share a button name.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Retries, because most alerts come only after a request has ended. It looks at the latest alert
 * only and ignores its buttons.
 */
const alertShown = (title: string, message: string) => waitFor(() => expect(lastAlert()).toMatchObject({ title, message }));

describe('loading', () => {
  it('shows and stores the account the backend has', async () => {
    await renderProfile();
    expect(screen.getByText('سارة أحمد')).toBeTruthy();
    expect(screen.getByText('sara@example.com')).toBeTruthy();
    expect(screen.getByText('س')).toBeTruthy();
    // GET /auth/me wraps the account in `user`; what gets stored is the inner object.
    expect(await getUser()).toEqual(USER);
    expect(backend.requests('GET /auth/me')[0].headers.authorization).toBe('Bearer token-1');
  });

  // `prepare` runs before rendering because the account is loaded as the screen mounts. No user
  // has been saved in these cases, so there is no earlier copy to show and the fixed texts appear.
  const fallbacks: { name: string; prepare: () => void | Promise<void> }[] = [
    { name: 'no token', prepare: () => credentialMemory.clear() },
    { name: 'a refusal', prepare: () => backend.reply('GET /auth/me', { status: 401, json: { message: 'x' } }) },
    { name: 'no reply', prepare: () => backend.reply('GET /auth/me', 'cut') },
  ];
  it.each(fallbacks)('falls back to "م", the app name and the sample address on $name', async ({ prepare }) => {
    await prepare();
    await renderProfile();
    expect(screen.getByText('م')).toBeTruthy();
    expect(screen.getByText('مستخدم قوفيل')).toBeTruthy();
    expect(screen.getByText('user@example.com')).toBeTruthy();
  });
});

describe('the edit modal', () => {
  // Without a name the prefilled one stays. The comparison with undefined lets a test type an
  // empty text too.
  async function openEditor(name?: string) {
    await renderProfile();
    press('تعديل بيانات الحساب');
    if (name !== undefined) fireEvent.changeText(screen.getByLabelText('الاسم الكامل'), name);
  }

  it('refuses a name of spaces only and sends nothing', async () => {
    await openEditor('   ');
    press('حفظ التغييرات');
    await alertShown('خطأ', 'الاسم لا يمكن أن يكون فارغاً');
    expect(backend.requests('PUT /user')).toEqual([]);
  });

  // Trimming serves only the empty check: the spaces around the name are sent. The address differs
  // from the stored one and no password was typed, and the body then has no `password` key at all.
  // Its format is left to the backend.
  it('sends the name untrimmed with the e-mail as typed, stores the reply and closes', async () => {
    const updated = { ...USER, name: 'سارة' };
    // Unlike GET /auth/me, this reply is the user itself, without a `user` wrapper.
    backend.reply('PUT /user', { status: 200, json: updated });
    await openEditor('  سارة  ');
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'not-an-address');
    press('حفظ التغييرات');
    await alertShown('نجاح', 'تم تحديث بيانات الحساب بنجاح');
    expect(backend.requests('PUT /user')[0].body).toEqual({ name: '  سارة  ', email: 'not-an-address' });
    // What is stored is the reply's name without spaces, not the text typed into the field.
    expect(await getUser()).toEqual(updated);
    expect(screen.queryByLabelText('الاسم الكامل')).toBeNull();
    expect(screen.getByText('سارة')).toBeTruthy();
  });

  // As with the other forms, a message from the backend is shown as it is, and an unreadable 200
  // is reported as a connection error, not as a saved change.
  const failures: { name: string; reply: ScriptedReply; shows: string }[] = [
    { name: 'a refusal with a message', reply: { status: 422, json: { message: 'البريد الإلكتروني مستخدم في حساب آخر' } }, shows: 'البريد الإلكتروني مستخدم في حساب آخر' },
    { name: 'a refusal without one', reply: { status: 500, json: {} }, shows: 'فشل تحديث البيانات' },
    { name: 'an OK reply that cannot be read', reply: { status: 200, text: 'oops' }, shows: 'حدث خطأ أثناء الاتصال بالخادم' },
    { name: 'no reply', reply: 'cut', shows: 'حدث خطأ أثناء الاتصال بالخادم' },
  ];
  it.each(failures)('$name: the alert says so, the modal stays with what was typed', async ({ reply, shows }) => {
    backend.reply('PUT /user', reply);
    await openEditor('ليلى');
    press('حفظ التغييرات');
    await alertShown('خطأ', shows);
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('ليلى');
    // The failed change must not reach the stored user, even though the field still holds the new
    // name.
    expect(await getUser()).toEqual(USER);
  });

  it('asks for the current password only for a new address, and sends it with the change', async () => {
    backend.reply('PUT /user', { status: 200, json: { ...USER, email: 'new@example.com' } });
    await openEditor();
    // A leading space and capitals do not make a new address, so no password is asked for. Only
    // the next text, a different address, brings up the password field.
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), ' SARA@example.com');
    expect(screen.queryByLabelText('كلمة المرور الحالية')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'new@example.com');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور الحالية'), 'password123');
    press('حفظ التغييرات');
    await alertShown('نجاح', 'تم تحديث بيانات الحساب بنجاح');
    expect(backend.requests('PUT /user')[0].body).toEqual({ name: 'سارة أحمد', email: 'new@example.com', password: 'password123' });
  });

  // Cancelling hides the modal but keeps its text, so reopening shows the typed name and not the
  // stored one.
  it('keeps what was typed when cancelled and opened again; the back button closes it', async () => {
    await openEditor('ليلى');
    press('إلغاء');
    expect(screen.queryByLabelText('الاسم الكامل')).toBeNull();
    press('تعديل بيانات الحساب');
    expect(screen.getByLabelText('الاسم الكامل').props.value).toBe('ليلى');
    act(() => screen.getByTestId('edit-profile').props.onRequestClose());
    expect(screen.queryByLabelText('الاسم الكامل')).toBeNull();
  });
});

describe('the avatar change', () => {
  // The longest Base64 text that is sent: its length × 0.75 is not above 10485760 (one longer is
  // refused; the sending side of the boundary is in avatarAddress.test.ts).
  const LONGEST = Math.floor(10485760 / 0.75);

  // The picker answers with two forms of the image: `uri` is what the screen shows at once,
  // `base64` is what is measured and uploaded.
  function pick(base64: string) {
    imagePickerDouble.next = async () => ({ uri: 'file:///picked.jpg', base64 });
  }

  it('refuses the shortest text over 10 MiB and sends nothing', async () => {
    pick('A'.repeat(LONGEST + 1));
    await renderProfile();
    press('تغيير الصورة الشخصية');
    await alertShown('خطأ', 'حجم الصورة كبير جداً، الحد الأقصى 10 ميجابايت');
    expect(backend.requests('PUT /user')).toEqual([]);
  });

  // The stored address is the backend's with a number added as `t`. The separator depends on
  // whether there is a query already: a.jpg becomes a.jpg?t=1, while a.jpg?v=2 becomes
  // a.jpg?v=2&t=1.
  const addresses = [
    { name: 'an address without a query takes "?t="', avatar: 'http://x.test/avatars/a.jpg', stored: /^http:\/\/x\.test\/avatars\/a\.jpg\?t=\d+$/ },
    { name: 'an address with a query takes "&t="', avatar: 'http://x.test/avatars/a.jpg?v=2', stored: /^http:\/\/x\.test\/avatars\/a\.jpg\?v=2&t=\d+$/ },
  ];
  it.each(addresses)('sends the picked image as a JPEG data address and shows it at once; $name', async ({ avatar, stored }) => {
    pick('/9j/4AAQSkZJRg==');
    // The delay holds the upload open long enough to see the local picture; with an instant reply
    // the new address could replace it before the check.
    backend.reply('PUT /user', { status: 200, json: { ...USER, avatar }, delayMs: 100 });
    await renderProfile();
    press('تغيير الصورة الشخصية');
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'file:///picked.jpg' }));
    await alertShown('نجاح', 'تم تحديث الصورة الشخصية');
    const [sent] = backend.requests('PUT /user');
    expect(sent.body).toEqual({ avatar: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' });
    expect((await getUser())?.avatar).toMatch(stored);
  });

  // A refused permission ends before any upload and has its own title. A refused upload puts the
  // backend's message after a fixed text, here ending in "x", while a lost connection has no such
  // message to add.
  const failures: { name: string; setUp: () => void; title: string; shows: string }[] = [
    { name: 'library access refused', setUp: () => (imagePickerDouble.granted = false), title: 'عذراً', shows: 'نحتاج إذن الوصول للاستوديو لتغيير الصورة' },
    { name: 'the upload refused', setUp: () => backend.reply('PUT /user', { status: 422, json: { message: 'x' } }), title: 'خطأ', shows: 'فشل تحديث الصورة على الخادم: x' },
    { name: 'no connection', setUp: () => backend.reply('PUT /user', 'cut'), title: 'خطأ', shows: 'حدث خطأ أثناء الرفع' },
  ];
  it.each(failures)('$name: the alert says so and the stored user stays', async ({ setUp, title, shows }) => {
    pick('AAAA');
    setUp();
    await renderProfile();
    press('تغيير الصورة الشخصية');
    await alertShown(title, shows);
    expect(await getUser()).toEqual(USER);
  });

  // Written inline, the table has no ScriptedReply type to check against, so `as const` is needed
  // to keep "cut" a literal instead of a plain string.
  it.each([
    { name: 'refused by the server', reply: { status: 413, json: { message: 'الصورة أكبر من المسموح' } } },
    { name: 'cut off', reply: 'cut' as const },
  ])('an upload $name shows the old avatar again, not the refused picture', async ({ reply }) => {
    // The usual account has no avatar, so it is given one here; otherwise there would be no old
    // picture to go back to.
    backend.reply('GET /auth/me', { status: 200, json: { user: { ...USER, avatar: 'http://x.test/old.jpg' } } });
    pick('AAAA');
    backend.reply('PUT /user', reply);
    await renderProfile();
    press('تغيير الصورة الشخصية');
    // The old avatar is also on screen before the upload starts. Waiting for the alert first makes
    // sure that the next check sees it restored and not merely still there.
    await waitFor(() => expect(alerts.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'http://x.test/old.jpg' }));
  });

  // No image is set up, and the reset picker then acts as if the user had cancelled. Waiting for
  // `opened` keeps the two empty checks from passing before the press has taken effect.
  it('does nothing when the user cancels the picker', async () => {
    await renderProfile();
    press('تغيير الصورة الشخصية');
    await waitFor(() => expect(imagePickerDouble.opened).toBe(1));
    expect(alerts).toEqual([]);
    expect(backend.requests('PUT /user')).toEqual([]);
  });

  it('drops a stored avatar that fails to load, so the initial shows', async () => {
    backend.reply('GET /auth/me', { status: 200, json: { user: { ...USER, avatar: 'http://x.test/gone.jpg' } } });
    await renderProfile();
    // Nothing loads images in the test renderer, so the failure is raised by hand. Only the
    // display changes: the stored address stays, as the last check shows.
    act(() => screen.getByTestId('profile-avatar-image').props.onError());
    expect(screen.getByText('س')).toBeTruthy();
    expect((await getUser())?.avatar).toBe('http://x.test/gone.jpg');
  });
});

it('opens the support chat with the configured number and the message in the link', async () => {
  await renderProfile();
  await waitFor(() => expect(backend.requests('GET /auth/config')).toHaveLength(1));
  // The wait above ends when the request is recorded, not when its reply has been handled. This
  // pause lets the number reach the screen before the press.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  fireEvent.press(screen.getByRole('button', { name: /^الدعم الفني/ }));
  await waitFor(() => expect(linkState.opened).toHaveLength(1));
  // "+966 50 111 2222" becomes 966501112222 in the link, and the Arabic message has to be
  // percent-encoded to fit in a query.
  expect(linkState.opened[0]).toBe(`https://wa.me/966501112222?text=${encodeURIComponent('مرحباً، لدي استفسار بخصوص تطبيق قوفيل')}`);
  // The configuration is asked for without the token, although one is stored.
  expect(backend.requests('GET /auth/config')[0].headers.authorization).toBeUndefined();
});

describe('signing out', () => {
  it('changes nothing when the alert is cancelled', async () => {
    await renderProfile();
    press('تسجيل الخروج');
    expect(lastAlert()).toMatchObject({ title: 'تسجيل الخروج', message: 'هل أنت متأكد أنك تريد تسجيل الخروج؟' });
    pressAlertButton('إلغاء');
    expect(await getToken()).toBe('token-1');
    expect(await getUser()).toEqual(USER);
    expect(authEvents).toEqual([]);
  });

  // The planted tasks entry stands for records that belong to the phone and not to the session:
  // sign-out must leave it exactly as it was.
  it('removes the token and the user, keeps the records and tells the gate', async () => {
    memory.values.set('tirbo_tasks', '[{"id":"1"}]');
    await renderProfile();
    press('تسجيل الخروج');
    pressAlertButton('نعم');
    // Waiting for the event first means that the token and user are read after the sign-out has
    // announced itself. Comparing the whole array also rules out a second event.
    await waitFor(() => expect(authEvents).toEqual([false]));
    expect(await getToken()).toBeNull();
    expect(await getUser()).toBeNull();
    expect(memory.values.get('tirbo_tasks')).toBe('[{"id":"1"}]');
  });
});

describe('deleting the account', () => {
  // Deletion takes two steps: the alert, then a dialog asking for the password. The alert button
  // is pressed inside act because it runs the screen's handler directly, without fireEvent.
  async function openProof() {
    await renderProfile();
    press('حذف الحساب');
    expect(lastAlert()?.message).toMatch(/سيتم حذف حسابك وكل ما حُفظ له على الخادم/);
    act(() => pressAlertButton('حذف'));
    await screen.findByText('تأكيد حذف الحساب');
  }
  // The row on the screen and the dialog's confirm button have the same name. The dialog's comes
  // last in the tree, so the last match is the one that deletes.
  const deleteButton = () => screen.getAllByRole('button', { name: 'حذف الحساب' }).at(-1)!;

  it('asks first: cancelling the alert sends nothing', async () => {
    await renderProfile();
    press('حذف الحساب');
    pressAlertButton('إلغاء');
    expect(screen.queryByText('تأكيد حذف الحساب')).toBeNull();
    expect(backend.requests('DELETE /user')).toEqual([]);
  });

  // The first press has no password and must show the prompt for one, not the scripted 403
  // message. The second gets the refusal, which must not be taken for a lost session: the token
  // stays and no event is sent.
  it('shows the refusal of a wrong password and stays signed in', async () => {
    backend.reply('DELETE /user', { status: 403, json: { message: 'كلمة المرور الحالية غير صحيحة' } });
    await openProof();
    fireEvent.press(deleteButton());
    expect(await screen.findByText('أدخل كلمة المرور')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'wrong');
    fireEvent.press(deleteButton());
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة')).toBeTruthy();
    expect(await getToken()).toBe('token-1');
    expect(authEvents).toEqual([]);
  });

  it('sends the password, then signs out as the sign-out does', async () => {
    // A 204 has no body, so success has to be read from the status and not from parsed JSON.
    backend.reply('DELETE /user', { status: 204 });
    memory.values.set('tirbo_tasks', '[{"id":"1"}]');
    await openProof();
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'password123');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(authEvents).toEqual([false]));
    expect(backend.requests('DELETE /user')[0].body).toEqual({ password: 'password123' });
    expect(await getToken()).toBeNull();
    expect(memory.values.get('tirbo_tasks')).toBe('[{"id":"1"}]');
  });
});

describe('the focus length', () => {
  it('shows the chosen length and keeps a new choice', async () => {
    const { getFocusMinutes } = require('../planner/focusSettings');
    await renderProfile();
    // 25 minutes is what the row shows when no choice has been stored.
    expect(screen.getByText('25 دقيقة')).toBeTruthy();
    press('مدة جلسة التركيز');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '45 دقيقة' }));
    });
    expect(getFocusMinutes()).toBe(45);
    // Choosing a length also closes the list; there is no separate confirm step.
    expect(screen.queryByRole('radio', { name: '45 دقيقة' })).toBeNull();
    expect(screen.getByText('45 دقيقة')).toBeTruthy();
    // The new value can be read from the settings at once, but the write to storage may land
    // later, hence the wait. The "{}" lets the comparison fail normally while the key does not
    // exist yet.
    await waitFor(() => expect(JSON.parse(memory.values.get('@quvel_focus_settings') ?? '{}')).toEqual({ focusMinutes: 45 }));
  });
});

describe('the prayer times row', () => {
  it('opens the prayer times settings, where a refused position says so and opens the city list; back closes it', async () => {
    await renderProfile();
    await act(async () => press('مواقيت الصلاة'));
    expect(screen.getByRole('header', { name: 'مواقيت الصلاة' })).toBeTruthy();
    expect(screen.getByText('لم يُحدَّد الموقع بعد')).toBeTruthy();
    const { location } = require('../platform/__mocks__/location');
    // The answer has to be set before the press, since the press is what asks for the position.
    // The refusal comes first and brings up the city search, then the same button is tried again
    // with a position.
    location.answer({ status: 'denied' });
    await act(async () => press('استخدام موقعي'));
    expect(screen.getByText('لم يُسمح للتطبيق بمعرفة موقعك. اختر مدينتك من القائمة.')).toBeTruthy();
    expect(screen.getByLabelText('ابحث عن مدينة')).toBeTruthy();
    // The coordinates are shown as a place near a known city: 21.43, 39.82 is labelled as near
    // Makkah.
    location.answer({ status: 'ok', position: { latitude: 21.43, longitude: 39.82 } });
    await act(async () => press('استخدام موقعي'));
    expect(screen.getByText('موقعي الحالي (قرب مكة المكرمة)')).toBeTruthy();
    expect(screen.getByLabelText('مواقيت اليوم')).toBeTruthy();
    await act(async () => press('رجوع'));
    expect(screen.queryByRole('header', { name: 'مواقيت الصلاة' })).toBeNull();
    // The shared setup does not reset the location double, so this test puts it back itself.
    location.reset();
  });
});
