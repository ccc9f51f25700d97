import { vibratePattern } from './vibration.web';

describe('browser vibration', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const useNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    { name: 'a leading zero wait is dropped', pattern: [0, 300, 100, 300], browser: [300, 100, 300] },
    { name: 'a leading wait becomes a pause', pattern: [200, 300], browser: [0, 200, 300] },
  ])('$name', ({ pattern, browser }) => {
    const vibrate = jest.fn(() => true);
    useNavigator({ vibrate });
    vibratePattern(pattern);
    expect(vibrate).toHaveBeenCalledWith(browser);
  });

  it('does nothing where the browser cannot vibrate', () => {
    useNavigator({});
    expect(() => vibratePattern([0, 300])).not.toThrow();
  });
});
