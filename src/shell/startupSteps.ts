/**
 * The sign-in check of the start-up sequence, until accounts are part of the
 * app: it resolves at once and opens the main tabs.
 */
export async function signInCheckNotYetAvailable(): Promise<boolean> {
  return true;
}
