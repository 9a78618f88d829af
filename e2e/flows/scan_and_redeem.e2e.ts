/*
 * Signs in, downloads and redeems with codes: QR codes are shown to a fake camera fed from a video
 * clip or picked from the album, and a redemption code is typed into a dialog. Tests create QR
 * sessions on the server in process, put their text before the camera and follow the session's
 * status through a test route. The clip file is shared by the whole file, so it has to be
 * rewritten before the scanner opens. The camera tracks collected in the page tell when the
 * scanner has opened and whether closing it ended the camera.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import QRCode from 'qrcode';
import { expect, test } from 'vitest';

import { createQrSession, supportTables } from '../../server/routes/support';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { accountUi, openMain, openMineTab } from '../account_helpers';
import { appForFile, artifactsDir, sawAlert } from '../helpers';
import { fakeCameraArgs, writeQrClip } from '../scan_helpers';

// The folder has to exist before the clip is written into it.
mkdirSync(artifactsDir, { recursive: true });
/**
 * The process id in the name keeps test processes that run side by side from overwriting each
 * other's clip.
 */
const clip = resolve(artifactsDir, `scan_camera_${process.pid}.y4m`);
// Written without a code before the session is set up, so that the file named in the browser's
// launch arguments is there from the start.
writeQrClip(clip, null);

const s = appForFile({ launchArgs: fakeCameraArgs(clip), permissions: ['camera'] });

function signedIn(): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  return openMain(s, s.server.state.issueToken(user.id));
}

const scanPage = () => s.page.getByTestId('scan-page');
const confirmPage = () => s.page.getByTestId('scan-success-page');
/**
 * Gives the state of each camera track recorded in the page, live or ended, and an empty list when
 * none was recorded. Ended tracks stay in the list, which lets scan compare its length before and
 * after.
 */
const tracks = () =>
  s.page.evaluate(() =>
    ((window as unknown as { __quilloCameraTracks?: MediaStreamTrack[] }).__quilloCameraTracks ?? []).map(
      (t) => t.readyState,
    ),
  );

/**
 * Puts `text` before the camera and opens the scanner from the home tab. The scanner can read the code and give way
 * to the next page before a look at the screen finds it (a busy machine draws few frames), so its camera starting
 * is the sign that it opened.
 */
async function scan(text: string | null): Promise<void> {
  // The order matters: first the clip, so the camera starts on the new picture, then the track
  // count, so a track started by the tap is seen as new. With 2 tracks before, the poll waits for
  // a third.
  writeQrClip(clip, text);
  const before = (await tracks()).length;
  await s.page.getByRole('tab', { name: '首页' }).click();
  await s.page.getByTestId('tab-home').getByRole('button', { name: '扫一扫' }).click();
  await expect.poll(async () => (await tracks()).length, { timeout: 30000 }).toBeGreaterThan(before);
}

