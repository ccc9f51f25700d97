/*
 * Puts the phone and the browser version of the splash through the same tests, so the two must
 * agree on slogan, timing and touch handling. Fake timers replace the real wait and are moved
 * forward inside act, so that React applies the updates.
 */
import { act, render, screen } from '@testing-library/react-native';
import PhoneSplash, { SPLASH_SLOGAN } from './AnimatedSplashScreen';
import BrowserSplash from './AnimatedSplashScreen.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['on the phone', PhoneSplash],
  ['in the browser', BrowserSplash],
])('the splash %s', (_where, AnimatedSplashScreen) => {
  it('shows the slogan, fades out after 4.6 s and reports onFinish exactly once', () => {
    const onFinish = jest.fn();
    render(<AnimatedSplashScreen onFinish={onFinish} />);
    expect(screen.getByText(SPLASH_SLOGAN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(onFinish).not.toHaveBeenCalled();
    // 4000 + 1000 = 5000 ms, past the end at 4600 ms; the first 4000 ms fall short of it.
    act(() => jest.advanceTimersByTime(1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('takes the touches that would reach the screens beneath', () => {
    render(<AnimatedSplashScreen onFinish={() => undefined} />);
    const overlay = screen.getByTestId('animated-splash');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });
});
