/** The app's fonts, loaded once at start; true when they are available. */
import { useFonts } from 'expo-font';

export type FontSources = Record<string, number>;

export function useAppFonts(fonts: FontSources): boolean {
  const [loaded] = useFonts(fonts);
  return loaded;
}