test('a web-client code: announced, confirmed with this account (that session is signed in); another is cancelled; closing ends the camera', async () => {
  const { page } = s;
  await signedIn();
  const me = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const a = createQrSession(s.server.state, s.url);
  await scan(a.text);
  await confirmPage().waitFor();
  expect(await scanPage().count()).toBe(0);
  // The loading layer of the announcement is gone: the page can be used.
  expect(await page.getByTestId('overlay-loading').count()).toBe(0);
  await s.screenshot('scan_confirm_light');
  // The announcement is the newest message on this path. It names the session but carries no token
  // and no status, because nothing has been decided yet; the account is bound only by the confirm
  // button.
  const announce = s.received().filter((r) => r.path === '/ws/qr');
  expect(announce.at(-1)!.body).toMatchObject({ uuid: a.uuid, appToken: '', type: 1 });
  expect(announce.at(-1)!.body).not.toHaveProperty('status');
  await confirmPage().getByRole('button', { name: '确认登录' }).click();
  // The page stays under its "成功" and goes when that has been read.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector('[role=alert]')?.textContent === '成功'
          ? document.querySelector('[data-testid=scan-success-page]') != null
          : null,
      ),
    )
    .toBe(true);
  await expect.poll(() => confirmPage().count()).toBe(0);
  // The server's own record is the proof of the sign-in: the session is confirmed, belongs to this
  // user and counts as signed in. The path is appended without a slash because s.url ends in one.
  await expect
    .poll(async () => (await fetch(`${s.url}__test/qr/${a.uuid}`)).json())
    .toEqual({ status: 'confirmed', userId: me.id, signedIn: true });
  // Leaving the scanner for the confirm page must already have ended its camera.
  expect(await tracks()).not.toContain('live');

  // A fresh session is needed, since the first is confirmed and a used code is refused.
  const b = createQrSession(s.server.state, s.url);
  await scan(b.text);
  await confirmPage().getByRole('button', { name: '取消登录' }).click();
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('成功');
  await expect.poll(async () => (await (await fetch(`${s.url}__test/qr/${b.uuid}`)).json()).status).toBe('cancelled');
  // The cancel message differs from the announcement in carrying status 0, and it still holds no
  // token.
  expect(
    s
      .received()
      .filter((r) => r.path === '/ws/qr')
      .at(-1)!.body,
  ).toMatchObject({ appToken: '', status: 0 });

  // The back key cancels too, with the same empty token.
  const c = createQrSession(s.server.state, s.url);
  await scan(c.text);
  await confirmPage().waitFor();
  await page.goBack();
  await expect.poll(async () => (await (await fetch(`${s.url}__test/qr/${c.uuid}`)).json()).status).toBe('cancelled');

  // Closing the scanner stops the camera.
  await scan(null);
  // The camera is seen running first; without this, the later check for no live track could pass
  // on a scanner that had not started.
  await expect.poll(tracks).toContain('live');
  await scanPage().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => scanPage().count()).toBe(0);
  await expect.poll(tracks).not.toContain('live');
  const states = await tracks();
  console.log(`scanner: camera tracks after close: ${states.join(',')}`);
});

test('a share link opens its page; a word says "二维码无效" and scanning goes on; a used code is refused with its message', async () => {
  const { page } = s;
  await signedIn();
  // A plain word is neither a link nor a session's code. The scanner has to say so and stay open.
  await scan('SN-2039-XY');
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('二维码无效');
  expect(await scanPage().count()).toBe(1);
  await s.screenshot('scan_view_light');
  // The camera still shows the word, so the toast comes back: the back key closes the scanner under it.
  await page.goBack();
  await expect.poll(() => scanPage().count()).toBe(0);

  const used = createQrSession(s.server.state, s.url);
  // The status is set straight in the server's table, so the code is already used when it is first
  // scanned.
  supportTables(s.server.state).qr.get(used.uuid)!.status = 'confirmed';
  await scan(used.text);
  await expect.poll(() => accountUi.toast(page).textContent()).toBe('二维码已使用');
  expect(await confirmPage().count()).toBe(0);
  await page.goBack();
  await expect.poll(() => scanPage().count()).toBe(0);

  // The id is encoded by the app's own signing helper, so the link has the form the app can open.
  // Only the route is checked here, not that a share with this id exists.
  const link = `${s.url}s/${Sign.idEncode(987654)}`;
  await scan(link);
  await expect.poll(() => scanPage().count()).toBe(0);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/s\//);
});

test('an album picture of a download code: confirmed without sign-in needed', async () => {
  const { page } = s;
  await signedIn();
  const d = createQrSession(s.server.state, s.url, { type: 2 });
  // The camera gets no code, so whatever is recognised next can only come from the album picture.
  await scan(null);
  const chooser = page.waitForEvent('filechooser');
  await scanPage().getByRole('button', { name: '相册' }).click();
  // The picture is made in memory and handed to the chooser as a buffer; the quiet margin around
  // the code helps it to be found.
  await (
    await chooser
  ).setFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(d.text, { margin: 4, width: 400 }),
  });
  await confirmPage().getByRole('button', { name: '确认下载' }).click();
  await expect.poll(async () => (await (await fetch(`${s.url}__test/qr/${d.uuid}`)).json()).status).toBe('confirmed');
});

