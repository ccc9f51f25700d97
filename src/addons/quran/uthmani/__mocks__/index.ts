/**
 * Jest runs the app's modules as CommonJS, where `import()` of a file is not
 * available: the same files, required when asked for.
 */
const fileOf = (surah: number) => `../${String(surah).padStart(3, '0')}.json`;

export const SHIPPED_SURAH_LOADERS: Readonly<Record<number, () => Promise<unknown>>> = Object.fromEntries(
  Array.from({ length: 114 }, (_, i) => [i + 1, async () => require(fileOf(i + 1))]),
);
