/*
 * Checks which sound file each cue hands to the mocked player; `played` is the mock's shared
 * record, so it is emptied before each test.
 */
import { played } from '../platform/__mocks__/sound';
import { playSound, SOUND_FILES } from './sounds';

beforeEach(() => {
  played.length = 0;
});

it.each(['click', 'success', 'timerStart', 'timerEnd'] as const)('plays "%s" from its own file', async (cue) => {
  await playSound(cue);
  expect(played).toEqual([SOUND_FILES[cue]]);
});

it('sounds "delete" like "click"', async () => {
  await playSound('delete');
  expect(played).toEqual([SOUND_FILES.click]);
});

it('plays nothing and raises nothing for an unknown cue', async () => {
  await expect(playSound('fanfare')).resolves.toBeUndefined();
  // Every plain object inherits `toString`, so only the own-property check keeps it from passing
  // as a cue.
  await expect(playSound('toString')).resolves.toBeUndefined();
  expect(played).toEqual([]);
});
