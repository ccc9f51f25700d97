/** In the browser the document's dir="rtl" (public/index.html) lays the app out right to left. */
export function forceRightToLeft(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }
}

/**
 * Props of the app's root view. react-native-web turns start/end styles
 * (marginStart, borderStartWidth, …) into left/right by the direction of the
 * nearest view that names one, and takes left to right without it: the root
 * names right to left, so "start" is the right side as on the phone.
 */
export const rightToLeftRootProps = { dir: 'rtl' } as object;
