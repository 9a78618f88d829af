import { expect, it } from 'vitest';

import { walletTables } from '../../server/routes/wallet';
import { DEMO_PHONE } from '../../server/state';
import { openMain, openMineTab } from '../account_helpers';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { standIn, toast } from '../wallet_helpers';

const s = appForFile();

const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const page = () => s.page;
const signPage = () => page().getByTestId('sign-application-page');
/**
 * One button serves the whole flow: its label follows the record, from applying through review and
 * rejection to the way into the profit page.
 */
const button = () => signPage().getByTestId('contract-button').getByRole('button');
const tick = () => signPage().getByRole('checkbox', { name: '阅读并同意' });
/**
 * Counts the applications sent, so a test can tell a tap that was stopped in the page from one
 * that reached the server.
 */
const saves = () => s.received().filter((r) => r.path === '/app/contract/save').length;
const application = () => walletTables(s.server.state).contracts.get(me().id);

async function openSigning(): Promise<void> {
  await openMineTab(page());
  await page().getByRole('button', { name: '签约', exact: true }).click();
  await signPage().waitFor();
  await signPage().getByText('福利内容').waitFor({ timeout: 10000 });
}

/** Back to the mine tab and in again: the page asks for the record anew. */
async function reopen(): Promise<void> {
  // The old page has to be gone before opening again, or the wait for the sign page could be met
  // by the one still leaving.
  await signPage().getByRole('button', { name: '返回' }).click();
  await signPage().waitFor({ state: 'detached' });
  await openSigning();
}

it('applies once the agreement is ticked, is held in review, rejected with a note, then approved', async () => {
  await openMain(s, s.server.state.issueToken(me().id));
  await openSigning();
  await expect.poll(() => button().textContent(), { timeout: 10000 }).toBe('一键申请');
  await lightAndDark(s, 'contract_apply');

  // Without the tick the tap only brings up a notice, and no save request goes out.
  await button().click();
  await toast(page()).getByText('请阅读签约协议并确认').waitFor();
  expect(saves()).toBe(0);

  // The agreement link opens the signing terms without ticking.
  await signPage().getByRole('button', { name: '《签约协议》' }).click();
  const terms = page().getByTestId('protocol-detail');
  await expect.poll(() => terms.textContent(), { timeout: 10000 }).toContain('签约');
  // A tap above the sheet closes it.
  await page().mouse.click(187, 40);
  await expect.poll(() => terms.count(), { timeout: 10000 }).toBe(0);
  // Reading the terms must not count as agreeing to them.
  expect(await tick().getAttribute('aria-checked')).toBe('false');

  await tick().click();
  // The earlier notice has to leave first, so that it is not still showing when the application is
  // sent.
  await toast(page()).waitFor({ state: 'detached' });
  await button().click();
  await page().getByText('成功', { exact: true }).waitFor();
  await expect.poll(() => button().textContent(), { timeout: 10000 }).toBe('审核中');
  expect(await button().isDisabled()).toBe(true);
  // Status 0 with an empty note is an application in review. The verdicts set further down are 2
  // for rejected and 1 for approved.
  expect(application()).toEqual({ status: 0, chkDesc: '' });
  expect(saves()).toBe(1);

  expect(
    (await standIn(s, '/__test/contract/review', { userId: me().id, status: 2, chkDesc: '分享内容不足' })).code,
  ).toBe(200);
  // The verdict changed the record on the server only, so the page is opened again to show it.
  await reopen();
  await expect.poll(() => button().textContent(), { timeout: 10000 }).toBe('审核不通过');
  // After an earlier application the box comes back ticked, which is why the next tap on the
  // button applies without ticking first.
  await expect.poll(() => tick().getAttribute('aria-checked'), { timeout: 10000 }).toBe('true');
  expect(await signPage().getByTestId('contract-note').textContent()).toBe('分享内容不足');
  await lightAndDark(s, 'contract_rejected');

  // Applying again after a rejection goes back to review; the service then approves.
  await button().click();
  await expect.poll(() => button().textContent(), { timeout: 10000 }).toBe('审核中');
  expect((await standIn(s, '/__test/contract/review', { userId: me().id, status: 1 })).code).toBe(200);
  await reopen();
  await expect.poll(() => button().textContent(), { timeout: 10000 }).toBe('前往我的收益');
  await tick().click();
  await button().click();
  await page().getByTestId('my-profit-page').waitFor();
});

it('opens the campaign rules, and a failed campaign load offers a retry', async () => {
  // The fault is set before the app opens and lasts for one request, so the first campaign load
  // fails and the one started by the refresh button succeeds.
  await standIn(s, '/__test/fault', { path: '/ws/activity/list', code: -1, msg: '服务异常', times: 1 });
  await openMain(s);
  await openMineTab(page());
  await page().getByRole('button', { name: '签约', exact: true }).click();
  await signPage().getByRole('button', { name: '刷新' }).click();
  await signPage().getByText('福利内容').waitFor();
  // A guest sees the page and asks for no record.
  expect(s.received().some((r) => r.path === '/app/contract/map')).toBe(false);

  await signPage().getByRole('button', { name: '规则' }).click();
  const rules = page().getByTestId('web-view-page');
  await rules.waitFor();
  await rules.getByText('活动规则').first().waitFor();
});
