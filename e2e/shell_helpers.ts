/** Helpers of the shell flows: a stored start state, and the locators of splash, consent and tabs. */
import type { Page } from 'playwright-core';

import type { AppSession } from './helpers';

/**
 * Puts what an earlier run would have left on the origin: the accepted consent ("firstStart") and,
 * when given, a session token sealed in the web keychain exactly as the app seals it. The token's user has
 * answered today's sign-in pop-up of the daily pass, unless `signInPopup` asks for it (it would cover the page).
 */
export async function seedStartState(
  s: AppSession,
  { token, signInPopup = false }: { token?: string; signInPopup?: boolean } = {},
): Promise<void> {
  // Any same-origin answer that is not the app will do as a place to write from.
  await s.page.goto(`${s.url}ws/ping`);
  // A guest's pop-up is recorded under 0.
  const uid = signInPopup ? null : token ? (s.server.state.tokens.get(token) ?? null) : 0;
  if (uid != null)
    await s.page.evaluate((id) => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      localStorage.setItem(`CapacitorStorage.enableRememberSignIn${id}`, JSON.stringify(today));
    }, uid);
  // A flow about the pop-up starts without the day an earlier test of the same browser recorded.
  if (signInPopup)
    await s.page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('CapacitorStorage.enableRememberSignIn')) localStorage.removeItem(key);
    });
  await s.page.evaluate(
    async ([sealed, popup]) => {
      // The start that follows is a new browser session: the splash runs, no page of an earlier one comes back.
      sessionStorage.clear();
      localStorage.setItem('CapacitorStorage.firstStart', JSON.stringify('YES'));
      // Today's sign-in invitation counts as shown (for the guest and every account a flow creates), so it covers no flow.
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      if (!popup)
        for (const uid of [0, ...Array.from({ length: 50 }, (_, i) => 1000 + i)])
          localStorage.setItem(`CapacitorStorage.enableRememberSignIn${uid}`, JSON.stringify(today));
      if (!sealed) return;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('quillo-secure', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('items');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const run = <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const r = op(db.transaction(store, mode).objectStore(store));
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let key = (await run('keys', 'readonly', (st) => st.get('master'))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await run('keys', 'readwrite', (st) => st.put(key!, 'master'));
      }
      const id = 'QuilloSecureStorage\u0000accessToken';
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const enc = new TextEncoder();
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: enc.encode(id) },
        key,
        enc.encode(sealed),
      );
      await run('items', 'readwrite', (st) => st.put({ iv, data }, id));
      db.close();
    },
    [token ?? '', signInPopup] as const,
  );
}

/** The stand-in offers a newer version than the app's from now on, so the start-up check shows its update dialog. */
export async function offerUpdate(s: AppSession): Promise<void> {
  await fetch(`${s.url}__test/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offer: true }),
  });
}

export const shellUi = {
  skip: (page: Page) => page.getByTestId('splash-skip'),
  guide: (page: Page) => page.getByTestId('splash-guide'),
  consent: (page: Page) => page.getByTestId('first-start-dialog'),
  mainPage: (page: Page) => page.getByTestId('main-page'),
  tabs: (page: Page) => page.getByRole('tab'),
  /** The top layer of a named route (whatever page later serves it). */
  route: (page: Page, name: string) => page.locator(`[data-route="${name}"]`),
  hash: (page: Page) => page.evaluate(() => window.location.hash),
};

/** What `markUsable` logs once the tabs are usable, before the page-clock time (written out there: it runs in the page). */
export const USABLE_SIGNAL = 'quillo:usable ';

/** Page code: taps the skip control as soon as it shows and notes when the tabs and the first tab's page show. */
export function markUsable(): void {
  const w = window as unknown as { __usableAt?: number };
  const visible = (el: Element | null) => el != null && el.getBoundingClientRect().height > 0;
  const look = () => {
    const skip = document.querySelector<HTMLElement>('[data-testid="splash-skip"]');
    if (skip && skip.dataset['tapped'] == null) {
      skip.dataset['tapped'] = '1';
      skip.click();
    }
    // The tab bar by its name, whatever element carries it (the app's is a nav; a kit's a custom element).
    const tab = document.querySelector('[aria-label="底部导航"] [role="tab"]');
    const page = document.querySelector('[data-testid="main-page"] [data-testid^="tab-"]');
    if (w.__usableAt === undefined && visible(tab) && visible(page)) {
      w.__usableAt = performance.now();
      // A bench hears this without polling the page: a driver's poll would run its own script inside the start.
      console.info(`quillo:usable ${w.__usableAt}`);
    } else if (w.__usableAt === undefined && (tab || page)) requestAnimationFrame(look);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}
