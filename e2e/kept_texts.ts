/*
 * Runs wholly inside the page, reading one database and store after another, and returns a single
 * newline-joined string to search.
 */
import type { Page } from 'playwright-core';

/** Every text the browser keeps: preferences and every IndexedDB record, as JSON (for canary checks). */
export async function keptTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
          // A failed read counts as an empty store, while a failed open rejects the whole call.
          r.onerror = () => resolve([]);
        });
        // Bytes are decoded as UTF-8 so a search can match them: 104, 105 becomes "hi", not
        // {"0":104,"1":105}.
        out.push(
          JSON.stringify(all, (_k, v: unknown) =>
            v instanceof Uint8Array || v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
          ),
        );
      }
      // A connection left open would block a later upgrade or deletion.
      db.close();
    }
    return out.join('\n');
  });
}
