/** Sound double: records what was played. */
const shared = globalThis as unknown as { __soundsPlayed?: unknown[] };
// An existing array is kept when the module is evaluated again.
shared.__soundsPlayed ??= [];

export const played = shared.__soundsPlayed;

export async function configureAudioSession(): Promise<void> {}

export async function playOnce(source: unknown, _volume: number): Promise<void> {
  // Only the source is recorded, not the volume.
  played.push(source);
}
