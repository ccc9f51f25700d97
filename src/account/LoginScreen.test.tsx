/** The login screen as a user meets it, against the real backend. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memory } from '../platform/__mocks__/kvStore';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { linkState, resetLinks } from '../platform/__mocks__/links';
import { googleDouble } from '../platform/__mocks__/googleSignIn';
import { setBackendBaseUrl } from '../platform/__mocks__/backendAddress';
import { on } from '../platform/events';
import { stopSyncEngine } from './syncEngine';
import { useRealBackend } from './testing/realBackend';
import { addTask, initStorage } from '../planner/dayStore';
import LoginScreen from './LoginScreen';

jest.setTimeout(30000);

/**
 * The plus sign and the spaces are deliberate: the WhatsApp test expects a link with the digits
 * alone.
 */
const backend = useRealBackend({ WHATSAPP_NUMBER: '+966 500 000 000' });

// The address is set again for each test because one of them points it at a port where no backend
// answers.
beforeEach(() => {
  memory.reset();
  credentialMemory.clear();
  resetLinks();
  setBackendBaseUrl(backend.api);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The real clock comes back here and not in the test that replaces it, so a failure halfway does
// not pass the fake clock on to the next test.
afterEach(() => {
  stopSyncEngine();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The query throws unless exactly one button has this name, so each press also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toRegister = () => fireEvent.press(screen.getByRole('tab', { name: 'حساب جديد' }));
const shown = (text: string) => screen.findByText(text);

let emails = 0;
/**
 * Each call gives an address not used before, so no test runs into an account that an earlier one
 * registered.
 */
const newEmail = () => `login-${++emails}@example.com`;

describe('checks before any request', () => {
  // A case lists only the fields it types; the others stay empty. The nameless registration also
  // lacks an e-mail and has a 7-character password, yet must show the message about the name,
  // which fixes the order of the checks. The last case fills in everything properly but the
  // password, which is one character short.
  const cases: { name: string; register: boolean; fields: Record<string, string>; message: string }[] = [
    { name: 'login with a blank e-mail', register: false, fields: { 'كلمة المرور': 'x' }, message: 'أدخل البريد وكلمة المرور' },
    { name: 'login with an e-mail of spaces', register: false, fields: { 'البريد الإلكتروني': '   ', 'كلمة المرور': 'x' }, message: 'أدخل البريد وكلمة المرور' },
    { name: 'login without a password', register: false, fields: { 'البريد الإلكتروني': 'a@example.com' }, message: 'أدخل البريد وكلمة المرور' },
    { name: 'register without a name comes first', register: true, fields: { 'كلمة المرور': '1234567' }, message: 'يرجى إدخال اسمك' },
    { name: 'register without an e-mail', register: true, fields: { 'الاسم الكامل': 'أحمد', 'كلمة المرور': '12345678' }, message: 'أدخل البريد الإلكتروني' },
    { name: 'register with a 7-character password', register: true, fields: { 'الاسم الكامل': 'أحمد', 'البريد الإلكتروني': 'a@example.com', 'كلمة المرور': '1234567' }, message: 'كلمة المرور 8 أحرف على الأقل' },
  ];

  it.each(cases)('$name: "$message"', async ({ register, fields, message }) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(<LoginScreen />);
    await act(async () => undefined); // the support number is fetched at first show
    // Forgets the request made at first show but keeps watching. Otherwise that call would be
    // counted against the form.
    fetchSpy.mockClear();
    if (register) toRegister();
    for (const [label, text] of Object.entries(fields)) type(label, text);
    press(register ? 'إنشاء الحساب' : 'تسجيل الدخول');
    expect(await shown(message)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('answers of the backend', () => {
  it('signs a new account up: session stored, first upload made, then the root hears of it', async () => {
    const events: unknown[] = [];
    // The listener is in place before the screen is shown, so it cannot miss the event, and a
    // second one would break the length check below.
    const stop = on('authStateChanged', (payload) => events.push(payload));
    const email = newEmail();
    await initStorage();
    // Added while there is no account yet: this is the record the first upload has to carry to the
    // server.
    addTask({ id: 'before', title: 'قبل الحساب', isCompleted: false, date: '2026-12-23', createdAt: '2026-12-23T08:00:00.000Z', category: 'work', recurrence: 'none', completedDates: [] });
    render(<LoginScreen />);
    toRegister();
    // The spaces around the name and the e-mail must be gone in the user that the event carries.
    type('الاسم الكامل', '  سارة  ');
    type('البريد الإلكتروني', ` ${email} `);
    type('كلمة المرور', 'password123');
    press('إنشاء الحساب');
    // Checked without waiting, while the request is still under way: the button must be locked
    // from the press on, or a second tap could send the registration twice.
    expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
    // Registration and first upload both run against a real server, so the wait is far longer than
    // the default, yet below the 30000 ms a test may take.
    await waitFor(() => expect(events).toHaveLength(1), { timeout: 20000 });
    stop();
    expect(events[0]).toEqual({ authenticated: true, user: expect.objectContaining({ name: 'سارة', email }) });
    expect(credentialMemory.get('@quvel_auth_token')).toEqual(expect.any(String));
    // What the phone held goes to the account; the default stickers stay the phone's own.
    expect(memory.values.get('@quvel_first_upload')).toBeUndefined();
    // Asks the server itself, with the token the phone stored. This proves that the token is valid
    // and that the task had arrived by the time the event was sent.
    const pulled = await backend.call('/sync/changes', credentialMemory.get('@quvel_auth_token')!);
    expect(pulled.data.records.map((record: { c: string; id: string }) => `${record.c}/${record.id}`)).toEqual(['task/before']);
  });

  it.each([
    { name: 'a wrong password shows the backend message', register: false, message: 'البريد أو كلمة المرور غير صحيحة' },
    { name: 'a taken e-mail shows the first text of errors.email', register: true, message: 'البريد الإلكتروني مسجل مسبقاً' },
  ])('$name', async ({ register, message }) => {
    // Both cases need an existing account: the login then fails on its password alone, and the
    // registration on its e-mail being taken.
    const email = newEmail();
    await backend.register(email);
    render(<LoginScreen />);
    if (register) {
      toRegister();
      type('الاسم الكامل', 'أحمد');
    }
    type('البريد الإلكتروني', email);
    type('كلمة المرور', register ? 'password123' : 'wrong-password');
    press(register ? 'إنشاء الحساب' : 'تسجيل الدخول');
    expect(await shown(message)).toBeTruthy();
    // After a refusal the user must be able to try again at once, so the button is unlocked and
    // the e-mail still stands in its field.
    expect(screen.getByRole('button', { name: register ? 'إنشاء الحساب' : 'تسجيل الدخول' })).toBeEnabled();
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe(email);
  });

  it('shows the first of two e-mail errors of a refused registration', async () => {
    const reply = { message: 'عام', errors: { email: ['الأول', 'الثاني'] } };
    const { Response } = require('undici') as typeof import('undici');
    // Answers each fetch with the same 422, whatever its address. The cast is needed because
    // undici's Response and the global one are different types to the compiler.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(reply), { status: 422 }) as unknown as globalThis.Response);
    render(<LoginScreen />);
    toRegister();
    type('الاسم الكامل', 'أحمد');
    type('البريد الإلكتروني', 'a@example.com');
    type('كلمة المرور', 'password123');
    press('إنشاء الحساب');
    expect(await shown('الأول')).toBeTruthy();
    // Only the first text of the field may appear. The general message of the reply differs from
    // it, so showing that one would fail the check above.
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  it('shows "تعذر الاتصال بالخادم" when no backend answers', async () => {
    setBackendBaseUrl('http://127.0.0.1:9/api/v1');
    render(<LoginScreen />);
    type('البريد الإلكتروني', 'a@example.com');
    type('كلمة المرور', 'password123');
    // Submits with the keyboard's key instead of the button, so this also covers the second way to
    // send the form.
    fireEvent(screen.getByLabelText('كلمة المرور'), 'submitEditing');
    expect(await shown('تعذر الاتصال بالخادم')).toBeTruthy();
  });
});

describe('the form', () => {
  it('switching tabs clears the error and keeps the typed e-mail and password', async () => {
    render(<LoginScreen />);
    // A password without an e-mail is enough to raise the error. The e-mail is typed only
    // afterwards, so both fields hold text when the tab changes.
    type('كلمة المرور', 'secret');
    press('تسجيل الدخول');
    expect(await shown('أدخل البريد وكلمة المرور')).toBeTruthy();
    type('البريد الإلكتروني', 'a@example.com');
    toRegister();
    expect(screen.queryByText('أدخل البريد وكلمة المرور')).toBeNull();
    expect(screen.getByLabelText('الاسم الكامل')).toBeTruthy();
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe('a@example.com');
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('secret');
    // The link to the password reset belongs to the login tab and must go with it.
    expect(screen.queryByText('نسيت كلمة المرور؟')).toBeNull();
  });

  it('shows and hides the password with the eye button', async () => {
    render(<LoginScreen />);
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
    // The button is named after what the next press will do, so finding it under the other name
    // further down proves that its label follows the state.
    press('إظهار كلمة المرور');
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
    press('إخفاء كلمة المرور');
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
  });

  it('keeps each error for 5000 ms from its own showing, even after an earlier one', async () => {
    // Only the clock: the HTTP client needs the real ticks to finish the support-number
    // requests in flight, or their 15 s time-outs outlive the file and hold the worker.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The screen is rendered after the clock is replaced, so that the timers it starts run on the
    // fake one.
    render(<LoginScreen />);
    press('تسجيل الدخول');
    // The first error starts at 0 ms and would end at 5000. The second starts at 3000 and must
    // last until 8000.
    act(() => jest.advanceTimersByTime(3000));
    toRegister();
    press('إنشاء الحساب');
    expect(screen.getByText('يرجى إدخال اسمك')).toBeTruthy();
    // The clock now stands at 7000, past the end of the first error. If its timer were still
    // running, it would have removed the second message.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('يرجى إدخال اسمك')).toBeTruthy();
    // At 8000 the second error has had its own 5000 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('يرجى إدخال اسمك')).toBeNull();
  });

  it('opens a WhatsApp chat with the configured support number and the greeting', async () => {
    render(<LoginScreen />);
    // Pressed right after the first render, when the number may not have arrived yet, so the
    // handler must cope with that too.
    press('تواصل معنا عبر واتساب');
    await waitFor(() => expect(linkState.opened).toHaveLength(1));
    expect(linkState.opened[0]).toBe(`https://wa.me/966500000000?text=${encodeURIComponent('مرحباً، لدي استفسار بخصوص تطبيق قوفيل')}`);
  });

  it('hides the Google button where Google sign-in is off', () => {
    render(<LoginScreen />);
    expect(screen.queryByRole('button', { name: 'المتابعة بواسطة جوجل' })).toBeNull();
    expect(screen.getByText('بالمتابعة، أنت توافق على شروط الاستخدام وسياسة الخصوصية')).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  // Set before each render, because the screen asks for it while rendering. It is switched off
  // again because the test above expects no Google button.
  beforeEach(() => (googleDouble.available = true));
  afterEach(() => (googleDouble.available = false));

  // Each outcome is a function, so the rejected promise comes into being only when the dialog is
  // asked for. Built with the table, it would be a rejection nobody handles. A null message means
  // that no alert may appear.
  it.each([
    { name: 'a cancelled dialog shows nothing', next: async () => ({ status: 'cancelled' as const }), message: null },
    { name: 'a failed dialog shows the Google error', next: async () => Promise.reject(new Error('play services')), message: 'حدث خطأ أثناء تسجيل الدخول بجوجل' },
    { name: 'no ID token counts as a failure', next: async () => ({ status: 'signed-in' as const, idToken: null }), message: 'حدث خطأ أثناء تسجيل الدخول بجوجل' },
    { name: "the backend's refusal shows its message", next: async () => ({ status: 'signed-in' as const, idToken: 'x.y.z' }), message: 'تسجيل الدخول بجوجل غير متاح حالياً' },
  ])('$name', async ({ next, message }) => {
    googleDouble.next = next;
    render(<LoginScreen />);
    press('المتابعة بواسطة جوجل');
    if (message) expect(await shown(message)).toBeTruthy();
    else {
      // There is no text to wait for here, so the test waits for the enabled login button before
      // it looks for an alert.
      await waitFor(() => expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeEnabled());
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});

describe('"نسيت كلمة المرور؟"', () => {
  // The reset opens from a link, not a button, hence no use of the press helper. The e-mail is
  // typed after that, into the field of the reset form.
  async function openReset(email: string) {
    render(<LoginScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'نسيت كلمة المرور؟' }));
    type('البريد الإلكتروني', email);
  }

  it('asks for the e-mail before sending a code', async () => {
    // Spaces alone must count as no e-mail.
    await openReset('  ');
    press('إرسال الرمز');
    expect(await shown('أدخل البريد الإلكتروني')).toBeTruthy();
  });

  // The first two cases each break one rule of the form. The third keeps both, with 6 digits and
  // 11 characters, so that the refusal can come from the backend.
  it.each([
    { name: 'a code that is not 6 digits', code: '12a', password: 'password123', message: 'أدخل الرمز المكوّن من 6 أرقام' },
    { name: 'a new password under 8 characters', code: '123456', password: 'short', message: 'كلمة المرور 8 أحرف على الأقل' },
    { name: 'a wrong code, as the backend words it', code: '000000', password: 'password123', message: 'الرمز غير صحيح أو انتهت صلاحيته، اطلب رمزاً جديداً' },
  ])('$name', async ({ code, password, message }) => {
    const email = newEmail();
    await backend.register(email);
    await openReset(email);
    press('إرسال الرمز');
    // The field for the code appears only after the request for it, so typing has to wait for it.
    expect(await screen.findByLabelText('رمز التحقق')).toBeTruthy();
    type('رمز التحقق', code);
    type('كلمة المرور الجديدة', password);
    press('تغيير كلمة المرور');
    expect(await shown(message)).toBeTruthy();
  });
});
