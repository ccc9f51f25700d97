/**
 * The app's fonts, loaded once at start; true when they are available. On the
 * phone the files are inside the app, so the on-demand ones load with the rest.
 */
import { useMemo } from 'react';
import { useFonts } from 'expo-font';

export type FontSources = Record<string, number>;

export function useAppFonts(fonts: FontSources, onDemand: FontSources = {}): boolean {
  const together = useMemo(() => ({ ...fonts, ...onDemand }), [fonts, onDemand]);
  const [loaded] = useFonts(together);
  return loaded;
}
