/**
 * Links in the browser: the page address is the opening link; a sign-in token
 * in it is removed from the address bar once read, so it is not left in the
 * history; other apps' links open in a new tab.
 */
export async function getOpeningLink(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function forgetOpeningLinkToken(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('token')) return;
  url.searchParams.delete('token');
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

export async function openExternalLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
