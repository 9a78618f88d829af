import { afterAll, beforeAll, expect, test } from 'vitest';

import { supportTables } from '../../server/routes/support';
import { restart } from '../file_sheet_helpers';
import { type AppSession, startApp } from '../helpers';
import { backToTabs, openSignedIn, setDark } from '../viewer_helpers';
import { countMarkerRequests, XSS_MARKER, xssUrls, xssVectors } from '../xss_vectors';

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

/** The contract campaign's rules as the service sends them (its activity list answers them). */
let contractRule = '';
async function serveContractRule(): Promise<void> {
  await s.page.route(
    (url) => url.pathname === '/ws/activity/list',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { list: Array<{ actId: number; rule: string }> };
      for (const a of body.list) if (a.actId === 1) a.rule = contractRule;
      await route.fulfill({ response: answer, json: body });
    },
  );
}

/** The rules of the contract campaign, as a user opens them: 我的, 活动 (which loads the campaigns), the card, 规则. */
async function openContractRules(rule: string): Promise<void> {
  contractRule = rule;
  await backToTabs(s.page);
  await s.page.getByRole('tab', { name: '我的' }).click();
  await s.page.getByRole('button', { name: '活动', exact: true }).click();
  await s.page.getByRole('button', { name: /^签约用户申请/ }).click();
  await s.page.getByRole('button', { name: '规则', exact: true }).click();
}

/** A help article the service lists first: a web article opens its address. */
function helpArticle(title: string, link: string): void {
  const help = supportTables(s.server.state).help;
  help.splice(0, help.length, { ...help[1]!, helpId: 90, title, cntType: 1, cntLink: link }, ...help);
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
  // An article of the help centre (我的, 常见问题) that is a web address.
  helpArticle('帮助中心', `${s.url}__viewer/page.html`);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '常见问题', exact: true }).click();
  await page.getByRole('button', { name: /^帮助中心/ }).click();
  await viewer().waitFor();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect.poll(() => frame.locator('#t').getAttribute('data-blocked')).toBe('1');
  expect(await viewer().getByText('帮助中心').count()).toBe(1);
  expect(await page.getByRole('button', { name: '在浏览器中打开' }).isVisible()).toBe(true);
  await s.screenshot('web_viewer_address_light');
  await back();

  const rules =
    '<h3>活动规则</h3><ol><li>每日签到可得积分</li><li>连续签到奖励翻倍</li></ol><script>parent.__xss("text")</script>';
  await serveContractRule();
  await openContractRules(rules);
  await viewer().waitFor();
  await expect.poll(() => frame.getByText('连续签到奖励翻倍').isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: '在浏览器中打开' }).count()).toBe(0);
  await s.screenshot('web_viewer_text_light');
  await setDark(page, true);
  await openContractRules(rules);
  await expect.poll(() => frame.getByText('连续签到奖励翻倍').isVisible()).toBe(true);
  await s.screenshot('web_viewer_text_dark');
  await back();
  await openContractRules('');
  await expect.poll(() => viewer().getByText('暂无更多数据').isVisible()).toBe(true);
  await s.screenshot('web_viewer_empty_dark');
  await back();
  await setDark(page, false);
  expect(await hits()).toEqual([]);
});

test('hostile markup and addresses run no script and fetch nothing: web page viewer, HtmlView and agreement sheet', async () => {
  const { page } = s;
  await openSignedIn(s);
  const marker = await countMarkerRequests(s.context);
  let renderings = 0;
  // Each vector as the contract campaign's rules (an HTML text).
  await serveContractRule();
  for (const v of xssVectors) {
    await openContractRules(v.html);
    await viewer().waitFor();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('body').waitFor({ state: 'attached' });
    // Clicking whatever can be clicked gives link and form vectors their chance.
    for (const sel of ['a', 'button', 'summary']) {
      const n = await frame.locator(sel).count();
      for (let i = 0; i < n; i++)
        await frame
          .locator(sel)
          .nth(i)
          .click({ timeout: 300 })
          .catch(() => undefined);
    }
    await back();
    renderings++;
  }
  // Each address as the link of the member centre's first question (its articles load once a start).
  for (const url of xssUrls) {
    helpArticle('同时购买SVIP和VIP，时间如何计算?', url);
    await restart(s);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-open-vip').click();
    await page.getByRole('button', { name: '同时购买SVIP和VIP，时间如何计算?' }).click();
    await viewer().waitFor();
    // Never an address load: the frame holds a document of its own.
    expect(await page.locator('[data-testid="web-view-frame"]').last().getAttribute('src')).toBeNull();
    await back();
  }
  // HtmlView and the agreement sheet's sanitiser, in the app's own document, each vector tapped everywhere.
  const inApp = await page.evaluate(async (vectors) => {
    const mod = await window.__quilloViewers!();
    const left: string[] = [];
    const links: string[] = [];
    for (const v of vectors) {
      for (const kind of ['htmlView', 'agreement'] as const) {
        const box = document.createElement('div');
        document.body.append(box);
        let unmount = () => undefined as void;
        if (kind === 'htmlView') unmount = mod.viewerOpeners.renderers.htmlView(v.html, box, (u) => links.push(u));
        else {
          box.innerHTML = mod.viewerOpeners.renderers.agreement(v.html);
          // As the sheet does: links never navigate the app.
          box.addEventListener('click', (e) => e.preventDefault());
        }
        for (const el of box.querySelectorAll('a,button,summary,input'))
          el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        if (
          /\son\w+=|javascript:|<(script|form|input|button|style|link|meta|base|iframe|object|embed)\b/i.test(
            box.innerHTML,
          )
        )
          left.push(`${kind} ${v.id}: ${box.innerHTML}`);
        unmount();
        box.remove();
      }
    }
    return { left, links };
  }, xssVectors);
  expect(inApp.left).toEqual([]);
  // No hostile link reached the link callback (they hold only javascript: or marker addresses that are no links).
  expect(inApp.links.filter((u) => !u.startsWith('https://'))).toEqual([]);
  renderings += 2 * xssVectors.length;
  // A picture the allow-list keeps does load: once it arrives, earlier requests would have arrived too.
  await page.evaluate(async (src) => {
    const mod = await window.__quilloViewers!();
    const box = document.createElement('div');
    document.body.append(box);
    mod.viewerOpeners.renderers.htmlView(`<img src="${src}">`, box, () => undefined);
  }, `${XSS_MARKER}/sentinel.png`);
  await expect.poll(() => marker.some((u) => u.endsWith('/sentinel.png'))).toBe(true);
  const hostile = marker.filter((u) => !u.endsWith('/sentinel.png'));
  const executed = await hits();
  console.info(
    `XSS table: ${xssVectors.length} vectors + ${xssUrls.length} addresses, ${renderings} renderings, ` +
      `${executed.length} executions, ${hostile.length} marker requests`,
  );
  expect(executed).toEqual([]);
  expect(hostile).toEqual([]);
  expect(renderings).toBe(3 * xssVectors.length);
  // The detectors themselves: markup that skips the sanitiser is stopped by the app document's policy.
  await page.evaluate(() => {
    const w = window as unknown as { __cspBlocked: string[] };
    w.__cspBlocked = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__cspBlocked.push(e.violatedDirective));
  });
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img src=x onerror="top.__xss(0)" alt="">'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cspBlocked: string[] }).__cspBlocked.slice()))
    .toContain('script-src-attr');
  expect(await hits()).toEqual([]);
}, 240_000);
