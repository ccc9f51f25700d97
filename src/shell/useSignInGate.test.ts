import { act, renderHook } from '@testing-library/react-native';
import { emit } from '../platform/events';
import * as presence from '../account/presence';
import { useSignInGate } from './useSignInGate';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(presence, 'sendPing').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"authStateChanged"', () => {
  const cases: { name: string; payload: unknown; authenticated: boolean; prompt: boolean }[] = [
    { name: 'true signs in', payload: true, authenticated: true, prompt: false },
    { name: 'an object with a user who has a mobile signs in', payload: { authenticated: true, user: { mobile: '0500' } }, authenticated: true, prompt: false },
    { name: 'an object with a user without mobile also shows the prompt', payload: { authenticated: true, user: { email: 'a@b.c' } }, authenticated: true, prompt: true },
    { name: 'an object saying false stays signed out', payload: { authenticated: false, user: { email: 'a@b.c' } }, authenticated: false, prompt: false },
    { name: 'any other payload is ignored', payload: 'yes', authenticated: false, prompt: false },
  ];

  it.each(cases)('$name', ({ payload, authenticated, prompt }) => {
    const { result } = renderHook(() => useSignInGate());
    act(() => emit('authStateChanged', payload));
    expect([result.current.authenticated, result.current.mobilePromptVisible]).toEqual([authenticated, prompt]);
  });
});

it('pings at once and every 300000 ms while signed in, and stops at sign-out', () => {
  const { result } = renderHook(() => useSignInGate());
  expect(presence.sendPing).not.toHaveBeenCalled();
  act(() => result.current.decide(true, false));
  expect(presence.sendPing).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(300000 * 2));
  expect(presence.sendPing).toHaveBeenCalledTimes(3);
  act(() => emit('authStateChanged', false));
  expect(result.current.authenticated).toBe(false);
  act(() => jest.advanceTimersByTime(300000 * 3));
  expect(presence.sendPing).toHaveBeenCalledTimes(3);
});

it('used without an account: the tabs show with no ping; the guest profile leads to the login screen in the mode it names', () => {
  const { result } = renderHook(() => useSignInGate());
  act(() => result.current.decide(false, false, true));
  expect([result.current.authenticated, result.current.guest]).toEqual([false, true]);
  act(() => jest.advanceTimersByTime(300000 * 2));
  expect(presence.sendPing).not.toHaveBeenCalled();
  act(() => emit('guestModeChanged', { guest: false, loginMode: 'register' }));
  expect([result.current.guest, result.current.loginMode]).toEqual([false, 'register']);
  act(() => emit('guestModeChanged', { guest: true }));
  act(() => emit('authStateChanged', { authenticated: true, user: { mobile: '0500' } }));
  expect([result.current.authenticated, result.current.guest]).toEqual([true, false]);
  expect(presence.sendPing).toHaveBeenCalledTimes(1);
});
