import { DialogHelper } from '@/ui/helper/dialog_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';

/**
 * A sheet or dialog that knows its own stack entry, so it closes itself and nothing else (a toast, a dialog or a
 * page may lie above it by the time an answer arrives).
 */
export class OwnEntry {
  entry: NavEntry | null = null;

  /** Pushes through `open` and remembers the entry it pushed. */
  open<T>(open: () => Promise<T | null>): Promise<T | null> {
    const result = open();
    this.entry = navigatorKey.current.top;
    return result;
  }

  close(result?: unknown): void {
    if (this.entry) navigatorKey.current.removeEntry(this.entry, result);
    else DialogHelper.close(result);
    this.entry = null;
  }

  get isOpen(): boolean {
    return this.entry != null && navigatorKey.current.stack.includes(this.entry);
  }
}
