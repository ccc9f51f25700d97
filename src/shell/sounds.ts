/** The five named sound cues the screens play as feedback. */
import { configureAudioSession, playOnce } from '../platform/sound';

const clickSound = require('../assets/sounds/click.wav');

export const SOUND_FILES = {
  click: clickSound,
  success: require('../assets/sounds/success.wav'),
  timerStart: require('../assets/sounds/timerStart.wav'),
  timerEnd: require('../assets/sounds/timerEnd.wav'),
  // Confirming a deletion sounds like an ordinary tap.
  delete: clickSound,
} as const;

export type SoundCue = keyof typeof SOUND_FILES;

const VOLUME = 0.7;

export async function initSounds(): Promise<void> {
  try {
    await configureAudioSession();
  } catch (error) {
    console.log('Error init audio', error);
  }
}

/** Starts a cue; never fails towards the caller. */
export async function playSound(name: SoundCue | string): Promise<void> {
  try {
    if (!Object.prototype.hasOwnProperty.call(SOUND_FILES, name)) return;
    await playOnce(SOUND_FILES[name as SoundCue], VOLUME);
  } catch {
    // A cue that cannot play is simply not heard.
  }
}
