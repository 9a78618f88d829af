/** Steps of the notice flows: the notice lists draw only the rows near the screen, so rows are read by scrolling. */
import type { Page } from 'playwright-core';

/** The log ids of the entries in the page (those near the screen), bottom (newest) first. */
export async function shownIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('notice-entry')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-log-id'))));
  return ids.reverse();
}

/** How many notices a list holds. */
export async function held(page: Page, list: string): Promise<number> {
  return Number(await page.getByTestId(list).getAttribute('data-count'));
}

/** Scrolls a list to its top (the oldest held, where the next page is asked) or its bottom (the newest). */
export async function scrollList(page: Page, list: string, to: 'top' | 'bottom'): Promise<void> {
  await page.getByTestId(list).evaluate((el, top) => el.scrollTo({ top: top ? 0 : el.scrollHeight }), to === 'top');
}

/**
 * One thumb's try at the older page: down to the lowest row, a few frames, then up to the top. A list still settling
 * (a loaded machine) counts its top only once its lowest row was on screen, so a lone scroll up can come too early.
 */
export async function scrollDownAndUp(page: Page, list: string): Promise<void> {
  const el = page.getByTestId(list);
  await el.evaluate(async (node) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    node.scrollTo({ top: node.scrollHeight });
    for (let i = 0; i < 3; i++) await frame();
    node.scrollTo({ top: 0 });
    for (let i = 0; i < 3; i++) await frame();
  });
}

export interface NoticeRowSeen {
  id: number;
  text: string;
}

/**
 * Every row of a list as the user sees it scrolling down from the top, bottom (newest) first:
 * its log id and its text, by its place in the list.
 */
export async function everyRow(page: Page, list: string): Promise<NoticeRowSeen[]> {
  const byPlace = await page.getByTestId(list).evaluate(async (el) => {
    const seen = new Map<number, { id: number; text: string }>();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const read = () => {
      for (const row of el.querySelectorAll('[data-item-index]')) {
        const entry = row.querySelector('[data-testid="notice-entry"]');
        if (!entry) continue;
        const text = entry.querySelector('button[class*="bubble"]')?.textContent ?? entry.textContent ?? '';
        seen.set(Number(row.getAttribute('data-item-index')), { id: Number(entry.getAttribute('data-log-id')), text });
      }
    };
    // Rows measured on the way move the ones below them: passes from the top until every held row was seen.
    for (let pass = 0; pass < 5 && seen.size < Number(el.getAttribute('data-count')); pass++) {
      // The list may still be settling on its lowest row: to the top until it stays there.
      for (let i = 0, still = 0; i < 600 && still < 3; i++) {
        el.scrollTo({ top: 0 });
        await frame();
        still = el.scrollTop <= 0 ? still + 1 : 0;
      }
      for (let i = 0; i < 4000; i++) {
        await frame();
        await frame();
        read();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight / 3;
      }
    }
    return [...seen.entries()];
  });
  return byPlace.sort((a, b) => b[0] - a[0]).map(([, row]) => row);
}

/** Scrolls a list up from its bottom, a screen at a time, until an entry with `text` is in the page. */
export async function scrollToEntry(page: Page, list: string, text: string): Promise<void> {
  const found = await page.getByTestId(list).evaluate(async (el, wanted) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    el.scrollTo({ top: el.scrollHeight });
    for (let i = 0; i < 2000; i++) {
      await frame();
      await frame();
      const hit = [...el.querySelectorAll('[data-testid="notice-entry"]')].find((e) => e.textContent?.includes(wanted));
      if (hit) {
        hit.scrollIntoView({ block: 'center' });
        return true;
      }
      if (el.scrollTop <= 0) {
        // At the top the list asks for older notices once it has settled: wait for them before giving up.
        const held = el.getAttribute('data-count');
        let grew = false;
        for (let j = 0; j < 600 && !grew; j++) {
          await frame();
          grew = el.getAttribute('data-count') !== held || el.scrollTop > 0;
        }
        if (!grew) return false;
        continue;
      }
      el.scrollTop -= el.clientHeight;
    }
    return false;
  }, text);
  if (!found) throw new Error(`no notice reads “${text}” in ${list}`);
}
