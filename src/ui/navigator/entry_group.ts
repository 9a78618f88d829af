import type { AppNavigator } from './app_navigator';
import { type EntrySpec, NavEntry } from './nav_entry';
import { navigatorKey } from './navigator_key';

/**
 * Entries opened together as one flow (the levels of a folder picker). The group holds the entries it pushed,
 * so closing it removes exactly those, wherever they lie on the stack, and nothing beneath them; an entry popped
 * by back leaves the group by itself. A count shared between flows could close a foreign page.
 */
export class EntryGroup {
  private readonly entries: NavEntry[] = [];

  constructor(
    private readonly onSizeChange: (size: number) => void = () => undefined,
    private readonly navigator: () => AppNavigator = () => navigatorKey.current,
  ) {}

  /** The open entries of the group. */
  get size(): number {
    return this.entries.length;
  }

  push<T = unknown>(spec: EntrySpec): Promise<T | null> {
    const entry = new NavEntry(spec);
    this.entries.push(entry);
    this.onSizeChange(this.entries.length);
    void entry.result.then(() => this.forget(entry));
    return this.navigator().push<T>(entry);
  }

  /** Removes every entry of the group, top first; the pages opened before the group stay. */
  closeAll(): void {
    const nav = this.navigator();
    for (const entry of [...this.entries].reverse()) {
      nav.removeEntry(entry);
      this.forget(entry);
    }
  }

  private forget(entry: NavEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.onSizeChange(this.entries.length);
  }
}
