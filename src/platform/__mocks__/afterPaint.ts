/**
 * Painting double: by default a callback runs as soon as the code that asked
 * for it is done (a microtask, which fake timers leave alone). After
 * `holdPaints()` callbacks wait for `paint()`, as they would for a slow frame.
 */
interface PaintMemory {
  held: boolean;
  waiting: (() => void)[];
}

const shared = globalThis as unknown as { __paints?: PaintMemory };
shared.__paints ??= { held: false, waiting: [] };
const memory = shared.__paints;

export const PAINT_WAIT_LIMIT_MS = 250;

export function afterNextPaint(callback: () => void): void {
  if (memory.held) memory.waiting.push(callback);
  else void Promise.resolve().then(callback);
}

/** Callbacks wait for `paint()` from now on, until `releasePaints()`. */
export function holdPaints(): void {
  memory.held = true;
}

/** Draws a frame: runs the callbacks that waited for it. */
export function paint(): void {
  memory.waiting.splice(0).forEach((callback) => callback());
}

/** Back to the default; what waited runs. */
export function releasePaints(): void {
  memory.held = false;
  paint();
}
