/*
 * Drives the profile screens in a browser page and checks saves on both sides: in what the page
 * shows and in the user record and request log of the test server. The tests share one app handle,
 * through which they issue a login token, read stored state, plant server faults and take
 * screenshots. Two tests enter through the account card, while the last arrives by an announcement
 * and then by a direct address. After a save the flow waits for the success message to come and go
 * before it reads the record, so one save's message can't be taken for the next one's.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { openMain } from '../account_helpers';
import { appForFile } from '../helpers';
import { mineUi, openMine } from '../mine_helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

/**
 * The avatar test repeats this id inside its address pattern, so the two must change together.
 */
const USER = 1000;
const s = appForFile();

/**
 * Looks the record up anew on each call, so a check made after a save sees the saved values.
 */
const user = () => s.server.state.users.get(USER)!;
const toast = (page: Page) => page.getByRole('alert');
/**
 * Keeps the log's order, so an index picks the nth request to that path; the match is on the exact
 * path.
 */
const sent = (path: string) => s.received().filter((r) => r.path === path);

async function openProfile(dark = false): Promise<void> {
  const { page } = s;
  await openMine(s, { token: s.server.state.issueToken(USER), dark });
  // Waiting for the name proves the account has loaded before the card is clicked.
  await expect.poll(() => mineUi.account(page).textContent(), { timeout: 10000 }).toBe('Quillo用户');
  // While sharing is on, the card leads to the person card, whose button edits the profile.
  await mineUi.account(page).click();
  await page.getByTestId('person-card-page').getByRole('button', { name: '编辑资料' }).click();
  await page.getByTestId('personal-info-page').waitFor();
}

async function succeeded(page: Page): Promise<void> {
  await expect.poll(() => page.getByText('设置成功').isVisible(), { timeout: 10000 }).toBe(true);
  // The message must also vanish. Several saves in one test show the same text, and a leftover
  // would satisfy the next call before its own save had finished.
  await expect.poll(() => page.getByText('设置成功').count(), { timeout: 5000 }).toBe(0);
}

test('avatar: a built-in one, then a 10 MB photo picked through the file input, compressed to JPEG', async () => {
  const { page } = s;
  await openProfile();
  await s.screenshot('profile_page');
  await page.getByTestId('personal-avatar').click();
  await page.getByRole('button', { name: '默认头像' }).click();
  await page.getByTestId('avatar-dialog').waitFor();
  // No built-in avatar is marked for a profile without one.
  await expect.poll(() => page.getByRole('radio', { checked: true }).count()).toBe(0);
  await page.getByRole('radio', { name: '默认头像5' }).click();
  await succeeded(page);
  await expect.poll(() => page.getByTestId('avatar-dialog').count()).toBe(0);
  expect(user()['avatar']).toBe('assets/images/tab_mine/avatar/05.png');

  // A noise picture does not compress: about 10 MB as PNG.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 1750;
    c.height = 1750;
    const g = c.getContext('2d')!;
    const img = g.createImageData(c.width, c.height);
    // This is a view over the same memory as the pixel bytes, so filling it fills the picture:
    // 1750 × 1750 pixels × 4 bytes = 12,250,000 bytes, or 3,062,500 words.
    const rand = new Uint32Array(img.data.buffer);
    // getRandomValues refuses more than 65,536 bytes per call, which is 16,384 words of 4 bytes.
    // The last slice is simply shorter, as subarray stops at the end of the array.
    for (let i = 0; i < rand.length; i += 16384) crypto.getRandomValues(rand.subarray(i, i + 16384));
    // Every fourth byte is alpha. Full opacity keeps the random colours intact, whereas low alpha
    // values would cost colour precision in the canvas and make the picture easier to compress.
    for (let i = 3; i < img.data.length; i += 4) img.data[i] = 255;
    g.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    // Spreading the whole file into one call would exceed the engine's argument limit, so it goes
    // in slices. One character per byte is what btoa needs, and the base64 text can cross from the
    // page to the test.
    for (let i = 0; i < bytes.length; i += 32768) bin += String.fromCharCode(...bytes.subarray(i, i + 32768));
    return btoa(bin);
  });
  const buffer = Buffer.from(png, 'base64');
  // Guards the premise of the test: a picture that came out small would prove little about large
  // photos.
  expect(buffer.length).toBeGreaterThan(9 * 1024 * 1024);
  await page.getByTestId('personal-avatar').click();
  // The wait is started but not awaited before the click; starting it afterwards could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选取' }).click();
  const started = Date.now();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
  // The built-in avatar was the first request to this path, so the photo is the second, at index 1
  // below. The long timeout leaves room for compressing and uploading.
  await expect.poll(() => sent('/app/user/setAvatar').length, { timeout: 20000 }).toBe(2);
  await succeeded(page);
  const took = Date.now() - started;
  const part = (sent('/app/user/setAvatar')[1]!.body as Record<string, { size: number; filename: string }>)[
    'avatarImg'
  ]!;
  console.log(
    `avatar: ${buffer.length} bytes picked, ${part.size} JPEG bytes sent, ${took} ms from the pick to the answer`,
  );
  // The upload carries a name set by the app, not the picked photo.png.
  expect(part.filename).toBe('avatarImg.png');
  expect(part.size).toBeGreaterThan(0);
  expect(part.size).toBeLessThan(buffer.length);
  expect(String(user()['avatar'])).toMatch(/\/ws\/avatar\/1000\?v=1$/);
  const shown = page.getByTestId('personal-avatar').locator('img').first();
  // Only the path is compared, which leaves the host and the query open.
  await expect.poll(() => shown.getAttribute('src')).toContain('/ws/avatar/1000');
});

