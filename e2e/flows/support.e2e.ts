/*
 * Drives the help articles and the customer service page in a browser against the test server. The
 * tests work through one session `s`: each signs in with a token issued by the server's state, and
 * those that need other data edit the help table or the faults there before the list is opened.
 * WeChat is played by a script object on `window`, and the chats opened are read back from the
 * same window.
 */
import jsQR from 'jsqr';
import { beforeAll, expect, test } from 'vitest';

import { supportTables } from '../../server/routes/support';
import { DEMO_PHONE } from '../../server/state';
import { openMain, openMineTab } from '../account_helpers';
import { appForFile } from '../helpers';
import { catchXssHits, xssVectors } from '../xss_vectors';

const s = appForFile();
beforeAll(() => catchXssHits(s.context));

function signedIn(): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  return openMain(s, s.server.state.issueToken(user.id));
}

/**
 * Reads the list of the document now loaded, so it has to run before a reload replaces `window`.
 * If the list was not set up the value is undefined, and `ran.length` in the markup test throws
 * instead of passing.
 */
const hits = () => s.page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits);

test('help: the HTML article runs no script and its web link stays in the app; a web article opens the in-app page', async () => {
  const { page } = s;
  await signedIn();
  await openMineTab(page);
  await page.getByRole('button', { name: '常见问题' }).click();
  const list = page.getByTestId('help-list-page');
  await list.getByRole('button', { name: /账号安全说明/ }).click();
  const detail = page.getByTestId('help-detail-page');
  await detail.getByText('请勿向他人透露验证码。').waitFor();
  // The onerror picture has failed to load by now: had its handler survived, it would have run.
  await expect.poll(() => detail.locator('main img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await detail.locator('script, [onerror]').count()).toBe(0);
  // The link's text must still be there, since `getAttribute` waits for the element. Null means
  // the attribute is gone; an empty href would give ''.
  expect(await detail.getByText('坏链接').getAttribute('href')).toBeNull();
  expect(
    await page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan),
  ).toBeUndefined();
  await s.screenshot('help_detail_light');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => detail.count()).toBe(0);

  await s.screenshot('help_list_light');
  await list.getByRole('button', { name: /会员权益介绍/ }).click();
  const web = page.getByTestId('web-view-frame');
  await web.waitFor();
  expect(await web.getAttribute('src')).toBe(`${s.url}ws/help/page/2`);
  await expect
    .poll(() => page.frameLocator('[data-testid="web-view-frame"]').locator('h1').textContent())
    .toBe('会员权益介绍');
});

test('help: a failed fetch offers a retry; an empty web link says so and opens nothing', async () => {
  const { page } = s;
  await signedIn();
  // The single fault is used up by the first list request, so 刷新 gets the real list. That list
  // already carries the emptied link, as the table is changed before the page opens.
  s.server.state.faults.set('/ws/help/list', { code: -1, msg: '服务繁忙，请稍后再试', times: 1 });
  supportTables(s.server.state).help[1]!.cntLink = '';
  await openMineTab(page);
  await page.getByRole('button', { name: '常见问题' }).click();
  const list = page.getByTestId('help-list-page');
  await list.getByText('服务繁忙，请稍后再试').waitFor();
  await list.getByRole('button', { name: '刷新' }).click();
  await list.getByRole('button', { name: /会员权益介绍/ }).click();
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('链接有误');
  expect(await page.getByTestId('web-view-frame').count()).toBe(0);
});

