import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, expect, test } from 'vitest';

import { checkPin, DEMO_PIN } from '../../server/pin_store';
import { auditWithdrawal, walletTables } from '../../server/routes/wallet';
import { appForFile } from '../helpers';
import { keptTexts } from '../kept_texts';
import { openMine } from '../mine_helpers';
import { lightAndDark } from '../share_helpers';
import { toast } from '../wallet_helpers';

const USER = 1000;
/** The second demo account has no payment PIN. */
const USER_2 = 1001;
/**
 * Must come before the hooks below. The call registers the hook that starts the session, and the
 * returned proxy throws when a property is read before that, so `s.page` is read inside hooks and
 * tests, not at the top level.
 */
const s = appForFile();
const consoleLines: string[] = [];
beforeAll(() => {
  // Attached once, because the same page serves the whole file; attaching it per test would record
  // each line several times.
  s.page.on('console', (m) => consoleLines.push(m.text()));
});
beforeEach(() => {
  // Emptied in place, since the listener keeps pushing into this same array. Without this, a text
  // logged by one test would count as a hit in a later one.
  consoleLines.length = 0;
});

/**
 * Looked up anew at each call, so a test does not work on tables fetched before the reset between
 * tests.
 */
const tables = () => walletTables(s.server.state);
const sent = (path: string) => s.received().filter((r) => r.path === path);

function seedCard(userId: number, cardType: number, cardName: string, cardNo: string): void {
  const t = tables();
  t.cards.push({ cardId: t.nextId++, userId, cardType, cardName, cardNo });
}

/** Signed in on the mine tab, then the route opened by its link (as a notice or the earnings pages do). */
async function openRoute(userId: number, hash: string, testId: string): Promise<void> {
  await openMine(s, { token: s.server.state.issueToken(userId) });
  // Changing the hash keeps the document alive, where a fresh load would start the app again and
  // lose the page stack beneath the route.
  await s.page.evaluate((h) => (window.location.hash = h), hash);
  await s.page.getByTestId(testId).waitFor({ timeout: 10000 });
}

