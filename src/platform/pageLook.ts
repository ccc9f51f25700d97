/** The phone draws the app's own background; nothing around it to colour. */
export function showSchemeOnPage(_background: string): void {}