test('the hostile markup table as help articles runs no script in the app', async () => {
  const { page } = s;
  const help = supportTables(s.server.state).help;
  // Changes the rows inside the array taken from the server's table; a new array would leave that
  // one as it was. The arguments are built before anything is removed, so `help[0]` is still the
  // old first article. A vector with id 7 becomes helpId 107, titled 账号 XSS 7.
  help.splice(
    0,
    help.length,
    ...xssVectors.map((v) => ({ ...help[0]!, helpId: 100 + v.id, title: `账号 XSS ${v.id}`, cntHtml: v.html })),
  );
  await signedIn();
  await openMineTab(page);
  await page.getByRole('button', { name: '常见问题' }).click();
  const list = page.getByTestId('help-list-page');
  const detail = page.getByTestId('help-detail-page');
  for (const v of xssVectors) {
    // The word boundary keeps id 1 from also matching 12, which would make the locator ambiguous
    // and the click fail.
    await list.getByRole('button', { name: new RegExp(`^账号 XSS ${v.id}\\b`) }).click();
    await detail.waitFor();
    // Some markup acts only when tapped, so each link, button and summary gets a click. One that
    // is hidden or covered gives up after 500 ms and its error is dropped: the checks that follow
    // decide.
    for (const sel of ['a', 'button', 'summary']) {
      const n = await detail.getByTestId('help-html').locator(sel).count();
      for (let i = 0; i < n; i++)
        await detail
          .getByTestId('help-html')
          .locator(sel)
          .nth(i)
          .click({ timeout: 500 })
          .catch(() => undefined);
    }
    // Pictures and media have settled (loaded or failed): their handlers, had they survived, have run.
    await expect
      .poll(() => detail.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)))
      .toBe(true);
    // Nothing active is left in the document either (the page's Content-Security-Policy would also stop it).
    expect(
      await detail
        .getByTestId('help-html')
        .evaluate((el) => /\son\w+=|javascript:|<script|<iframe/i.test(el.innerHTML)),
    ).toBe(false);
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => detail.count()).toBe(0);
  }
  const ran = await hits();
  console.log(`help XSS: ${xssVectors.length} vectors, scripts run in the app: ${ran.length}`);
  expect(ran).toEqual([]);
});

test("customer service: B's QR decodes to B's link and B's button opens B's chat", async () => {
  const { page } = s;
  await signedIn();
  await page.evaluate(() => {
    (window as unknown as { __quilloWeChatScript: unknown }).__quilloWeChatScript = { installed: true, auth: [] };
  });
  await openMineTab(page);
  await page.getByRole('button', { name: '在线客服' }).click();
  const cs = page.getByTestId('custom-service-page');
  await cs.getByText('售后服务').waitFor();
  await s.screenshot('custom_service_light');
  await cs.getByRole('button', { name: '售后服务二维码' }).click();
  const qr = page.getByRole('dialog', { name: '售后服务' }).getByRole('img', { name: '售后服务二维码' });
  await expect.poll(() => qr.getAttribute('src')).toMatch(/^data:image\/png/);
  // Copies the picture onto a white canvas with a 20 px margin, as a QR reader needs a quiet zone:
  // 200 px becomes 240. The white goes on first or it would cover the code. The pixels leave the
  // page as a plain array because the result is serialised.
  const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth + 40;
    c.height = img.naturalHeight + 40;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(img, 20, 20);
    return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
  });
  // Four bytes per pixel are expected, so width and height must be the canvas's, margin included.
  // When no code is found the result is null and the comparison fails on undefined.
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(
    'https://kf.quillo.invalid/kfid/aftersale',
  );
  await page.goBack();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await cs.getByRole('button', { name: '联系售后服务' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __quilloWeChatChats?: unknown[] }).__quilloWeChatChats))
    .toEqual([{ corpId: 'ww0000000000000002', url: 'https://kf.quillo.invalid/kfid/aftersale' }]);

  // Without WeChat: the toast, and no chat.
  await page.evaluate(() => {
    (window as unknown as { __quilloWeChatScript: unknown }).__quilloWeChatScript = { installed: false, auth: [] };
  });
  await cs.getByRole('button', { name: '联系售前咨询' }).click();
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('请安装微信');
  expect(
    await page.evaluate(() => (window as unknown as { __quilloWeChatChats?: unknown[] }).__quilloWeChatChats?.length),
  ).toBe(1);
});