test('the scanner reads a code from the fake camera (median of 5)', async () => {
  const { page } = s;
  await signedIn();
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const q = createQrSession(s.server.state, s.url);
    // The clip is replaced before the clock starts, so writing it is not part of the measured
    // time.
    writeQrClip(clip, q.text);
    await page.getByRole('tab', { name: '首页' }).click();
    const started = Date.now();
    await page.getByTestId('tab-home').getByRole('button', { name: '扫一扫' }).click();
    // The time ends when the server has received the announcement for this round's uuid; matching
    // the uuid keeps earlier rounds from counting. Polling each 20 ms limits how exact a figure
    // can be.
    await expect
      .poll(() => s.received().some((r) => r.path === '/ws/qr' && (r.body as { uuid?: string }).uuid === q.uuid), {
        interval: 20,
      })
      .toBe(true);
    times.push(Date.now() - started);
    // The session is cancelled and its page awaited, so that the next round starts from the tabs
    // again.
    await confirmPage().getByRole('button', { name: '取消登录' }).click();
    await expect.poll(() => confirmPage().count()).toBe(0);
  }
  // The comparison function is needed because the default sort orders numbers as text, with 1000
  // before 200. Of five sorted times, index 2 is the median.
  times.sort((a, b) => a - b);
  console.log(`scanner: open to decoded code, ms: ${times.join(', ')}; median ${times[2]}`);
});

test('redemption: a valid code shows "兑换成功" with its name; again shows "兑换失败" with the message; empty asks for a code', async () => {
  const { page } = s;
  await signedIn();
  await openMineTab(page);
  await page.getByRole('button', { name: '兑换码' }).click();
  const dialog = page.getByRole('dialog', { name: '兑换码' });
  await dialog.getByRole('button', { name: '确认兑换' }).click();
  // A toast lasts 1.5 s: read it from the alerts shown, which a busy machine's slow look cannot miss.
  await sawAlert(page, '兑换码不能为空');
  // The empty code is refused in the app itself, so no request may have gone out.
  expect(s.received().some((r) => r.path === '/app/exchange/code')).toBe(false);
  // The field drops the space, the line break and the Chinese characters: QUILLO 2026, a new line
  // and VIP兑换 become QUILLO2026VIP.
  await dialog.getByLabel('请输入兑换码').fill('QUILLO 2026\nVIP兑换');
  await expect.poll(() => dialog.getByLabel('请输入兑换码').inputValue()).toBe('QUILLO2026VIP');
  await s.screenshot('redeem_dialog_light');
  // The answer is held back: the code dialog is gone before it arrives.
  s.server.state.faults.set('/app/exchange/code', { code: 0, msg: '', delayMs: 1500, pass: true });
  await dialog.getByRole('button', { name: '确认兑换' }).click();
  await dialog.waitFor({ state: 'detached' });
  const ok = page.getByRole('dialog', { name: '兑换成功' });
  // Read while the answer is still held back for 1.5 s, so the success dialog must not be there
  // yet.
  expect(await ok.count()).toBe(0);
  await ok.getByText('恭喜您成功兑换 7天黄金会员 已自动发放至账号内').waitFor();
  // This fault has no limit on how often it applies, so it is removed by hand; otherwise the
  // second redemption would wait as well.
  s.server.state.faults.delete('/app/exchange/code');
  await s.screenshot('redeem_success_light');
  await ok.getByRole('button', { name: '继续兑换' }).click();
  // The same code again, now spent by the first redemption, which leads to the failure dialog.
  await dialog.getByLabel('请输入兑换码').fill('QUILLO2026VIP');
  await dialog.getByRole('button', { name: '确认兑换' }).click();
  const fail = page.getByRole('dialog', { name: '兑换失败' });
  await fail.getByText('兑换码已被使用').waitFor();
  await fail.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
});
