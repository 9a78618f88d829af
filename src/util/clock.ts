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

  /** A promise that resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  },
};
