import { expect, test } from 'vitest';

import { getDrive, LARGE_FOLDER_NAME } from '../../server/drive/drive';
import { usagePercent } from '../../src/ui/page/main/mine/capacity/capacity_manage_page';
import { sizeFormatter } from '../../src/util/format_util';
import { openMain, openMineTab } from '../account_helpers';
import { appBarHeights, appForFile } from '../helpers';

/** A size as the capacity page writes it (the models' own helper needs the app's start-up wiring). */
const sizeText = (kb: number, clearZero = false) => sizeFormatter(kb, { isClearZero: clearZero });

const USER = 1000;
const s = appForFile();

const drive = () => getDrive(s.server.state, USER);
const toast = () => s.page.getByRole('alert');
/** Waits until the drive's clock has moved past `t`, so the next removal is dated later. */
const laterThan = (t: number) => expect.poll(() => drive().now()).toBeGreaterThan(t);

function makeMember(): void {
  const user = s.server.state.users.get(USER)!;
  user.level = 1;
  user['vipTime'] = '2099-01-01 00:00:00';
}

async function confirm(): Promise<void> {
  await s.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test('recycle bin: restore one entry, then empty the whole bin, pages not yet shown included', async () => {
  const { page } = s;
  const d = drive();
  // More binned entries than one page of the list (110), plus a folder.
  // The oldest entry, so it sits on the last page of the list.
  const videos = [...d.folders.values()].find((f) => f.name === '视频')!;
  d.remove([], [videos.id], 0);
  await laterThan(d.now());
  const large = [...d.folders.values()].find((f) => f.name === LARGE_FOLDER_NAME)!;
  const many = d
    .list(large.id)
    .slice(0, 130)
    .map((i) => i.id);
  d.remove(many, [], 0);
  const music = [...d.folders.values()].find((f) => f.name === '音乐')!;
  await laterThan(d.now());
  d.remove([], [music.id], 0);
  expect(d.bin().length).toBe(133);

  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  await page.getByRole('button', { name: '回收站' }).click();
  await page.getByTestId('recycle-bin-page').waitFor();
  await page.getByTestId('record-row').filter({ hasText: '音乐' }).waitFor({ timeout: 10000 });
  // The title bar fills the app bar's height, as on every page.
  expect(await appBarHeights(page, 'recycle-bin-page')).toEqual({ slot: 44, title: 44 });
  await s.screenshot('recycle_bin');

  // Back ends a selection before it leaves the page.
  await page.getByRole('checkbox', { name: '选择 音乐' }).click();
  await expect.poll(() => page.getByRole('heading').last().textContent()).toBe('已选择1项');
  await page.goBack();
  await expect.poll(() => page.getByRole('heading').last().textContent()).toBe('回收站');
  expect(await page.getByTestId('recycle-bin-page').isVisible()).toBe(true);

  // Restore the folder.
  await page.getByRole('checkbox', { name: '选择 音乐' }).click();
  await expect.poll(() => page.getByRole('heading').last().textContent()).toBe('已选择1项');
  await page.getByRole('button', { name: '恢复文件' }).click();
  await expect.poll(() => toast().textContent()).toBe('恢复成功，请到文件中查看');
  expect(d.folder(music.id)?.status).toBe(1);
  await expect.poll(() => page.getByTestId('record-row').filter({ hasText: '音乐' }).count()).toBe(0);

  // Empty everything: a failure first is reported as failure and leaves the bin as it was.
  const before = d.bin().length;
  s.server.state.faults.set('/app/file/delete', { code: -1, msg: '服务繁忙' });
  await page.getByRole('button', { name: '清空' }).click();
  await confirm();
  await expect.poll(() => toast().textContent()).toBe('服务繁忙');
  expect(d.bin().length).toBe(before);
  s.server.state.faults.delete('/app/file/delete');

  await page.getByRole('button', { name: '清空' }).click();
  await confirm();
  await expect.poll(() => d.bin().length).toBe(0);
  await page.getByTestId('recycle-empty').waitFor();
  await expect.poll(() => page.getByText('回收站为空，为您保存10天').isVisible()).toBe(true);
  await s.screenshot('recycle_bin_empty');
  const deletes = s.received().filter((r) => r.path === '/app/file/delete');
  expect(deletes.at(-1)?.body).toMatchObject({ fileIds: '-1', folderIds: String(videos.id) });
  expect(d.folder(videos.id)).toBeUndefined();

  // Back from the member centre, the bin is read again: a file binned meanwhile is listed.
  await page.getByRole('button', { name: '开通会员，延长至35天' }).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('app/vip');
  const song = [...d.files.values()].find((f) => f.name === '小曲.wav')!;
  d.remove([song.id], [], 0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId('record-row').filter({ hasText: '小曲.wav' }).waitFor();
});

test('recycle bin that cannot be read says why instead of claiming to be empty', async () => {
  const { page } = s;
  s.server.state.faults.set('/app/record/recycle/list', { code: -1, msg: '服务繁忙' });
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/rb'));
  await page.getByTestId('list-empty').getByText('服务繁忙').waitFor();
  expect(await page.getByTestId('recycle-empty').count()).toBe(0);
  s.server.state.faults.delete('/app/record/recycle/list');
});

test('capacity page shows the drive totals; the clean-up sheet bins empty folders after a confirmation', async () => {
  const { page } = s;
  const d = drive();
  makeMember();
  const used = d.usedSize();
  expect(used).toBeGreaterThan(0);
  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  await page.getByRole('button', { name: '容量管理' }).click();
  await page.getByTestId('capacity-page').waitFor();
  await expect.poll(() => page.getByTestId('capacity-percent').textContent()).toBe(usagePercent(used, 10485760));
  expect(await page.getByTestId('capacity-sizes').textContent()).toBe(`${sizeText(used)}/${sizeText(10485760, true)}`);
  await s.screenshot('capacity');

  await page.getByRole('button', { name: '文件清理' }).click();
  await page.getByTestId('file-clean-sheet').waitFor();
  await s.screenshot('capacity_clean_sheet');
  const empty = [...d.folders.values()].find((f) => f.name === '空文件夹')!;
  // Cancelling the confirmation changes nothing.
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  expect(d.folder(empty.id)?.status).toBe(1);
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await confirm();
  await expect.poll(() => toast().textContent()).toMatch(/^已清理\d+个空文件夹$/);
  expect(d.folder(empty.id)?.status).toBe(0);
  await expect.poll(() => page.getByTestId('file-clean-sheet').count()).toBe(0);
});

test('clean-up sheet: 重复文件清理 leaves the sheet first; 空文件夹处理 shows its own text or the failure', async () => {
  const { page } = s;
  makeMember();
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity'));
  const sheet = page.getByTestId('file-clean-sheet');
  await page.getByRole('button', { name: '文件清理' }).click();
  await page.getByRole('button', { name: '重复文件清理' }).click();
  await page.getByTestId('repeat-file-page').waitFor();
  await expect.poll(() => sheet.count()).toBe(0);
  await page.goBack();
  await page.getByTestId('capacity-page').waitFor();

  const faults: Array<[{ code: number; msg: string }, string]> = [
    [{ code: 200, msg: '' }, '空文件夹处理成功！'],
    [{ code: -1, msg: '服务繁忙' }, '服务繁忙'],
  ];
  for (const [fault, text] of faults) {
    s.server.state.faults.set('/app/file/folder/distinct', { ...fault, times: 1 });
    await page.getByRole('button', { name: '文件清理' }).click();
    await page.getByRole('button', { name: '空文件夹处理' }).click();
    await confirm();
    await expect.poll(() => toast().textContent()).toBe(text);
    await expect.poll(() => sheet.count()).toBe(0);
    await toast().waitFor({ state: 'detached' });
  }
});

test('clean-up sheet for a lapsed member: 空文件夹处理 invites to membership and asks nothing of the drive', async () => {
  const { page } = s;
  const user = s.server.state.users.get(USER)!;
  user.level = 1;
  user['vipTime'] = '2020-01-01 00:00:00';
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity'));
  await page.getByRole('button', { name: '文件清理' }).click();
  const sheet = page.getByTestId('file-clean-sheet');
  await sheet.waitFor();
  const invite = page.getByRole('dialog').filter({ hasText: '开通会员，清理空文件夹' });
  // Cancelling the invitation leaves the sheet open.
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await invite.waitFor();
  await s.screenshot('capacity_clean_invite');
  await invite.getByRole('button', { name: '取消' }).click();
  await invite.waitFor({ state: 'detached' });
  expect(await sheet.count()).toBe(1);
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await invite.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('app/vip');
  // The sheet slides out after the route has changed.
  await expect.poll(() => sheet.count()).toBe(0);
  expect(s.received().some((r) => r.path === '/app/file/folder/distinct')).toBe(false);
});

test('duplicates: filter, keep one by hand, clean up; the drive keeps one copy of every group', async () => {
  const { page } = s;
  const d = drive();
  makeMember();
  const groups = d.duplicates(0, null);
  expect(groups.length).toBeGreaterThan(1);
  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  await page.getByRole('button', { name: '容量管理' }).click();
  await page.getByRole('button', { name: '文件清理' }).click();
  await page.getByRole('button', { name: '重复文件清理' }).click();
  await page.getByTestId('repeat-file-page').waitFor();
  await expect.poll(() => page.getByTestId('repeat-group').count()).toBe(groups.length);
  const extra = groups.reduce((n, g) => n + g.length - 1, 0);
  await expect.poll(() => page.getByTestId('repeat-count').textContent()).toBe(`已选 ${extra} 个文件`);
  await s.screenshot('repeat_files');
  // One page of up to 5,000 groups, the kinds in their default order.
  const asked = s.received().filter((r) => r.path === '/app/record/distinct/list');
  expect(asked.map((r) => new URLSearchParams(r.query).get('offset'))).toEqual(['1']);
  expect(new URLSearchParams(asked[0]!.query).get('limit')).toBe('5000');
  expect(new URLSearchParams(asked[0]!.query).get('type')).toBe('3,5,4,8,7,6');

  // The sheet starts from the applied rule.
  await page.getByRole('button', { name: '智能筛选' }).click();
  await page.getByTestId('intelligent-filter').waitFor();
  await s.screenshot('repeat_filter');
  await page.getByRole('button', { name: '较早清理' }).click();
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect.poll(() => page.getByTestId('intelligent-filter').count()).toBe(0);
  await page.getByRole('button', { name: '智能筛选' }).click();
  await expect.poll(() => page.getByRole('button', { name: '较早清理' }).getAttribute('aria-pressed')).toBe('true');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('intelligent-filter').count()).toBe(0);

  // A kind turned off and on again is no change of kinds: nothing is asked again.
  const asks = () => s.received().filter((r) => r.path === '/app/record/distinct/list');
  const video = page.getByRole('button', { name: '视频' });
  const filterOnce = async (taps: () => Promise<void>, end: string) => {
    await page.getByRole('button', { name: '智能筛选' }).click();
    await page.getByTestId('intelligent-filter').waitFor();
    await taps();
    await page.getByRole('button', { name: end, exact: true }).click();
    await expect.poll(() => page.getByTestId('intelligent-filter').count()).toBe(0);
  };
  await filterOnce(async () => {
    await video.click();
    await video.click();
  }, '筛选');
  // Closed after turning a kind off: the kind stays off, still nothing asked.
  await filterOnce(() => video.click(), '关闭');
  expect(asks()).toHaveLength(1);
  // The next opening starts from the kinds as they stand: 筛选 alone changes none and asks nothing.
  await filterOnce(() => expect.poll(() => video.getAttribute('aria-pressed')).toBe('false'), '筛选');
  expect(asks()).toHaveLength(1);
  // Turning the kind back on asks for the groups again, with every kind, in the order 筛选 sorted them.
  await filterOnce(() => video.click(), '筛选');
  await expect.poll(() => asks().length).toBe(2);
  expect(new URLSearchParams(asks()[1]!.query).get('type')).toBe('3,4,5,6,7,8');
  await expect.poll(() => page.getByTestId('repeat-group').count()).toBe(groups.length);

  // Pick the kept copy of the first group too: every copy of it is selected.
  const first = page.getByTestId('repeat-group').first();
  const unchecked = first.getByRole('checkbox', { checked: false });
  await unchecked.first().click();
  await page.getByRole('button', { name: '清空' }).click();
  await expect.poll(() => toast().textContent()).toBe('成功');
  await expect.poll(() => d.duplicates(0, null).length).toBe(0);
  for (const g of groups) expect(g.some((f) => d.file(f.id)?.status === 1)).toBe(true);
  await expect.poll(() => page.getByTestId('repeat-group').count()).toBe(0);
});

test('retrieval: a cleaned file comes back into the drive', async () => {
  const { page } = s;
  const d = drive();
  makeMember();
  const victim = [...d.files.values()].find((f) => f.name === '小曲.wav')!;
  d.remove([victim.id], [], -1);
  expect(d.file(victim.id)).toBeUndefined();
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity/find'));
  await page.getByTestId('find-file-page').waitFor();
  await page.getByTestId('record-row').filter({ hasText: '小曲.wav' }).waitFor();
  await s.screenshot('find_files');
  // The first request asks for every kind in code order.
  const firstAsk = s.received().find((r) => r.path === '/app/record/retrieve/list');
  expect(new URLSearchParams(firstAsk!.query).get('type')).toBe('3,4,5,6,7,8');
  // The filter: a file name and every kind, sent in the sheet's order; the list is asked again under the layer.
  await page.getByRole('button', { name: '智能筛选' }).click();
  await page.getByLabel('搜索文件名').fill('小曲 ');
  await s.screenshot('find_filter');
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect
    .poll(() =>
      s
        .received()
        .filter((r) => r.path === '/app/record/retrieve/list')
        .map((r) => new URLSearchParams(r.query))
        .some((q) => q.get('search') === '小曲' && q.get('type') === '3,4,5,7,8,6'),
    )
    .toBe(true);
  await page.getByTestId('record-row').filter({ hasText: '小曲.wav' }).waitFor();
  await page.getByRole('checkbox', { name: '选择 小曲.wav' }).click();
  const lists = () => s.received().filter((r) => r.path === '/app/record/retrieve/list').length;
  const before = lists();
  await page.getByRole('button', { name: '找回', exact: true }).click();
  await expect.poll(() => toast().textContent()).toBe('成功');
  await expect.poll(() => d.file(victim.id)?.status).toBe(1);
  // The restored file leaves the list without asking for it again.
  await page.getByTestId('find-empty').waitFor();
  expect(lists()).toBe(before);
});

test('retrieval filter and recycle bin in dark mode', async () => {
  const { page } = s;
  const d = drive();
  makeMember();
  const victim = [...d.files.values()].find((f) => f.name === '小曲.wav')!;
  d.remove([victim.id], [], -1);
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'true'));
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity/find'));
  await page.getByTestId('record-row').filter({ hasText: '小曲.wav' }).waitFor();
  await page.getByRole('button', { name: '智能筛选' }).click();
  await page.getByRole('button', { name: '视频', exact: true }).click();
  await expect
    .poll(() => page.getByRole('button', { name: '视频', exact: true }).getAttribute('aria-pressed'))
    .toBe('false');
  await s.screenshot('find_filter_dark');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.evaluate(() => void (window.location.hash = '#/app/rb'));
  await page.getByTestId('recycle-bin-page').waitFor();
  await page.getByRole('checkbox').first().click();
  await page.getByText('已选择1项').waitFor();
  await s.screenshot('recycle_bin_dark');
});

