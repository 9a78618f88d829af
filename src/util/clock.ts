/**
 * The one clock and timer module: every delay, timeout and interval of the app goes through it,
 * so tests can drive time with fake timers. The globals are looked up at call time on purpose:
 * `vi.useFakeTimers()` swaps them after this module has been loaded.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const Clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },

  setTimeout(fn: () => void, ms = 0): TimerHandle {
    return globalThis.setTimeout(fn, ms);
  },

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearTimeout(handle);
  },

  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms);
  },

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearInterval(handle);
  },

  /**
   * Runs `fn` once the next frame has been drawn: a frame callback runs just before the drawing, a task queued
   * from it just after. Without frames (no window) it runs in the next task.
   */
  afterPaint(fn: () => void): void {
    const frame = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
    if (frame) frame(() => globalThis.setTimeout(fn, 0));
    else globalThis.setTimeout(fn, 0);
  },

  /** Runs `fn` when the page is idle, at the latest after `timeoutMs` (in the next task where idleness is unknown). */
  whenIdle(fn: () => void, timeoutMs: number): void {
    const idle = globalThis.requestIdleCallback as ((cb: () => void, o: { timeout: number }) => number) | undefined;
    if (idle) idle(fn, { timeout: timeoutMs });
    else globalThis.setTimeout(fn, 0);
  },

  /** A promise that resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  },
};
