import { action, makeObservable, observable } from 'mobx';

import type { FileRecord } from '@/model/records/file_record';

/** Keep the first copy of each group (clean the later ones). */
export const KEEP_FIRST = 32;
/** Keep the last copy of each group (clean the earlier ones). */
export const KEEP_LAST = 31;
/** Never pre-select a shared file. */
export const SPARE_SHARED = 30;

const STATUS_DEFAULT = [KEEP_FIRST, SPARE_SHARED];
const KINDS_DEFAULT = [3, 5, 4, 8, 7, 6];

/** The duplicates page's filter choices, shared with its filter sheet for one visit. */
export class FilterBtnChangeNotifier {
  statusKeys: number[] = [...STATUS_DEFAULT];
  keys: number[] = [...KINDS_DEFAULT];

  constructor() {
    makeObservable(this, {
      statusKeys: observable,
      keys: observable,
      addStatusKey: action,
      addKey: action,
      removeKey: action,
      sortKeys: action,
      clear: action,
    });
  }

  addStatusKey(list: readonly number[]): void {
    this.statusKeys = [...list];
  }

  quesStatusKey(key: number): boolean {
    return this.statusKeys.includes(key);
  }

  quesKey(key: number): boolean {
    return this.keys.includes(key);
  }

  addKey(key: number): void {
    if (!this.keys.includes(key)) this.keys = [...this.keys, key];
  }

  removeKey(key: number): void {
    this.keys = this.keys.filter((k) => k !== key);
  }

  sortKeys(): void {
    this.keys = [...this.keys].sort((a, b) => a - b);
  }

  clear(): void {
    this.statusKeys = [...STATUS_DEFAULT];
    this.keys = [...KINDS_DEFAULT];
  }
}

export const filterBtnChangeNotifier = new FilterBtnChangeNotifier();

/** The pre-selection: all copies but the kept one of every group; shared files spared under 30. */
export function autoSelect(groups: readonly (readonly FileRecord[])[], statusKeys: readonly number[]): Set<number> {
  const picked = new Set<number>();
  const keepLast = statusKeys.includes(KEEP_LAST);
  for (const g of groups) {
    const kept = keepLast ? g.length - 1 : 0;
    g.forEach((f, i) => {
      if (i === kept || f.fileId == null) return;
      if (statusKeys.includes(SPARE_SHARED) && f.isShare === 1) return;
      picked.add(f.fileId);
    });
  }
  return picked;
}

/** The sheet's pending status keys after a tap on the option `key` (32 or 31). */
export function tapStatus(pending: readonly number[], key: number): number[] {
  const other = key === KEEP_FIRST ? KEEP_LAST : KEEP_FIRST;
  const rest = pending.filter((k) => k !== key && k !== other);
  return [...rest, key];
}