/**
 * Presses no confirm button: filling in the last digit is what submits, so whatever a test needs
 * in place, such as a fault or a changed balance, must be set before this call.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('safe-code-dialog').waitFor();
  await page.getByTestId('safe-code-input').fill(pin);
}

test('账户管理: an Alipay account added (spaces trimmed) shows masked; at three the entry is hidden; unbinding removes it everywhere, an open withdrawal page too', async () => {
  const { page } = s;
  seedCard(USER, 1, '李四', 'lisi@example.com');
  await openRoute(USER, '#/app/withdraw/0', 'withdraw-page');
  await expect.poll(() => page.getByTestId('withdraw-account').textContent()).toContain('李四');
  // Goes on from the open withdrawal page instead of starting afresh, so that page stays
  // underneath. The end of the test returns to it to see that it dropped the unbound account.
  await page.evaluate(() => (window.location.hash = '#/app/card'));
  await page.getByTestId('card-manager-page').waitFor();
  await expect.poll(() => page.getByTestId('account-card').count()).toBe(1);

  await page.getByRole('button', { name: '添加支付宝账号' }).click();
  await page.getByTestId('card-add-page').waitFor();
  const commit = page.getByTestId('card-add-page').getByRole('button', { name: '提交' });
  // Blanks alone must count as empty, so the submit button stays disabled.
  await page.getByLabel('输入支付宝姓名').fill('   ');
  await page.getByLabel('请输入支付宝账号').fill('  ');
  expect(await commit.isDisabled()).toBe(true);
  await page.getByLabel('输入支付宝姓名').fill('  张三 ');
  // Spaces inside the number go as well as those around it: ' 138 0013 8000 ' is stored as
  // '13800138000'.
  await page.getByLabel('请输入支付宝账号').fill(' 138 0013 8000 ');
  await s.screenshot('card_add');
  await commit.click();
  await expect.poll(() => page.getByText('添加成功').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('card-add-page').count(), { timeout: 5000 }).toBe(0);
  const saved = tables().cards.filter((c) => c.userId === USER);
  expect(saved.map((c) => [c.cardName, c.cardNo])).toEqual([
    ['李四', 'lisi@example.com'],
    ['张三', '13800138000'],
  ]);
  // Name and number sit in separate elements, so their texts join without a gap. The mask keeps
  // three characters at each end and the length: 3 + 5 stars + 3 makes the 11 digits.
  await expect.poll(() => page.getByTestId('account-card').nth(1).textContent()).toBe('张三138*****000');
  expect(await page.getByText('13800138000').count()).toBe(0);

  // The third account: the add entry gives way to the replacement tip.
  await page.getByRole('button', { name: '添加支付宝账号' }).click();
  await page.getByLabel('输入支付宝姓名').fill('王五');
  await page.getByLabel('请输入支付宝账号').fill('wangwu@example.com');
  // Submits with Enter from the field, where the account before it used the button, so both ways
  // are covered.
  await page.getByLabel('请输入支付宝账号').press('Enter');
  await expect.poll(() => page.getByTestId('card-add-page').count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => page.getByTestId('account-card').count()).toBe(3);
  await expect.poll(() => page.getByRole('button', { name: '添加支付宝账号' }).count()).toBe(0);
  expect(await page.getByText(/请长按对应支付宝解除绑定/).isVisible()).toBe(true);
  await lightAndDark(s, 'card_manager');

  // Unbind the first by a long press.
  const first = page.getByTestId('account-card').first();
  // Hovering puts the pointer on the card, and the button is released only after the dialog is
  // there. This proves that holding opens it, not the release.
  await first.hover();
  await page.mouse.down();
  await page.getByTestId('dialog-picture').waitFor();
  await page.mouse.up();
  await page.getByTestId('dialog-picture').getByRole('button', { name: '解除绑定' }).click();
  await expect.poll(() => page.getByText('成功', { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('account-card').count()).toBe(2);
  expect(tables().cards.some((c) => c.cardName === '李四')).toBe(false);

  // The withdrawal page below reloaded its accounts.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('withdraw-page').waitFor();
  // 李四 was the account shown here before; once it is unbound, the page has to fall back to one
  // that still exists.
  await expect.poll(() => page.getByTestId('withdraw-account').textContent()).toContain('张三');
  await page.getByTestId('withdraw-account').click();
  const sheet = page.getByTestId('select-card-sheet');
  await sheet.waitFor();
  expect(await sheet.getByRole('radio').allTextContents()).toEqual(['张三 (138*****000)', '王五 (wan************com)']);
  expect(await sheet.getByText('李四').count()).toBe(0);
  // Each account reads on from its kind's picture, as the page's own account row does.
  const gaps = await sheet.getByRole('radio').evaluateAll((rows) =>
    rows.map((row) => {
      const icon = row.querySelector('img')!.getBoundingClientRect();
      // A range around the span's contents measures the text itself. The span's own box may be
      // wider than its text and would hide a gap.
      const range = document.createRange();
      range.selectNodeContents(row.querySelector('span')!);
      return Math.round(range.getBoundingClientRect().left - icon.right);
    }),
  );
  expect(gaps.every((g) => g >= 0 && g <= 12)).toBe(true);

  const saveBodies = sent('/app/wallet/withdraw/card/save').map((r) => JSON.stringify(r.body));
  // Two accounts were added through the form; the seeded 李四 never passed through this request.
  expect(saveBodies).toHaveLength(2);
  const log = consoleLines.join('\n');
  const kept = await keptTexts(page);
  // Counts texts, not occurrences: one found both in the console and in storage is still one hit.
  const hits = ['13800138000', '张三', 'wangwu@example.com'].filter((c) => log.includes(c) || kept.includes(c));
  console.log(
    `canary (account number, holder name): ${hits.length} clear-text hits in the console, preferences and IndexedDB`,
  );
  expect(hits).toEqual([]);
});

test('微信 list: a failed load offers a retry; empty, an account added (共1个, the first colour), unbound by its sheet', async () => {
  const { page } = s;
  // `times: 1` spends the fault on the first load, so the retry below gets the normal answer, an
  // empty list.
  s.server.state.faults.set('/app/wallet/withdraw/card/list', { code: 500, msg: '服务异常', status: 500, times: 1 });
  await openRoute(USER, '#/app/card/wechat', 'card-kind-page');
  await page.getByTestId('cards-failed').getByText('接口请求报错(500)').waitFor();
  await page.getByRole('button', { name: '重新加载' }).click();
  await page.getByTestId('cards-empty').waitFor();
  await page.getByRole('button', { name: '添加微信' }).click();
  await page.getByTestId('card-add-page').waitFor();
  await page.getByLabel('输入微信姓名').fill('赵六');
  await page.getByLabel('输入微信账号').fill('zhaoliu_wx');
  await page.getByTestId('card-add-page').getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.getByTestId('card-add-page').count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => page.getByText('共1个').isVisible()).toBe(true);
  const card = page.getByTestId('account-card');
  expect(await card.getAttribute('data-cycle')).toBe('0');
  // WeChat names keep two characters at each end: 'zhaoliu_wx' has 10, so 6 stars stand between
  // 'zh' and 'wx'.
  expect(await card.textContent()).toBe('赵六zh******wx');
  await lightAndDark(s, 'card_wechat_list');
  // Opens the unbind choice from the keyboard, without the long press used on the account manager
  // page.
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '解除绑定' }).click();
  await expect.poll(() => page.getByText('成功', { exact: true }).isVisible()).toBe(true);
  await page.getByTestId('cards-empty').waitFor();
  expect(tables().cards).toEqual([]);
});

test('withdraw coins: 12.5元; a wrong PIN gets the service message; the right one 提现成功, 审核中, 1000币, debited once; a failing reload still succeeds; the records after review', async () => {
  const { page } = s;
  const user = s.server.state.users.get(USER)!;
  user.balance = 2250;
  seedCard(USER, 1, '张三', '13800138000');
  const tokens: string[] = [];
  // Collects the code tokens handed out after a PIN check so the search at the end can look for
  // them. The body is read without being awaited, and an answer without a token adds nothing.
  page.on('response', (r) => {
    if (r.url().includes('/app/user/chkCode'))
      void r.json().then((j: { codeToken?: string }) => j.codeToken && tokens.push(j.codeToken));
  });
  await openRoute(USER, '#/app/withdraw/0', 'withdraw-page');
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('22.5元');
  // The 10元 cell is chosen from the start, so the withdrawals below are 10 yuan each without a tap
  // on an amount.
  await expect.poll(() => page.getByRole('radio', { name: '10元' }).getAttribute('aria-checked')).toBe('true');
  await lightAndDark(s, 'withdraw_page');
  // Exact, because the button 提现明细 contains the same word.
  const withdraw = page.getByRole('button', { name: '提现', exact: true });

  await withdraw.click();
  await typePin(page, '000000');
  await expect.poll(() => toast(page).textContent()).toBe('支付密码错误');
  expect(tables().debits).toBe(0);

  await withdraw.click();
  await page.getByTestId('safe-code-dialog').waitFor();
  await s.screenshot('withdraw_pin');
  await typePin(page, DEMO_PIN);
  await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true);
  const detail = page.getByTestId('withdraw-detail-page');
  await detail.waitFor();
  await expect
    .poll(() => detail.getByTestId('withdraw-step').allTextContents())
    .toEqual(['审核中', expect.stringMatching(/^发起提现\d{4}-/)]);
  expect(await detail.getByTestId('withdraw-figures').textContent()).toContain('提现Zeph币1000币');
  expect(await detail.getByTestId('withdraw-figures').textContent()).toContain('预计到账¥9.3');
  await lightAndDark(s, 'withdraw_detail');
  expect(tables().debits).toBe(1);
  // 10 yuan cost 1000 coins: 2250 - 1000 = 1250.
  expect(user.balance).toBe(1250);

  // The earnings reload after the next withdrawal fails: the withdrawal still stands, one record.
  await detail.getByRole('button', { name: '返回' }).click();
  // Waiting for the new maximum shows that the first withdrawal's reload has arrived. Otherwise
  // that reload could use up the one-time fault set next.
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('12.5元');
  s.server.state.faults.set('/app/contract/profit/map', { code: 500, msg: '服务异常', status: 500, times: 1 });
  await withdraw.click();
  await typePin(page, DEMO_PIN);
  await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true);
  await detail.waitFor();
  expect(tables().debits).toBe(2);
  expect(tables().withdrawals).toHaveLength(2);

  // 提现明细: both in review; one rejected at the stand-in reads 审核失败 with its reason.
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '提现明细' }).click();
  await page.getByTestId('withdraw-record-page').waitFor();
  await expect
    .poll(() => page.getByTestId('withdraw-record').allTextContents())
    .toEqual([
      expect.stringMatching(/^Zeph币提现.*-10\.00审核中$/),
      expect.stringMatching(/^Zeph币提现.*-10\.00审核中$/),
    ]);
  // A swipe to the left moves to 审核中.
  await page
    .getByTestId('withdraw-record')
    .first()
    .evaluate((el) => {
      // The finger goes from x 300 to 120 at the same height, 180 pixels to the left. At touchend
      // no finger is down, so the end point is carried in `changedTouches` alone.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
      el.dispatchEvent(
        new TouchEvent('touchstart', { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }),
      );
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(120)] }));
    });
  await expect.poll(() => page.getByRole('tab', { selected: true }).last().textContent()).toBe('审核中');
  auditWithdrawal(s.server.state, tables().withdrawals[0]!, 3, '账户信息不符');
  await page.getByRole('tab', { name: '审核失败' }).click();
  const failed = page.getByRole('tabpanel').getByTestId('withdraw-record');
  await expect.poll(() => failed.allTextContents()).toEqual([expect.stringMatching(/-10\.00审核失败$/)]);
  await lightAndDark(s, 'withdraw_records');
  await failed.click();
  await expect
    .poll(() => detail.getByTestId('withdraw-step').first().textContent())
    .toMatch(/^审核不通过：账户信息不符/);
  // The second withdrawal had left 1250 - 1000 = 250 coins; the rejection gives its 1000 back,
  // which makes 1250 again.
  expect(user.balance).toBe(1250);

  const log = consoleLines.join('\n');
  const kept = await keptTexts(page);
  // Without a captured token the search below would pass without having looked for one.
  expect(tokens.length).toBeGreaterThan(0);
  const hits = [DEMO_PIN, ...tokens, '13800138000', '张三'].filter((c) => log.includes(c) || kept.includes(c));
  console.log(
    `canary (PIN, code tokens, account number, holder name): ${hits.length} clear-text hits in the console, preferences and IndexedDB`,
  );
  expect(hits).toEqual([]);
});

test('withdraw download earnings: each cell priced in downloads, the downloads frozen at the stand-in', async () => {
  const { page } = s;
  seedCard(USER, 1, '张三', '13800138000');
  await openRoute(USER, '#/app/withdraw/1', 'withdraw-page');
  expect(await page.getByRole('heading', { name: '可提现下载量' }).count()).toBe(1);
  // 56000 earned, 10000 withdrawn, 1000 downloads a yuan.
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('46元');
  // Each cell's text is the download count followed directly by the price: '1000010元' is 10000 and
  // 10元.
  expect(await page.getByRole('radio').allTextContents()).toEqual(['1000010元', '2000020元', '5000050元', '其他']);
  await page.getByRole('radio', { name: '其他' }).click();
  await page.getByLabel('提现金额').fill('46.5');
  await expect.poll(() => page.getByRole('status').textContent()).toBe('最多可提现46元');
  expect(await page.getByRole('button', { name: '提现', exact: true }).isDisabled()).toBe(true);
  await page.getByLabel('提现金额').fill('12.5');
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await typePin(page, DEMO_PIN);
  const detail = page.getByTestId('withdraw-detail-page');
  await detail.waitFor();
  await expect.poll(() => detail.getByTestId('withdraw-figures').textContent()).toContain('提现下载量12500');
  // 12.5 yuan at 1000 downloads each freeze 12500 downloads, and the record keeps the amount in
  // fen, 1250.
  expect(tables().earnings.get(USER)!.downloadsFrozen).toBe(12500);
  expect(tables().withdrawals.map((w) => [w.type, w.amtFen])).toEqual([[1, 1250]]);
  // Opened again from 提现明细, the record reads the same figures.
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '提现明细' }).click();
  await page.getByTestId('withdraw-record-page').waitFor();
  await page.getByTestId('withdraw-record').first().click();
  await expect
    .poll(() => page.getByTestId('withdraw-detail-page').getByTestId('withdraw-figures').textContent())
    .toContain('提现下载量12500');
});

test('double withdrawal: 20 taps and Enter presses on 提现 and on the completed PIN with the stand-in slow make one debit', async () => {
  const { page } = s;
  // 50 yuan would cover five withdrawals of 10, so a second debit could not fail for lack of money
  // and go unnoticed.
  s.server.state.users.get(USER)!.balance = 5000;
  seedCard(USER, 1, '张三', '13800138000');
  await openRoute(USER, '#/app/withdraw/0', 'withdraw-page');
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('50元');
  // Set before the PIN is typed, so the submission stays unanswered for a second while the taps
  // arrive.
  s.server.state.faults.set('/app/wallet/withdraw/submit', { code: 0, msg: '', pass: true, delayMs: 1000 });
  const withdraw = page.getByRole('button', { name: '提现', exact: true });
  await withdraw.click();
  await typePin(page, DEMO_PIN);
  // Taps and Enter presses reach the button itself (as if nothing covered it) while the submission waits; once
  // the answer opened the record, a tap would be a new withdrawal (with a PIN of its own), so the taps stop there.
  const button = page
    .getByTestId('withdraw-page')
    .getByRole('button', { name: '提现', exact: true, includeHidden: true });
  let taps = 0;
  // Ends after 20 rounds, or sooner when the record page is there.
  while (taps < 20 && (await page.getByTestId('withdraw-detail-page').count()) === 0) {
    await button.dispatchEvent('click');
    // The button may lose its place in the page between two steps; a failed focus must not end the
    // test.
    await button.focus().catch(() => undefined);
    await page.keyboard.press('Enter');
    taps++;
  }
  // Later taps may start a new withdrawal, which asks for the PIN again: none of them submits a second time.
  await page.getByTestId('withdraw-detail-page').first().waitFor({ timeout: 10000 });
  const debits = tables().debits;
  const records = tables().withdrawals.length;
  console.log(
    `double withdrawal: ${debits} debit(s), ${records} record(s) at the stand-in for ${taps} taps and as many Enter presses`,
  );
  expect([debits, records, sent('/app/wallet/withdraw/submit').length]).toEqual([1, 1, 1]);
});

test('no PIN: the alert leads to the PIN page, a first PIN is set there and then withdraws; no phone: the bind-phone alert', async () => {
  const { page } = s;
  const FIRST_PIN = '246813';
  const second = s.server.state.users.get(USER_2)!;
  second.balance = 2500;
  seedCard(USER_2, 2, '赵六', 'zhaoliu_wx');
  await openRoute(USER_2, '#/app/withdraw/0', 'withdraw-page');
  await page.getByRole('tab', { name: '微信提现' }).click();
  await expect.poll(() => page.getByTestId('withdraw-account').textContent()).toContain('赵六');
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => page.getByText('请先设置密码').isVisible()).toBe(true);
  expect(await page.getByTestId('safe-code-dialog').count()).toBe(0);
  await page.getByRole('button', { name: '立即设置' }).click();
  await page.getByTestId('pin-page').waitFor();
  // Five digits, one short of a PIN, must be refused with the format message.
  await page.getByLabel('新密码').fill('24681');
  await page.getByLabel('再次输入密码').fill('24681');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('密码格式错误');
  await page.getByLabel('新密码').fill(FIRST_PIN);
  await page.getByLabel('再次输入密码').fill(FIRST_PIN);
  await expect.poll(() => page.getByLabel('新密码').inputValue()).toBe(FIRST_PIN);
  await s.screenshot('pin_page_first');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
  await page.getByTestId('withdraw-page').waitFor();
  expect(checkPin(s.server.state, USER_2, FIRST_PIN)).toBe(true);
  expect(JSON.stringify(sent('/app/user/chgCode')[0]!.body)).toContain('"oldCode":""');

  // The phone is unbound elsewhere meanwhile: the reload after this withdrawal brings that.
  second.phone = '';
  // The page still holds the user data loaded while a phone was bound, so this withdrawal goes
  // through; the alert is due on the next press.
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await typePin(page, FIRST_PIN);
  await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true);
  expect(tables().withdrawals.map((w) => [w.userId, w.jkType, w.status])).toEqual([[USER_2, 2, 0]]);

  // No phone bound: the bind-phone alert, then its page.
  await page.getByTestId('withdraw-detail-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => page.getByText('为了您的账号安全，请先绑定手机号').isVisible()).toBe(true);
  await page.getByRole('button', { name: '立即设置' }).click();
  await page.getByTestId('set-phone-page').waitFor();
  // Still the one record from before: the press that raised the alert submitted nothing.
  expect(tables().withdrawals).toHaveLength(1);
  expect([FIRST_PIN].filter((c) => consoleLines.join('\n').includes(c))).toEqual([]);
});
