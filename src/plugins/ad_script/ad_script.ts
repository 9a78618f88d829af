import { Clock } from '@/util/clock';
/**
 * Scripted events for the browser forms of the ad plugins: there is no ad network in a browser, so each
 * request plays a list of events. A request plays its steps up to and including the first step that waits
 * for the app (for example "loaded", which the app answers with "show"); the next app call plays the rest.
 */
export interface ScriptStep {
  type: string;
  [field: string]: unknown;
}

export class ScriptPlayer<E extends ScriptStep> {
  private queue: E[] = [];

  constructor(
    private readonly emit: (step: E) => void,
    private readonly pausesAfter: ReadonlySet<string>,
  ) {}

  /** Starts a new request with its own copy of the steps; events arrive after the current call returns. */
  start(steps: readonly E[]): void {
    this.queue = [...steps];
    this.playUntilPause();
  }

  /** Plays the steps after the last pause. */
  resume(): void {
    this.playUntilPause();
  }

  private playUntilPause(): void {
    const batch: E[] = [];
    while (this.queue.length > 0) {
      const step = this.queue.shift()!;
      batch.push(step);
      if (this.pausesAfter.has(step.type)) break;
    }
    void (async () => {
      for (const step of batch) {
        await Promise.resolve();
        this.emit(step);
      }
    })();
  }
}

/** Waits until every scripted event queued so far has been delivered. */
export async function flushAdEvents(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => Clock.setTimeout(r, 0));
}

declare global {
  interface Window {
    /** The personalisation switches the ad SDKs' browser forms were handed, in order. */
    __quilloAdPersonalized?: Array<{ sdk: string; enabled: boolean }>;
  }
}

/** Keeps a personalisation switch of an ad SDK's browser form on the page, for flows to read back. */
export function recordPersonalized(sdk: string, enabled: boolean): void {
  (window.__quilloAdPersonalized ??= []).push({ sdk, enabled });
}