test('retrieval filter: the sheet reopens on the applied kinds; no kind at all sends an empty type', async () => {
  const { page } = s;
  makeMember();
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity/find'));
  await page.getByTestId('find-file-page').waitFor();
  const kind = (name: string) => page.getByTestId('find-filter').getByRole('button', { name, exact: true });
  const kinds = ['视频', '压缩包', '图片', '音频', 'apk', '其他'];
  const asked = () =>
    s
      .received()
      .filter((r) => r.path === '/app/record/retrieve/list')
      .map((r) => new URLSearchParams(r.query));

  // A change closed without 筛选 is forgotten.
  await page.getByRole('button', { name: '智能筛选' }).click();
  await kind('视频').click();
  await expect.poll(() => kind('视频').getAttribute('aria-pressed')).toBe('false');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('find-filter').count()).toBe(0);
  await page.getByRole('button', { name: '智能筛选' }).click();
  await expect.poll(() => kind('视频').getAttribute('aria-pressed')).toBe('true');

  // Every kind off: the type is sent empty and the name filter left out.
  for (const k of kinds) await kind(k).click();
  const before = asked().length;
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect.poll(() => asked().length).toBeGreaterThan(before);
  const last = asked().at(-1)!;
  expect(last.get('type')).toBe('');
  expect(last.has('search')).toBe(false);

  // Reopened, the sheet shows the applied (empty) choice.
  await page.getByRole('button', { name: '智能筛选' }).click();
  for (const k of kinds) await expect.poll(() => kind(k).getAttribute('aria-pressed')).toBe('false');
  await page.getByRole('button', { name: '关闭' }).click();
});

test('retrieval for a non-member: the invitation instead of the list, nothing asked, 开通会员 opens the member centre', async () => {
  const { page } = s;
  await openMain(s, s.server.state.issueToken(USER));
  await page.evaluate(() => void (window.location.hash = '#/app/capacity/find'));
  const invite = page.getByTestId('find-vip');
  await invite.getByText('开通会员，找回已清理文件').waitFor();
  await s.screenshot('find_files_not_member');
  // The lifted member picture stays whole below the title bar.
  const art = await invite.locator('img[src$="member_icon.png"]').boundingBox();
  expect(art!.y).toBeGreaterThanOrEqual((await invite.boundingBox())!.y);
  expect(s.received().some((r) => r.path === '/app/record/retrieve/list')).toBe(false);
  expect(await page.getByRole('button', { name: '智能筛选' }).count()).toBe(0);
  await invite.getByRole('button', { name: '开通会员' }).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('app/vip');
});
