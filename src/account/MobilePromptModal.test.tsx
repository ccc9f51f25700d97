/*
 * Drives the mobile number prompt against a scripted backend and checks what it shows, what it
 * sends and what it hands to its success callback. The submission tests fill in the number and
 * gender by their accessible labels, press save, then read the visible message, the recorded
 * requests and the callback. The last test leaves the component aside and runs the sign-in gate's
 * hook, whose success action writes to the stored user. Both in-memory stores are emptied and a
 * token saved before each test, so no test relies on data left by another.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { credentialMemory } from '../platform/__mocks__/credentials';
import { memory } from '../platform/__mocks__/kvStore';
import { useSignInGate } from '../shell/useSignInGate';
import MobilePromptModal from './MobilePromptModal';
import { getUser, saveToken, saveUser } from './sessionStore';
import { useScriptedBackend, type ScriptedReply } from './testing/scriptedBackend';

const backend = useScriptedBackend();

// The token goes in last, after the stores are emptied; the request test expects it back as
// "Bearer token-1".
beforeEach(async () => {
  memory.reset();
  credentialMemory.clear();
  await saveToken('token-1');
});

/**
 * `visible` is fixed, so the prompt stays on screen even after a successful save. Hiding it is the
 * parent's part, which the gate test at the end covers.
 */
function renderPrompt() {
  const onSuccess = jest.fn();
  render(<MobilePromptModal visible onSuccess={onSuccess} />);
  return onSuccess;
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ وتأكيد' }));
const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText('رقم الجوال'), text);

describe('the checks before anything is sent', () => {
  // The number is checked before the gender, so with both missing only the number message shows.
  // The numbers sit on either side of the length limit: 05123456 has 8 characters and is refused,
  // 051234567 has 9 and gets as far as the gender check.
  const cases = [
    { name: 'both missing: only the number message', number: '', gender: null, shows: 'يرجى إدخال رقم جوال صحيح' },
    { name: 'an 8-character number', number: '05123456', gender: 'أنثى', shows: 'يرجى إدخال رقم جوال صحيح' },
    { name: 'a valid number without a gender', number: '051234567', gender: null, shows: 'يرجى تحديد الجنس' },
  ];
  it.each(cases)('$name', async ({ number, gender, shows }) => {
    const onSuccess = renderPrompt();
    typeNumber(number);
    if (gender) fireEvent.press(screen.getByRole('radio', { name: gender }));
    submit();
    expect(await screen.findByText(shows)).toBeTruthy();
    // There is room for one message at a time, so the other one must be absent.
    expect(screen.queryByText(shows === 'يرجى تحديد الجنس' ? 'يرجى إدخال رقم جوال صحيح' : 'يرجى تحديد الجنس')).toBeNull();
    expect(backend.seen).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the backend refuses or cannot be read', () => {
  // The backend's own message wins over the fixed text. A 200 whose body cannot be parsed counts
  // as a connection failure and not as a save, the same as no reply at all.
  const cases: { name: string; reply: ScriptedReply; shows: string }[] = [
    { name: 'a refusal with a message shows it', reply: { status: 422, json: { message: 'الرقم مستخدم' } }, shows: 'الرقم مستخدم' },
    { name: 'a refusal without one', reply: { status: 500, json: {} }, shows: 'حدث خطأ أثناء حفظ الرقم' },
    { name: 'an OK status with a body that is not JSON', reply: { status: 200, text: '<html>ok</html>' }, shows: 'فشل الاتصال بالخادم، يرجى المحاولة لاحقاً' },
    { name: 'no reply at all', reply: 'cut', shows: 'فشل الاتصال بالخادم، يرجى المحاولة لاحقاً' },
  ];
  it.each(cases)('$name, and the prompt keeps what was typed', async ({ reply, shows }) => {
    backend.reply('POST /auth/update-mobile', reply);
    const onSuccess = renderPrompt();
    typeNumber('0512345678');
    fireEvent.press(screen.getByRole('radio', { name: 'ذكر' }));
    submit();
    expect(await screen.findByText(shows)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    // Both inputs are read after the error has appeared, so this covers what is left for a second
    // try, not just what was typed.
    expect(screen.getByLabelText('رقم الجوال').props.value).toBe('0512345678');
    expect(screen.getByRole('radio', { name: 'ذكر', checked: true })).toBeTruthy();
  });
});

// The leading space shows that nothing is trimmed on the way: the request body and the callback
// both carry the 11-character text.
it('sends the number as typed with the gender and the token, then calls the success action', async () => {
  backend.reply('POST /auth/update-mobile', { status: 200, json: { message: 'تم حفظ رقم الجوال' } });
  const onSuccess = renderPrompt();
  typeNumber(' 0512345678');
  fireEvent.press(screen.getByRole('radio', { name: 'أنثى' }));
  submit();
  await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(' 0512345678', 'female'));
  const [sent] = backend.requests('POST /auth/update-mobile');
  expect(sent.body).toEqual({ mobile: ' 0512345678', gender: 'female' });
  expect(sent.headers).toMatchObject({ authorization: 'Bearer token-1', 'content-type': 'application/json', accept: 'application/json' });
});

// Both the request and the callback must get the converted digits, otherwise the user stored on
// the phone would differ from the one on the server.
it('sends a number typed in Arabic-Indic digits in Latin ones', async () => {
  backend.reply('POST /auth/update-mobile', { status: 200, json: { message: 'تم حفظ رقم الجوال' } });
  const onSuccess = renderPrompt();
  typeNumber('٠٥١٢٣٤٥٦٧٨');
  fireEvent.press(screen.getByRole('radio', { name: 'ذكر' }));
  submit();
  await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('0512345678', 'male'));
  expect(backend.requests('POST /auth/update-mobile')[0].body).toEqual({ mobile: '0512345678', gender: 'male' });
});

it('cannot be dismissed by the back button', () => {
  renderPrompt();
  // React Native calls onRequestClose for the Android back button, so calling it by hand stands
  // for a press.
  act(() => screen.getByTestId('mobile-prompt').props.onRequestClose());
  expect(screen.getByText('رقم الجوال الخاص بك')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
});

// The extra `theme` field shows that the two new values are merged into the stored user; writing a
// fresh object would lose it.
it("the gate's success action stores the number and gender on the user and hides the prompt", async () => {
  await saveUser({ id: 7, name: 'سارة', email: 's@example.com', theme: 'kept' });
  const { result } = renderHook(() => useSignInGate());
  act(() => result.current.decide(true, true));
  expect(result.current.mobilePromptVisible).toBe(true);
  await act(() => result.current.confirmMobile('0512345678', 'female'));
  expect(result.current.mobilePromptVisible).toBe(false);
  expect(await getUser()).toEqual({ id: 7, name: 'سارة', email: 's@example.com', theme: 'kept', mobile: '0512345678', gender: 'female' });
});
