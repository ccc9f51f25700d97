/** Audio playback of short bundled sounds (expo-audio on the phone and the web). */
import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

/** Plays in silent mode, keeps the session in the background, ducks other apps' audio. */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'duckOthers',
  });
}

/**
 * Plays one fresh copy of a sound (so sounds overlap) and releases it when it
 * has finished. Resolves once playback has started.
 */
export async function playOnce(source: AudioSource | number, volume: number): Promise<void> {
  const player = createAudioPlayer(source);
  player.volume = volume;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      subscription.remove();
      player.remove();
    }
  });
  player.play();
}
