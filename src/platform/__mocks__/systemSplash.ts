/** System splash double: records keep/hide calls. */
const shared = globalThis as unknown as { __splashCalls?: string[] };
shared.__splashCalls ??= [];
/**
 * Both functions push here, so the array also shows the order in which they were called.
 */
export const splashCalls = shared.__splashCalls;

export function keepSystemSplash(): void {
  splashCalls.push('keep');
}
export function hideSystemSplash(): void {
  splashCalls.push('hide');
}
