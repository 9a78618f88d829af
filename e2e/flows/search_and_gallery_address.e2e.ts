/*
 * Checks two places where the page has to agree with itself: the search page with its focus and
 * its count, and the picture gallery with its address. Both tests start from the demo user's file
 * tab and use only what the browser shows, without looking into the server.
 */
import { expect, it } from 'vitest';

import { fileUi, openDemoFileTab } from '../file_helpers';
import { appForFile } from '../helpers';
import { shellUi } from '../shell_helpers';

const s = appForFile();

it('the search page takes what is typed at once, and under 图片 its heading names the pictures it counts', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await page.getByRole('button', { name: '"云文件"搜索' }).click();
  const search = page.getByTestId('view-search-type-page');
  const field = search.getByRole('searchbox', { name: '搜索' });
  // Typing goes to whichever element has the focus, so the test waits for the field to have it
  // without a click.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type('说明');
  expect(await field.inputValue()).toBe('说明');
  await field.fill('');
  await field.press('Enter');

  await search.getByRole('button', { name: '图片', exact: true }).click();
  await expect.poll(() => search.getByTestId('search-scope').textContent()).toMatch(/^全部图片 \(\d+项\)$/);
  // The number in the heading is compared with the rows listed. If the heading did not match, this
  // would be NaN and the poll below would fail.
  const counted = Number(/\((\d+)项\)/.exec((await search.getByTestId('search-scope').textContent()) ?? '')?.[1]);
  await expect.poll(() => search.getByTestId('file-row').count()).toBe(counted);
});

it('the gallery’s address follows the picture swiped to, so a reload reopens that picture', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await fileUi.row(page, '我的图片').click();
  await fileUi.folderPage(page).waitFor();
  await fileUi.row(page, '圆环.png').click();
  const gallery = page.getByTestId('photo-view-page').last();
  await gallery.getByText('圆环.png').first().waitFor();
  // The name in the address is percent-encoded, so it is decoded before it is compared with
  // 圆环.png.
  const hash = async () => decodeURIComponent(await shellUi.hash(page));
  await expect.poll(hash).toMatch(/fileName=圆环\.png$/);

  // A finger's swipe to the next picture.
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 85% to 15% of the width at one height, in 8 steps, so the gallery sees a
  // movement and not a jump.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(hash).not.toMatch(/fileName=圆环\.png$/);
  // The next name is taken from the address, so the test does not depend on which picture follows.
  const next = /fileName=(.+)$/.exec(await hash())![1]!;
  await gallery.getByText(next).first().waitFor();

  await page.reload();
  await page.getByTestId('photo-view-page').last().getByText(next).first().waitFor({ timeout: 15000 });
  expect(await hash()).toMatch(new RegExp(`fileName=${next.replace('.', '\\.')}$`));
});
