/**
 * A style sheet that follows the colour scheme: `build` reads the live
 * `colors`, and each scheme's sheet is made the first time it is drawn. The
 * returned object reads the current scheme's styles by name, so a module's
 * `styles.card` is the dark card once the dark scheme draws.
 */
import { StyleSheet } from 'react-native';
import { currentScheme, type SchemeName } from './theme';

export function themedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(build: () => T & StyleSheet.NamedStyles<any>): T {
  const sheets = new Map<SchemeName, T>();
  const sheet = (): T => {
    const scheme = currentScheme();
    let made = sheets.get(scheme);
    if (!made) {
      made = StyleSheet.create(build());
      sheets.set(scheme, made);
    }
    return made;
  };
  const view = {} as T;
  for (const name of Object.keys(sheet())) {
    Object.defineProperty(view, name, { get: () => sheet()[name as keyof T], enumerable: true });
  }
  return view;
}
