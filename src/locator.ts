import { runInAction } from 'mobx';

import { Logger } from './util/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys of the table
export type ClassKey<T> = abstract new (...args: any[]) => T;

export type RegistrationKind = 'singleton' | 'factory';

interface Registration {
  kind: RegistrationKind;
  instance?: unknown;
  make?: () => unknown;
}

/**
 * A store that holds state of the signed-in user: lists, selections, counters, flags or limits derived from the
 * account.
 *
 * How it works: such a store implements `resetUserState` and is registered with `registerPerUser` (instead of
 * `registerSingleton`) in `configureDependencies`:
 *
 * ```ts
 * l.registerPerUser(NoteStore, new NoteStore());
 * ```
 *
 * Sign-out (`UserStore.clean`) calls `locator.resetUserStates()`, which runs `resetUserState` of every registered
 * per-user store, in registration order, inside one MobX batch: observers see the guest state once, never a mix of
 * two users. `resetUserState` puts every per-user field back to its guest value synchronously (lists emptied in
 * place, selections to null, counters to their start value); it sends no request and awaits nothing. A store that
 * then reloads what the guest keeps on the phone starts that itself, without waiting.
 *
 * `src/injectable.test.ts` fills every registered per-user store and checks that sign-out empties it; a new
 * per-user store adds its filler to that table (the test fails until it does).
 */
export interface PerUserState {
  /** Puts every per-user field back to its guest value, synchronously. */
  resetUserState(): void;
}

/** A small typed container keyed by class: singletons are kept, factories build at each lookup. */
export class ServiceLocator {
  private readonly table = new Map<ClassKey<unknown>, Registration>();
  private readonly perUser = new Map<ClassKey<unknown>, PerUserState>();
  /** Registrations in the order they were made. */
  readonly order: Array<{ type: ClassKey<unknown>; kind: RegistrationKind }> = [];

  registerSingleton<T>(type: ClassKey<T>, instance: T): T {
    this.add(type, { kind: 'singleton', instance });
    this.perUser.delete(type);
    return instance;
  }

  /** A singleton holding per-user state: `resetUserStates` resets it at sign-out (see `PerUserState`). */
  registerPerUser<T extends PerUserState>(type: ClassKey<T>, instance: T): T {
    this.registerSingleton(type, instance);
    this.perUser.set(type, instance);
    return instance;
  }

  registerFactory<T>(type: ClassKey<T>, make: () => T): void {
    this.add(type, { kind: 'factory', make });
    this.perUser.delete(type);
  }

  isRegistered(type: ClassKey<unknown>): boolean {
    return this.table.has(type);
  }

  get<T>(type: ClassKey<T>): T {
    const r = this.table.get(type);
    if (!r) throw new Error(`${type.name} is not registered`);
    return (r.kind === 'singleton' ? r.instance : r.make!()) as T;
  }

  /** The registered per-user stores, in registration order. */
  perUserTypes(): Array<ClassKey<PerUserState>> {
    return [...this.perUser.keys()] as Array<ClassKey<PerUserState>>;
  }

  /**
   * Resets every per-user store in one MobX batch. A store whose reset throws is logged and the others still
   * reset: nothing of the previous user may stay behind because of one fault.
   */
  resetUserStates(): void {
    runInAction(() => {
      for (const [type, store] of this.perUser) {
        try {
          store.resetUserState();
        } catch (e) {
          Logger.error(`${type.name} 重置失败`, e);
        }
      }
    });
  }

  /** Empties the container (tests start from a fresh table). */
  reset(): void {
    this.table.clear();
    this.perUser.clear();
    this.order.length = 0;
  }

  private add(type: ClassKey<unknown>, r: Registration): void {
    if (!this.table.has(type)) this.order.push({ type, kind: r.kind });
    this.table.set(type, r);
  }
}

/** The process-wide locator; pages and stores obtain each other only through it. */
export const locator = new ServiceLocator();
