/**
 * Does nothing when called, and the root props stay empty.
 */
export function forceRightToLeft(): void {}

export const rightToLeftRootProps = {};
