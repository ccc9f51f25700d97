/** Link opener double: tests set the opening link and read the links opened. */
const shared = globalThis as unknown as { __links?: { opening: string | null; opened: string[]; forgotten: number } };
shared.__links ??= { opening: null, opened: [], forgotten: 0 };
export const linkState = shared.__links;

export async function getOpeningLink(): Promise<string | null> {
  return linkState.opening;
}

export function forgetOpeningLinkToken(): void {
  linkState.forgotten += 1;
}

export async function openExternalLink(url: string): Promise<void> {
  linkState.opened.push(url);
}

export function resetLinks(): void {
  linkState.opening = null;
  linkState.opened.length = 0;
  linkState.forgotten = 0;
}
