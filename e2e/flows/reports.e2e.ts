/*
 * Reports a shared file and appeals a report against the user's own content, following both from
 * the form to the server's records. One app session serves the whole file and the server state is
 * reset before each test. Pictures are uploaded from temporary files written when the module
 * loads. The tests check the form's rules on the page, then read the stored reports in process and
 * the received upload parts through a test route.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { sample } from '../../server/drive/drive';
import { DISCOVER_SEED } from '../../server/routes/discover';
import { CENTER_SEED, type PartRecord, type ReportRow } from '../../server/routes/user_center';
import { openMain } from '../account_helpers';
import { discoverUi, feedOnly } from '../discover_helpers';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
let s: AppSession;
const dir = mkdtempSync(join(tmpdir(), 'report-'));
/**
 * The two names carry different extensions and hold different sample pictures; the files are
 * written before a test runs, because the file chooser needs real paths.
 */
const photo = join(dir, 'proof.jpg');
const photo2 = join(dir, 'proof2.png');
writeFileSync(photo, sample('sunset.jpg'));
writeFileSync(photo2, sample('landscape.png'));

beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  // The optional call keeps a failed start from being masked by a second error here, since s is
  // then still unset.
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

const reports = (): ReportRow[] => (s.server.state.extra.get('userCenter') as { reports: ReportRow[] }).reports;
/**
 * Unlike the reports, the upload parts are fetched over HTTP from the running server, with the
 * name, type, size and leading bytes the tests compare.
 */
const parts = async (): Promise<PartRecord[]> => (await fetch(`${s.server.url}/__test/center/parts`)).json();

/**
 * The daily sign-in is sent with the same token the app then opens with, so it counts for this
 * very user and must come first.
 */
async function signedInHome(): Promise<void> {
  const token = s.server.state.issueToken(USER);
  // Signed in today already: the home tab's daily pass shows no pop-up.
  await fetch(`${s.server.url}/app/new/sign/in?appToken=${token}`, { method: 'POST' });
  await openMain(s, token);
}

/**
 * The chooser opens only after two taps, the add button and then the album entry. The wait is
 * registered before both and awaited last, so the event cannot slip past.
 */
async function addPicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册中选取' }).click();
  await (await chooser).setFiles(file);
}

test('report a shared file from its function sheet: the text stops at 200, a double tap sends one, 去看看 lists it', async () => {
  const { page } = s;
  feedOnly(s, [DISCOVER_SEED.picture]);
  await signedInHome();
  const hot = discoverUi.hotShare(page);
  await hot.getByText(DISCOVER_SEED.picture).first().waitFor({ timeout: 15000 });
  await hot.getByRole('button', { name: '更多' }).first().click();
  await page.getByTestId('function-row-report').click();

  const form = page.getByTestId('report-page');
  await form.waitFor();
  expect(await form.getByTestId('report-header').textContent()).toContain(DISCOVER_SEED.picture);
  const commit = form.getByRole('button', { name: '提交' });
  // The commit button stays off until a reason is ticked; no text or picture is needed to turn it
  // on.
  expect(await commit.isDisabled()).toBe(true);
  await form.getByRole('checkbox', { name: '低俗色情' }).click();
  expect(await commit.isDisabled()).toBe(false);
  // A rights reason replaces text and pictures by the e-mail notice and blocks the commit.
  await form.getByRole('checkbox', { name: '侵犯肖像权' }).click();
  await form.getByTestId('report-rights-notice').waitFor();
  expect(await commit.isDisabled()).toBe(true);
  // A second tap on the same box unticks it, which brings the text field and the picture area back
  // for the steps below.
  await form.getByRole('checkbox', { name: '侵犯肖像权' }).click();

  const text = form.getByRole('textbox', { name: '请描述你遇到的问题' });
  // The field stops at 200 characters.
  await text.fill('违'.repeat(201));
  await expect.poll(() => text.inputValue()).toBe('违'.repeat(200));

  // Filling replaces the 200 characters entered before, so the report carries only this sentence.
  await text.fill('这张图片含有不适宜公开传播的内容');
  await addPicture(page, photo);
  await form.getByTestId('picture-tile').waitFor();
  await lightAndDark(s, 'report_form');
  // The request still reaches its handler, but its answer comes 600 ms late and only this once.
  // That keeps the first commit in flight while the second click of the double click arrives.
  s.server.state.faults.set('/app/file/report', { code: 0, msg: '', delayMs: 600, pass: true, times: 1 });
  await commit.dblclick();
  await page.getByText('举报已提交').waitFor({ timeout: 10000 });
  expect(s.received().filter((r) => r.path === '/app/file/report')).toHaveLength(1);
  // The newest report is the last one in the list, so a seeded report ahead of it does not matter.
  const sent = reports().at(-1)!;
  expect([sent.reporterId, sent.connectType, sent.name, sent.report.reportType, sent.report.imgs[0] != null]).toEqual([
    USER,
    1,
    DISCOVER_SEED.picture,
    '1',
    true,
  ]);
  // The form sends three picture parts whatever was chosen: the one JPEG takes img1, and the two
  // unused places go out with the generic binary type.
  expect((await parts()).map((p) => [p.name, p.mimetype])).toEqual([
    ['img1', 'image/jpeg'],
    ['img2', 'application/octet-stream'],
    ['img3', 'application/octet-stream'],
  ]);
  await lightAndDark(s, 'report_success');

  await page.getByRole('button', { name: '去看看' }).click();
  const tips = page.getByTestId('tips-page');
  await tips.waitFor();
  // 去看看 has to land on the list of reports with its tab already selected, as no tab is tapped
  // here.
  expect(await tips.getByRole('tab', { name: '举报列表' }).getAttribute('aria-selected')).toBe('true');
  const row = tips.getByTestId('report-row').filter({ hasText: DISCOVER_SEED.picture }).first();
  await row.waitFor();
  expect(await row.getByTestId('report-chip').textContent()).toBe('审核中');
  // A report made today shows the day as 今天 and the time to the minute.
  expect(await row.textContent()).toMatch(/今天 \d\d:\d\d(?!:)/);
  await lightAndDark(s, 'report_list');
});

