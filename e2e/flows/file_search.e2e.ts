import { expect, test } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { openDemoFileTab } from '../file_helpers';
import { appForFile, framesDrawn } from '../helpers';

const s = appForFile();

const searches = () => s.received().filter((r) => r.path === '/app/record/search/list');
const paramsOf = (r: { query: unknown }) => new URLSearchParams(r.query as string);

test('search the drive: the scope row, results by type, and the too-frequent state', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await page.getByRole('button', { name: '"云文件"搜索' }).click();
  const search = page.getByTestId('view-search-type-page');
  await search.waitFor();
  // Opening sends an empty search of everything in the root at once (the scope row may show before it arrives).
  await expect.poll(() => search.getByTestId('search-scope').textContent()).toMatch(/^全部文件 \(\d+项\)$/);
  await expect.poll(() => searches().length).toBeGreaterThan(0);
  expect(paramsOf(searches()[0]!).get('search') ?? '').toBe('');

  await search.getByRole('searchbox', { name: '搜索' }).fill('说明');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await expect.poll(() => search.getByTestId('search-scope').textContent()).toBe('含“说明”的文件  (2项)');
  await expect
    .poll(() => search.getByTestId('file-row').allTextContents())
    .toEqual([expect.stringContaining('说明.txt'), expect.stringContaining('说明.txt')]);
  expect(paramsOf(searches().at(-1)!).get('search')).toBe('说明');
  // The name shows the words searched for.
  await search.getByTestId('file-row').first().locator('em', { hasText: '说明' }).waitFor();
  await s.screenshot('file_search');

  // Folders only: no folder is called so.
  await search.getByRole('button', { name: '文件夹', exact: true }).click();
  await search.getByTestId('list-empty').waitFor();
  expect(paramsOf(searches().at(-1)!).get('type')).toBe('2');
  await search.getByRole('button', { name: '全部', exact: true }).click();
  await expect.poll(() => search.getByTestId('file-row').count()).toBe(2);

  // A long text gives way to the count: its first ten characters and "...", the count whole at the line's end.
  await search.getByRole('searchbox', { name: '搜索' }).fill('一二三四五六七八九十甲乙');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  const scope = search.getByTestId('search-scope');
  await expect.poll(() => scope.textContent()).toBe('含“一二三四五六七八九十...”的文件  (0项)');
  const countShown = await scope.evaluate((line) => {
    const texts = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    while (texts.nextNode()) last = texts.currentNode as Text;
    const end = document.createRange();
    end.setStart(last!, last!.length - 1);
    end.setEnd(last!, last!.length);
    return end.getBoundingClientRect().right <= line.getBoundingClientRect().right + 0.5;
  });
  expect(countShown).toBe(true);

  // The clear button empties the field, also once it lost the focus; nothing is searched until a text is sent.
  const sent = searches().length;
  const field = search.getByRole('searchbox', { name: '搜索' });
  await field.blur();
  await search.getByRole('button', { name: '清空', exact: true }).click();
  expect(await field.inputValue()).toBe('');
  await framesDrawn(page, 4);
  expect(searches().length).toBe(sent);
  expect(await scope.textContent()).toBe('含“一二三四五六七八九十...”的文件  (0项)');

  // The stand-in has seen thirty searches in the last ten seconds: the next one is refused.
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const now = Date.now();
  s.server.state
    .table('driveSearches', () => new Map<number, number[]>())
    .set(
      user.id,
      Array.from({ length: 30 }, () => now),
    );
  await search.getByRole('searchbox', { name: '搜索' }).fill('记录');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await search.getByText('操作过于频繁，请稍后再试').waitFor();
  await s.screenshot('file_search_too_frequent');
});

test('drive search: order and direction hold across tabs; the selection bar follows the checks; leaving drops the results', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const open = async () => {
    await page.getByRole('button', { name: '"云文件"搜索' }).click();
    await page.getByTestId('view-search-type-page').waitFor();
  };
  await open();
  const search = page.getByTestId('view-search-type-page');
  await search.getByRole('searchbox', { name: '搜索' }).fill('说明');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await expect.poll(() => search.getByTestId('file-row').count()).toBe(2);

  await search.getByTestId('order-control').click();
  const sheet = page.getByTestId('dialog-file-order');
  await sheet.getByRole('button', { name: '按文件大小排序' }).click();
  await expect.poll(() => paramsOf(searches().at(-1)!).get('rule')).toBe('2');
  await sheet.getByRole('button', { name: '切换排序方向' }).click();
  await expect.poll(() => paramsOf(searches().at(-1)!).get('sort')).toBe('0');
  await sheet.getByRole('button', { name: '按创建日期排序' }).click();
  await expect.poll(() => paramsOf(searches().at(-1)!).has('rule')).toBe(false);
  await sheet.getByRole('button', { name: '按文件名称排序' }).click();
  await expect.poll(() => paramsOf(searches().at(-1)!).get('rule')).toBe('1');
  await sheet.getByRole('button', { name: '关闭' }).click();

  // Another tab asks with the same text, order and direction.
  await search.getByRole('button', { name: '其他', exact: true }).click();
  await expect.poll(() => paramsOf(searches().at(-1)!).get('type')).toBe('6');
  const asked = paramsOf(searches().at(-1)!);
  expect([asked.get('search'), asked.get('rule'), asked.get('sort')]).toEqual(['说明', '1', '0']);

  // The action bar shows with the first check and goes with the last one.
  await search.getByRole('button', { name: '全部', exact: true }).click();
  await expect.poll(() => search.getByTestId('file-row').count()).toBe(2);
  const choice = page.getByTestId('file-mine-choice');
  await search.getByTestId('file-check').first().click();
  await choice.waitFor();
  await search.getByTestId('file-check').nth(1).click();
  await page.getByText('已选择2项').waitFor();
  await search.getByTestId('file-check').first().click();
  await search.getByTestId('file-check').nth(1).click();
  await choice.waitFor({ state: 'detached' });

  // Reopened, the search starts over with an empty text and the default order.
  await page.goBack();
  await search.waitFor({ state: 'detached' });
  const before = searches().length;
  await open();
  await expect.poll(() => searches().length).toBeGreaterThan(before);
  expect(paramsOf(searches().at(-1)!).get('search') ?? '').toBe('');
  expect(paramsOf(searches().at(-1)!).has('rule')).toBe(false);
});
