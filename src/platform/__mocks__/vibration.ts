/** Vibration double: records each pattern. */
const shared = globalThis as unknown as { __vibrations?: number[][] };
shared.__vibrations ??= [];

export const vibrations = shared.__vibrations;

export function vibratePattern(pattern: number[]): void {
  // Stores a copy, so changing the caller's array later leaves the record alone.
  vibrations.push([...pattern]);
}
