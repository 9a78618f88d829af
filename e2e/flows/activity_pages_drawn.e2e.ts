import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { type AppSession, startApp } from '../helpers';
import { setTheme } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/** The WCAG contrast of a control's text on its own fill, from the colours the page computes. */
function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const label = el.querySelector('span') ?? el;
    const [a, b] = [lum(getComputedStyle(label).color), lum(getComputedStyle(el).backgroundColor)].sort(
      (x, y) => y - x,
    );
    const opacity = Number(getComputedStyle(el).opacity);
    return opacity < 1 ? 0 : (a! + 0.05) / (b! + 0.05);
  });
}

async function openMineEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

it('活动中心 shows one drawn banner per activity; 分享有礼 names its counter and lists its rules', async () => {
  const { page } = s;
  await openSignedIn(s);
  await openMineEntry(page, '活动');
  const centre = page.getByTestId('activity-page');
  await centre.waitFor();
  const banners = centre.locator('button img[class*="cardIcon"]');
  await expect.poll(() => banners.count()).toBeGreaterThanOrEqual(3);
  await expect
    .poll(() => banners.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  const sources = await banners.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(new Set(sources).size).toBe(sources.length);
  await s.screenshot('activity-centre-banners');

  await centre.getByRole('button', { name: /分享有礼/ }).click();
  const gifts = page.getByTestId('share-gifts-page');
  const counter = gifts.getByRole('region', { name: '全站累计分享次数' });
  await expect.poll(() => counter.getByTestId('share-count').textContent()).toMatch(/^\d{7}$/);
  const rules = gifts.getByTestId('share-rules');
  await rules.getByText('活动规则').waitFor();
  await rules.getByRole('link', { name: '奖品展示' }).click();
  await page.getByTestId('prize-table').waitFor();
  await s.screenshot('share-gifts-rules');
});

it('the lottery’s side tabs keep their glyph clear of the label; a disabled 提交 reads in the dark theme', async () => {
  const { page } = s;
  await openSignedIn(s);
  await openMineEntry(page, '活动');
  await page
    .getByTestId('activity-page')
    .getByRole('button', { name: /更多奖励/ })
    .click();
  await page.getByTestId('task-page').getByRole('tab', { name: /商城/ }).click();
  await page.getByRole('button', { name: /Zeph币摇奖机/ }).click();
  await page.getByTestId('lottery-page').waitFor();
  const prizes = page.getByRole('button', { name: '我的奖品' });
  await prizes.waitFor();
  // The glyph is drawn in the first 18 points of the tab: the label starts after it.
  const text = await prizes.evaluate((tab) => {
    const range = document.createRange();
    range.selectNodeContents(tab.querySelector('span')!);
    const [t, r] = [tab.getBoundingClientRect(), range.getBoundingClientRect()];
    return { start: r.left - t.left, end: r.right - t.left, width: t.width };
  });
  expect(text.start).toBeGreaterThanOrEqual(18);
  expect(text.end).toBeLessThanOrEqual(text.width);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await openMineEntry(page, '意见反馈');
  await page.getByTestId('feedback-page').waitFor();
  const commit = page.getByRole('button', { name: '提交' });
  expect(await commit.isDisabled()).toBe(true);
  for (const dark of [false, true]) {
    await setTheme(page, dark);
    expect(await contrastOf(commit)).toBeGreaterThanOrEqual(4.5);
  }
  await s.screenshot('feedback-disabled-dark');
});