test('nickname (one character refused), signature, gender, birthday and the link switch, each at the stand-in', async () => {
  const { page } = s;
  await openProfile();
  await page.getByTestId('personal-nickname').click();
  const name = page.getByRole('textbox', { name: '用户名' });
  await name.fill('鹿');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('昵称长度限制在2-24个字符内');
  // A one-character name is turned down in the page, before any request goes out.
  expect(sent('/app/user/setUserName')).toHaveLength(0);
  await s.screenshot('profile_nickname_sheet');
  // The clear button at the end of the entry empties it.
  await page.getByRole('button', { name: '清空' }).click();
  await expect.poll(() => name.inputValue()).toBe('');
  await name.fill('  小鹿同学 ');
  await page.getByRole('button', { name: '提交' }).click();
  await succeeded(page);
  // Outer blanks are trimmed: seven characters were typed and four are stored.
  expect(user()['userName']).toBe('小鹿同学');
  await expect.poll(() => page.getByTestId('personal-nickname').textContent()).toContain('小鹿同学');

  await page.getByTestId('personal-sign').click();
  await page.getByRole('textbox', { name: '个人签名' }).fill(' 喜欢收藏电影 ');
  await page.getByRole('button', { name: '提交' }).click();
  await succeeded(page);
  expect(user()['userDesc']).toBe('喜欢收藏电影');

  await page.getByTestId('personal-gender').click();
  // The wheel starts on the stored gender (none: 保密).
  await expect.poll(() => page.getByRole('option', { selected: true }).textContent()).toBe('保密');
  await page.getByRole('option', { name: '女生' }).click();
  // Submitting before the wheel has settled on the new option could save the old one.
  await expect.poll(() => page.getByRole('option', { selected: true }).textContent()).toBe('女生');
  await page.getByRole('button', { name: '提交' }).click();
  await succeeded(page);
  expect(user()['gender']).toBe(2);
  await expect.poll(() => page.getByTestId('personal-gender').textContent()).toContain('女生');

  await page.getByTestId('personal-birthday').click();
  const years = page.getByRole('listbox', { name: '年' });
  await expect.poll(() => years.getByRole('option', { selected: true }).textContent()).toBe('1999年');
  await expect.poll(() => years.getByRole('option').first().textContent()).toBe('1950年');
  // The last year follows the current date, so the list grows each year without a change here.
  await expect.poll(() => years.getByRole('option').last().textContent()).toBe(`${new Date().getFullYear()}年`);
  await years.getByRole('option', { name: '2000年' }).click();
  await expect.poll(() => years.getByRole('option', { selected: true }).textContent()).toBe('2000年');
  await s.screenshot('profile_birthday_sheet');
  await page.getByRole('button', { name: '提交' }).click();
  await succeeded(page);
  // Only the year was moved, so month and day are those the sheet opened with.
  expect(user()['birthDate']).toBe('2000-06-18');

  const link = page.getByRole('switch', { name: '展示分享链接' });
  await expect.poll(() => link.getAttribute('aria-checked')).toBe('true');
  await link.click();
  await succeeded(page);
  expect(user()['showLink']).toBe(0);
  await expect.poll(() => link.getAttribute('aria-checked')).toBe('false');
  // A refused save leaves the switch on the profile's value.
  s.server.state.faults.set('/app/user/setShowLink', { code: -1, msg: '服务繁忙' });
  await link.click();
  await expect.poll(() => toast(page).textContent()).toBe('服务繁忙');
  await expect.poll(() => link.getAttribute('aria-checked')).toBe('false');
  // The next check reads the same alert locator, so the refusal has to be gone first.
  await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
  s.server.state.faults.delete('/app/user/setShowLink');
  // The info icon only explains; a tap on the row's label flips the switch like the switch itself.
  await page.getByRole('button', { name: '说明' }).click();
  await expect.poll(() => toast(page).textContent()).toContain('将展示分享过的公开链接');
  // The two requests are the accepted switch-off and the refused one; tapping the icon added none.
  expect(sent('/app/user/setShowLink')).toHaveLength(2);
  await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
  // Text matching is by substring unless exact is set, so this pins the click to the row's own
  // label.
  await page.getByText('展示分享链接', { exact: true }).click();
  await succeeded(page);
  expect(user()['showLink']).toBe(1);
  await expect.poll(() => link.getAttribute('aria-checked')).toBe('true');
});

