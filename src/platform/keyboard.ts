/** The browser's keyboard conventions for the app's controls; the phone has no keyboard focus to manage. */
export function installKeyboardSupport(): void {}

/** Keeps keyboard focus inside the view while it covers the app (see the browser's variant); the phone's modal views do that themselves. */
export function holdFocusWithin(_view: unknown): () => void {
  return () => {};
}
