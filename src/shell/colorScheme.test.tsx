/*
 * Runs the real settings store, theme and profile control against a mocked phone, so a choice or a
 * phone change travels the whole way from its source through `followColorScheme` to
 * `currentScheme`. The follower is shared by the process, so a test that starts it has to stop it,
 * or the next start would get the old follower back.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { AppearanceSetting } from '../account/profile/AppearanceSetting';
import * as settings from './displaySettings';
import { followColorScheme, schemeFor } from './colorScheme';
import * as theme from './theme';

/**
 * The factory below is hoisted above the imports and may run before these constants exist, so it
 * touches them only inside its functions; Jest also demands the `mock` prefix.
 */
const mockPhone = { system: 'dark' as 'light' | 'dark', typing: false };
const mockListeners = new Set<(scheme: 'light' | 'dark') => void>();
jest.mock('../platform/systemScheme', () => ({
  systemScheme: () => mockPhone.system,
  isTyping: () => mockPhone.typing,
  subscribeSystemScheme: (listener: (scheme: 'light' | 'dark') => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

const phoneTurns = (next: 'light' | 'dark') => {
  mockPhone.system = next;
  for (const listener of mockListeners) listener(next);
};

async function start() {
  await settings.initDisplaySettings();
  return { stop: followColorScheme() };
}

// The theme is left light while the phone is dark, so a later "dark" shows that following applied
// it and not that it was left over.
beforeEach(() => {
  settings.changeDisplaySettings({ appearance: 'auto' });
  theme.applyScheme('light');
  mockPhone.system = 'dark';
  mockPhone.typing = false;
  mockListeners.clear();
});

describe('the colour scheme', () => {
  it.each([
    ['auto', 'light', 'light'],
    ['auto', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('"%s" on a %s phone draws %s', async (appearance, phone, drawn) => {
    expect(schemeFor(appearance, phone)).toBe(drawn);
  });

  it('follows the phone under "تلقائي" from the start, and the choice made on the profile at once', async () => {
    const { stop } = await start();
    expect(theme.currentScheme()).toBe('dark');
    phoneTurns('light');
    expect(theme.currentScheme()).toBe('light');

    const screen = render(<AppearanceSetting />);
    fireEvent.press(screen.getByRole('radio', { name: 'داكن' }));
    expect(settings.getDisplaySettings().appearance).toBe('dark');
    expect(theme.currentScheme()).toBe('dark');
    expect(theme.colors.background).toBe(theme.palettes.dark.background);
    // The override holds, yet the follower still remembers the phone's light scheme, which
    // "تلقائي" then brings back.
    phoneTurns('light');
    expect(theme.currentScheme()).toBe('dark');
    fireEvent.press(screen.getByRole('radio', { name: 'تلقائي' }));
    expect(theme.currentScheme()).toBe('light');
    stop();
  });

  it('waits with a change of the phone\'s scheme while a field has the focus, so nothing typed is lost to the redraw', async () => {
    jest.useFakeTimers();
    try {
      const { stop } = await start();
      mockPhone.typing = true;
      phoneTurns('light');
      // The retry fires at 1000, 2000 and so on to 5000 ms, finds typing each time and arms itself
      // again; the one at 6000 finds the field idle and applies light.
      jest.advanceTimersByTime(5000);
      expect(theme.currentScheme()).toBe('dark');
      mockPhone.typing = false;
      jest.advanceTimersByTime(1000);
      expect(theme.currentScheme()).toBe('light');
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