test('a save whose reload fails still shows success; the profile pages in the dark theme', async () => {
  const { page } = s;
  await openProfile(true);
  // Set after the profile is open, so the first load succeeds and only later fetches are refused.
  s.server.state.faults.set('/app/user/info/map', { code: -1, msg: '服务繁忙' });
  await page.getByTestId('personal-nickname').click();
  await page.getByRole('textbox', { name: '用户名' }).fill('夜里的鹿');
  await s.screenshot('profile_nickname_sheet_dark');
  await page.getByRole('button', { name: '提交' }).click();
  await succeeded(page);
  expect(user()['userName']).toBe('夜里的鹿');
  s.server.state.faults.clear();
  await s.screenshot('profile_page_dark');
});

test('the one-field pages an announcement leads to: blanks and a refusal in the error line, a retry saves and closes', async () => {
  const { page } = s;
  const token = s.server.state.issueToken(USER);
  // Posted before the app opens, so the announcement is already there when the main page asks for
  // it.
  await fetch(`${s.server.url}/__test/center/announcements`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      list: [{ logId: 61, title: '完善资料', content: '给自己起个名字吧！去设置', url: 'app/personal/nickname' }],
    }),
  });
  await openMain(s, token);
  await page.getByTestId('notice-dialog').getByRole('button', { name: '『去设置』' }).click();
  const nick = page.getByTestId('nickname-page');
  await nick.waitFor({ timeout: 10000 });
  const entry = nick.getByRole('textbox', { name: '用户名' });
  expect(await entry.inputValue()).toBe(String(user()['userName'] ?? ''));
  expect(await nick.getByRole('alert').count()).toBe(0);
  // Four blanks would fit the 2-24 range if counted as typed; the refusal shows that the length is
  // taken after trimming.
  await entry.fill('    ');
  await nick.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => nick.getByRole('alert').textContent()).toBe('昵称长度限制在2-24个字符内');
  expect(sent('/app/user/setUserName')).toHaveLength(0);
  // With times set to 1 the fault is used up by the first save, so the retry passes without
  // clearing it.
  s.server.state.faults.set('/app/user/setUserName', { code: -1, msg: '昵称含有敏感词', times: 1 });
  await entry.fill(' 小鹿同学 ');
  await nick.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => nick.getByRole('alert').textContent()).toBe('昵称含有敏感词');
  await lightAndDark(s, 'nickname_page');
  // Nothing is typed again: the entry has kept its text through the refusal and the theme
  // screenshots.
  await nick.getByRole('button', { name: '保存' }).click();
  await succeeded(page);
  await expect.poll(() => nick.count()).toBe(0);
  expect(user()['userName']).toBe('小鹿同学');

  // The signature page by its address: blanks are saved as an empty signature.
  await seedStartState(s, { token });
  await s.open('#/app/personal/introduction');
  // Opening by address still passes a start screen first, which has to be skipped before the page
  // appears.
  await shellUi.skip(page).click({ timeout: 15000 });
  const sign = page.getByTestId('signature-page');
  await sign.waitFor({ timeout: 10000 });
  await sign.getByRole('textbox', { name: '简介' }).fill('   ');
  await lightAndDark(s, 'signature_page');
  await sign.getByRole('button', { name: '保存' }).click();
  await succeeded(page);
  await expect.poll(() => sign.count()).toBe(0);
  expect(user()['userDesc']).toBe('');
});