test('appeal a seeded report with a picture; 修改申诉 changing only the text keeps the picture', async () => {
  const { page } = s;
  const token = s.server.state.issueToken(USER);
  await seedStartState(s, { token });
  await s.open('#/app/tip');
  await shellUi.skip(page).click({ timeout: 15000 });
  const tips = page.getByTestId('tips-page');
  await tips.waitFor({ timeout: 15000 });
  const row = tips.getByTestId('report-row').first();
  // The first row is a seeded report whose chip offers an appeal; it must have loaded before it is
  // opened.
  await expect.poll(() => row.getByTestId('report-chip').textContent()).toBe('申诉');
  await row.click();

  const detail = page.getByTestId('report-detail-page');
  await detail.getByText(`被举报：${CENTER_SEED.reportReason}`).waitFor();
  await lightAndDark(s, 'report_detail');
  await detail.getByRole('button', { name: '申诉', exact: true }).click();

  const form = page.getByTestId('appeal-page');
  await form.waitFor();
  const commit = form.getByRole('button', { name: '提交' });
  const text = form.getByRole('textbox', { name: /申诉描述/ });
  // Spaces alone do not count as a description, so the button stays off.
  await text.fill('   ');
  expect(await commit.isDisabled()).toBe(true);
  await text.fill('这是我本人拍摄的原创作品');
  await addPicture(page, photo);
  // One of three places is taken, which shows that the picture has arrived in the form before it
  // is committed.
  await form.getByText('(1/3)').waitFor();
  await lightAndDark(s, 'appeal_form');
  await commit.click();
  await form.waitFor({ state: 'detached', timeout: 10000 });

  // The detail reloads: the appeal is under review and may be revised.
  await detail.getByText('申诉审核中：这是我本人拍摄的原创作品').waitFor();
  const first = reports()[0]!.appeals[0]!;
  // The stored appeal keeps three places in order, with the unused ones empty instead of left out.
  expect(first.imgs.map((k) => k != null)).toEqual([true, false, false]);
  await detail.getByRole('button', { name: '修改申诉' }).click();
  await form.waitFor();
  await form.getByTestId('picture-tile').waitFor();
  expect(await text.inputValue()).toBe('这是我本人拍摄的原创作品');
  // The form reopens with the earlier text and picture, and with nothing changed there is nothing
  // to commit.
  expect(await commit.isDisabled()).toBe(true);
  await text.fill('这是我本人拍摄的原创作品，附原图');
  expect(await commit.isDisabled()).toBe(false);
  await commit.click();
  await form.waitFor({ state: 'detached', timeout: 10000 });
  await detail.getByText('申诉审核中：这是我本人拍摄的原创作品，附原图').waitFor();

  const revised = reports()[0]!.appeals;
  // The revision replaces the pending appeal; a second entry in this list would mean it had been
  // added beside the first.
  expect(revised).toHaveLength(1);
  expect(revised[0]!.imgs.map((k) => k != null)).toEqual([true, false, false]);
  // Parts of both commits are in this list, three for each, so the last three belong to the
  // revision. They show that the kept picture is sent again with its bytes, although only the text
  // was edited.
  const appealParts = (await parts()).filter((p) => p.path === '/app/file/report/appeal');
  expect(appealParts.slice(-3).map((p) => [p.name, p.size > 0, p.head.slice(0, 6)])).toEqual([
    ['img1', true, 'ffd8ff'],
    ['img2', false, ''],
    ['img3', false, ''],
  ]);
  expect(await detail.getByTestId('report-step').count()).toBe(2);
});
