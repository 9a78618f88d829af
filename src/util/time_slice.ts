/**
 * Long work on the page's thread in slices: between slices the page draws and answers taps, so no task runs long
 * however many items there are.
 */

/** The most one slice of long work runs before the page gets the thread back: half a frame. */
export const SLICE_MS = 8;

type YieldingScheduler = { yield?: () => Promise<void> };

/** The next task of this thread: the scheduler's yield where there is one, else a message to itself. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message, not a timer: nested zero timers are held back 4 ms each.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `step` for each item, one item per task: what a step's promises do without waiting on anything else (a
 * store's follow-ups, a list's write) runs within its own task, so each task is one item's work, and the items
 * after it wait while the page draws what the earlier ones changed.
 */
export async function eachInTurn<T>(items: readonly T[], step: (item: T, index: number) => void): Promise<void> {
  for (const [i, item] of items.entries()) {
    if (i > 0) await nextTask();
    step(item, i);
  }
}

/**
 * `map` in slices of about `budgetMs`: for steps whose cost is their own (a picked file's size is read from the disk
 * at its first use, about half a millisecond each).
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => R,
  budgetMs = SLICE_MS,
): Promise<R[]> {
  const out: R[] = [];
  let since = performance.now();
  for (const [i, item] of items.entries()) {
    out.push(fn(item, i));
    if (i < items.length - 1 && performance.now() - since >= budgetMs) {
      await nextTask();
      since = performance.now();
    }
  }
  return out;
}
