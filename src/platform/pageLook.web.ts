/** The page around the app (over-scroll, the browser's bar) takes the scheme's background. */
export function showSchemeOnPage(background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = background;
  document.body.style.backgroundColor = background;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
}
