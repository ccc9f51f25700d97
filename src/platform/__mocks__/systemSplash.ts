export const splashCalls: string[] = [];
export function keepSystemSplash(): void {
  splashCalls.push('keep');
}
export function hideSystemSplash(): void {
  splashCalls.push('hide');
}
