/**
 * The app's fonts in the browser, added to the document's font set and loaded
 * there. expo-font's web loader writes @font-face rules into one style element
 * and rewrites it for every font added later (the icon fonts come after), which
 * makes the browser drop the loaded faces and fetch again only those that some
 * shown text uses; a face added to `document.fonts` stays loaded.
 */
import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';

export type FontSources = Record<string, number>;

function addFont(family: string, source: number): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
  // FontFaceSet is set-like; the DOM typings here leave out its add().
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return face;
}

async function loadFont(family: string, source: number): Promise<void> {
  await addFont(family, source).load();
}

/**
 * True once `fonts` are loaded. The `onDemand` ones are only made known to the
 * page: the browser fetches each when some shown text first uses it.
 */
const NO_FONTS: FontSources = {};

export function useAppFonts(fonts: FontSources, onDemand: FontSources = NO_FONTS): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    for (const [family, source] of Object.entries(onDemand)) addFont(family, source);
  }, [onDemand]);
  useEffect(() => {
    let current = true;
    Promise.all(Object.entries(fonts).map(([family, source]) => loadFont(family, source)))
      .catch((error) => console.warn('Failed to load fonts:', error))
      // A font that cannot be fetched leaves its text in the browser's own font; the app still opens.
      .finally(() => current && setLoaded(true));
    return () => {
      current = false;
    };
  }, [fonts]);
  return loaded;
}
