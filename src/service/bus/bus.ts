import { Logger } from '@/util/logger';

/** Any class of event objects (abstract classes too). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of event classes vary
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
  readonly cancelled: boolean;
}

interface Entry {
  type: EventClass<object>;
  listener: (event: object) => void;
  cancelled: boolean;
}

/**
 * The app-wide event bus. `fire` delivers synchronously, in subscription order, to every listener whose
 * class the event belongs to (subclasses match). A listener that throws is logged and the others still
 * run; an event fired from inside a listener is delivered at once, before the outer delivery goes on.
 */
export class Bus {
  /** The current subscriptions; replaced, never changed in place, so a delivery walks the list it started with. */
  private static _event: readonly Entry[] = [];

  static fire(event: object): void {
    // Subscriptions made during this delivery start with the next event.
    const snapshot = Bus._event;
    for (const entry of snapshot) {
      if (entry.cancelled || !(event instanceof entry.type)) continue;
      try {
        entry.listener(event);
      } catch (e) {
        Logger.error(`事件 ${event.constructor.name} 处理失败:`, e);
      }
    }
  }

  /** Listens for events of `type` (and its subclasses) from now on; `cancel()` ends it. */
  static on<T extends object>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    const entry: Entry = {
      type: type as EventClass<object>,
      listener: listener as (event: object) => void,
      cancelled: false,
    };
    Bus._event = [...Bus._event, entry];
    return {
      cancel() {
        if (entry.cancelled) return;
        entry.cancelled = true;
        Bus._event = Bus._event.filter((e) => e !== entry);
      },
      get cancelled() {
        return entry.cancelled;
      },
    };
  }
}
