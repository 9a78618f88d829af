import { afterAll, beforeAll, expect, test } from 'vitest';

import { type AppSession, startApp } from '../helpers';
import { openSignedIn, openViewer, setDark } from '../viewer_helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
  // Anything that runs in the app's own origin reports here.
  await s.page.addInitScript(() => {
    const w = window as unknown as { __xss: (id: string) => void; __xssHits: string[] };
    w.__xssHits = [];
    w.__xss = (id) => w.__xssHits.push(String(id));
  });
  s.page.on('dialog', (d) => void d.dismiss());
});
afterAll(async () => {
  await s?.close();
});

const hits = () => s.page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits.slice());
const viewer = () => s.page.getByTestId('web-view-page').last();
async function back(): Promise<void> {
  await viewer().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => s.page.getByTestId('web-view-page').count()).toBe(0);
}

test('a web address opens in a sandboxed frame, an HTML text renders without its scripts; both look right light and dark', async () => {
  const { page } = s;
  await openSignedIn(s);
  await page.route(
    (url) => url.pathname === '/__viewer/page.html',
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><meta charset="utf-8"><h1 id="t">帮助中心</h1><p>这是一个网页。</p>' +
          '<script>try { parent.__xss("address"); } catch (e) { document.getElementById("t").dataset.blocked = "1"; }</script>',
      }),
  );
  await openViewer(page, 'web', `${s.url}__viewer/page.html`, '帮助中心');
  await viewer().waitFor();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect.poll(() => frame.locator('#t').getAttribute('data-blocked')).toBe('1');
  expect(await viewer().getByText('帮助中心').count()).toBe(1);
  expect(await page.getByRole('button', { name: '在浏览器中打开' }).isVisible()).toBe(true);
  await s.screenshot('web_viewer_address_light');
  await back();

  const rules = '<h3>活动规则</h3><ol><li>每日签到可得积分</li><li>连续签到奖励翻倍</li></ol><script>parent.__xss("text")</script>';
  await openViewer(page, 'web', rules, '活动规则', false);
  await viewer().waitFor();
  await expect.poll(() => frame.getByText('连续签到奖励翻倍').isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: '在浏览器中打开' }).count()).toBe(0);
  await s.screenshot('web_viewer_text_light');
  await setDark(page, true);
  await s.screenshot('web_viewer_text_dark');
  await back();
  await openViewer(page, 'web', '', '');
  await expect.poll(() => viewer().getByText('暂无更多数据').isVisible()).toBe(true);
  await s.screenshot('web_viewer_empty_dark');
  await setDark(page, false);
  await back();
  expect(await hits()).toEqual([]);
});
