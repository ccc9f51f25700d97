export function forceRightToLeft(): void {}
