/**
 * Start-up steps whose stores or checks are not part of the app yet. Each
 * resolves at once; the sign-in check opens the main tabs until accounts land.
 */
export async function initStudyNotYetAvailable(): Promise<void> {}
export async function initNotesNotYetAvailable(): Promise<void> {}
export async function initQuranNotYetAvailable(): Promise<void> {}

/** Resolves with the signed-in state. */
export async function signInCheckNotYetAvailable(): Promise<boolean> {
  return true;
}
