/*
 * Plays an app restart by loading the settings module afresh over the same key-value store, so
 * what one instance saved is what the next one reads. Expected texts come from the number and date
 * formatters, which shows that the digit choice reaches them.
 */
import * as kvStore from '../platform/kvStore';
import { formatDuration, formatNumber, getDigitStyle } from '../lib/arabicNumbers';
import { formatDayName } from '../lib/dates';

const load = async () => {
  // Drops the cached modules, so the import starts from the defaults with its document unread.
  jest.resetModules();
  return import('./displaySettings');
};

describe('display settings', () => {
  afterEach(async () => {
    (await import('../lib/arabicNumbers')).setDigitStyle('latin');
  });

  it('start with "123" and write the digits chosen as one document, which the next start reads back', async () => {
    let settings = await load();
    await settings.initDisplaySettings();
    expect(settings.getDisplaySettings()).toEqual({ digits: 'latin', appearance: 'auto' });
    const seen: string[] = [];
    settings.subscribeDisplaySettings((s) => seen.push(s.digits));
    settings.changeDisplaySettings({ digits: 'arabic' });
    settings.changeDisplaySettings({ appearance: 'dark' });
    // A change does not hand back its own save, so the test awaits one before reading the key.
    await settings.save();
    // Listeners get the whole settings, so the appearance change reports "arabic" again.
    expect(seen).toEqual(['arabic', 'arabic']);
    expect(JSON.parse((await kvStore.getItem('@quvel_display_settings'))!)).toEqual({ digits: 'arabic', appearance: 'dark' });

    settings = await load();
    await settings.initDisplaySettings();
    const numbers = await import('../lib/arabicNumbers');
    const dates = await import('../lib/dates');
    expect(numbers.getDigitStyle()).toBe('arabic');
    expect(settings.getDisplaySettings().appearance).toBe('dark');
    // 1250 minutes are 20 × 60 + 50.
    expect(numbers.formatDuration(1250)).toBe('٢٠ س ٥٠ د');
    expect(dates.formatDayName('2026-12-25')).toBe('الجمعة، ٢٥ ديسمبر');
  });

  it('keep "123" and the phone\'s scheme when the stored document is damaged', async () => {
    // Valid JSON, but neither value is in its list of choices.
    await kvStore.setItem('@quvel_display_settings', JSON.stringify({ digits: 'roman', appearance: 'sepia' }));
    const settings = await load();
    await settings.initDisplaySettings();
    expect(settings.getDisplaySettings()).toEqual({ digits: 'latin', appearance: 'auto' });
    expect(getDigitStyle()).toBe('latin');
    expect([formatNumber(12), formatDuration(61), formatDayName('2026-12-25')]).toEqual(['12', '1 س 1 د', 'الجمعة، 25 ديسمبر']);
  });
});
