/** Back button double: `pressBackButton()` presses it as a user would and tells whether something swallowed it. */
const shared = globalThis as unknown as {
  __backButton?: { handlers: (() => boolean)[]; closed: { title: string; instructions: string }[] };
};
shared.__backButton ??= { handlers: [], closed: [] };
export const backButtonDouble = shared.__backButton;

export function subscribeBackButton(handler: () => boolean): () => void {
  backButtonDouble.handlers.push(handler);
  return () => {
    backButtonDouble.handlers = backButtonDouble.handlers.filter((h) => h !== handler);
  };
}

/** True when a handler swallowed the press (the newest handler is asked first, as on the phone). */
export function pressBackButton(): boolean {
  return [...backButtonDouble.handlers].reverse().some((handler) => handler());
}

export function closeApp(reason: { title: string; instructions: string }): void {
  backButtonDouble.closed.push(reason);
}

export function resetBackButton(): void {
  backButtonDouble.handlers = [];
  backButtonDouble.closed.length = 0;
}
