/**
 * Short bundled sounds in the browser, through the page's own audio element:
 * a cue that cannot play (the file cannot be fetched offline, or the browser
 * refuses sound before the first tap) is simply not heard.
 */
import { Asset } from 'expo-asset';

/** The browser has no audio session to configure. */
export async function configureAudioSession(): Promise<void> {}

/** Plays one fresh copy of a sound (so sounds overlap). Resolves once playback has been asked for. */
export async function playOnce(source: number, volume: number): Promise<void> {
  const audio = new Audio(Asset.fromModule(source).uri);
  audio.volume = volume;
  audio.play().catch(() => {});
}
