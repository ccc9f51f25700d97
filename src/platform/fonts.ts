/**
 * The app's fonts, loaded once at start; true when they are available. On the
 * phone the files are inside the app, so the on-demand ones load with the rest.
 */
import { useFonts } from 'expo-font';

export type FontSources = Record<string, number>;

export function useAppFonts(fonts: FontSources, onDemand: FontSources = {}): boolean {
  // The hook reads its fonts once, at the first render.
  const [loaded] = useFonts({ ...fonts, ...onDemand });
  return loaded;
}
