/**
 * The selection of the capacity pages (recycle bin, find files, duplicates): a set of record keys. Only records
 * still in the list count as selected, so a refreshed list never acts on records that went away.
 */
import { useState } from 'react';

/** `set` with `key` added, or removed when it was there. */
export function toggled<K>(set: ReadonlySet<K>, key: K): Set<K> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The items whose key is picked, in list order; items without a key are never picked. */
export function pickedItems<T, K>(items: readonly T[], picked: ReadonlySet<K>, keyOf: (item: T) => K | null): T[] {
  return items.filter((item) => {
    const k = keyOf(item);
    return k != null && picked.has(k);
  });
}

export interface PickedSet<T, K> {
  readonly picked: ReadonlySet<K>;
  /** The picked items of the list, in list order. */
  readonly selected: T[];
  /** Every item of a non-empty list is picked. */
  readonly all: boolean;
  isPicked(item: T): boolean;
  toggle(item: T): void;
  /** Everything when not all are picked, else nothing. */
  toggleAll(): void;
  clear(): void;
  /** Stable across renders. */
  replace(keys: ReadonlySet<K>): void;
}

/** The picked set of `items`, keyed by `keyOf` (null: the item cannot be picked). */
export function usePickedSet<T, K>(items: readonly T[], keyOf: (item: T) => K | null): PickedSet<T, K> {
  const [picked, setPicked] = useState<ReadonlySet<K>>(() => new Set());
  const selected = pickedItems(items, picked, keyOf);
  const all = selected.length > 0 && selected.length === items.length;
  return {
    picked,
    selected,
    all,
    isPicked: (item) => {
      const k = keyOf(item);
      return k != null && picked.has(k);
    },
    toggle: (item) => {
      const k = keyOf(item);
      if (k != null) setPicked((p) => toggled(p, k));
    },
    toggleAll: () =>
      setPicked(all ? new Set() : new Set(items.map(keyOf).filter((k): k is NonNullable<typeof k> => k != null))),
    clear: () => setPicked(new Set()),
    // The state setter itself: stable across renders, so effects may depend on it.
    replace: setPicked,
  };
}
