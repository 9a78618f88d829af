/*
 * Walks from the hot share card on the home tab into the pages behind it: file details, comment
 * sheets, shared folders and the code page of a protected share. Each test first narrows the feed
 * to the shares it needs, then opens the app and acts as a viewer or as the sharer. Results are
 * checked on the screen and also in the server's state or its log of requests, since shortened
 * counters and trimmed texts hide details on the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { commentsOf, getDrive, sharesOf } from '../../server/drive/drive';
import { openMain } from '../account_helpers';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, pullDown, sharerOf } from '../discover_helpers';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;

// Each test gets its own app, because the tests add likes, views and comments and set a share
// code, while the expected numbers are exact, such as 1000 views or 12345 likes.
beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/**
 * Requests stay in the order they arrived, so `at(-1)` on the result is the latest one.
 */
const posted = (path: string) => s.received().filter((r) => r.method === 'POST' && r.path === path);

describe('discovery', () => {
  it('shows the hot share, draws another, and opens a picture: like, comment, save to the drive', async () => {
    const { page } = s;
    // Two shares make the draw predictable: each tap on "换一换" can only bring up the other one. The
    // feed is set before the app opens, so the first card already comes from it.
    feedOnly(s, [DISCOVER_SEED.picture, DISCOVER_SEED.video]);
    const { userId } = await openSignedIn(s);
    const home = discoverUi.home(page);
    await home.getByText('热门动态').waitFor();
    await discoverUi.hotShare(page).getByText(DISCOVER_SEED.picture).waitFor();
    await discoverUi.hotShare(page).getByText(DISCOVER_SEED.sharer).waitFor();
    await lightAndDark(s, 'discovery-home');
    // "换一换" takes the share on show out of the list and shows the other one.
    await home.getByRole('button', { name: '换一换' }).click();
    await discoverUi.hotShare(page).getByText(DISCOVER_SEED.video).waitFor();
    await home.getByRole('button', { name: '换一换' }).click();
    await discoverUi.hotShare(page).getByText(DISCOVER_SEED.picture).waitFor();

    // The hot card is the share card: a tap on its entry opens the in-app detail page, and back on the home tab
    // the card shows the view the service counted.
    const views = () => discoverUi.hotShare(page).getByRole('button', { name: /预览/ }).innerText();
    expect(await views()).toContain('1000');
    await discoverUi.hotShare(page).getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.picture }).click();
    const detail = discoverUi.detail(page);
    await detail.getByRole('img', { name: DISCOVER_SEED.picture }).waitFor();
    // The view has to reach the server before the page is left, as the card is expected to go from
    // 1000 to 1001 afterwards.
    await expect.poll(() => s.received().some((r) => r.path === '/ws/record/share/preview')).toBe(true);
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(views).toContain('1001');
    await lightAndDark(s, 'discovery-hot-card-back');
    await discoverUi.hotShare(page).getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.picture }).click();
    await detail.getByRole('img', { name: DISCOVER_SEED.picture }).waitFor();
    // 12345 likes read "1w" with a raised "+".
    const likes = detail.getByRole('button', { name: /^点赞/ });
    await expect(likes.innerText()).resolves.toMatch(/1w\s*\+/);
    // The four counters of the plain bar share its width equally.
    const cells = await detail
      .getByRole('button', { name: /^(下载量|评论数|评星|点赞)/ })
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(cells).toHaveLength(4);
    // A quarter of the 375 pixel width is 93.75. With 0 digits the check allows a difference below
    // 0.5, so widths between 93.25 and 94.25 pass.
    for (const w of cells) expect(w).toBeCloseTo(375 / 4, 0);
    await likes.click();
    await discoverUi.toast(page).getByText('点赞成功').waitFor();
    const { drive: sharerDrive } = sharerOf(s, DISCOVER_SEED.sharer);
    // The label reads "1w+" before and after the tap, so the step from 12345 to 12346 is checked
    // in the sharer's drive.
    expect(fileIn(sharerDrive, DISCOVER_SEED.picture).likes).toBe(12346);
    await lightAndDark(s, 'discovery-picture');
    // The rating dialog follows the theme switched while it is open.
    await detail.getByRole('button', { name: /^评星/ }).click();
    const rating = page.getByRole('radiogroup', { name: '评星' });
    await rating.waitFor();
    await lightAndDark(s, 'discovery-rating');
    // Back closes only the dialog. The detail page stays open and the next steps go on in it.
    await page.goBack();
    await rating.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '说点什么吧，万一火了呢~' }).click();
    const dialog = page.getByRole('dialog', { name: '发表评论' });
    // The blanks around the text are there to be cut off: the stored comment and the request below
    // both hold the bare text.
    await dialog.getByRole('textbox', { name: '评论内容' }).fill('  夜景真好看  ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await discoverUi.toast(page).getByText('成功').waitFor();
    await detail.getByTestId('comment-block').getByText('夜景真好看').waitFor();
    await detail
      .getByTestId('comment-count-line')
      .getByText(/共 1\s+条评论/)
      .waitFor();
    const picture = fileIn(sharerDrive, DISCOVER_SEED.picture);
    // The server keeps the comments of all files together, including the seeded ones of the video,
    // so they are narrowed to this picture.
    expect([...commentsOf(s.server.state).values()].filter((c) => c.fileId === picture.id).map((c) => c.text)).toEqual([
      '夜景真好看',
    ]);
    // Checking the request as well shows that the page itself trims the text, which the stored
    // comment alone could not tell.
    expect(posted('/app/file/comment').at(-1)?.body).toMatchObject({ commentCnt: '夜景真好看' });

    await detail.getByRole('button', { name: '转存' }).click();
    const picker = page.getByTestId('folder-picker').last();
    // A row on show means the folder list has loaded, so the confirmation is not given to an empty
    // picker.
    await picker.getByTestId('picker-row').first().waitFor();
    await s.screenshot('save_picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    const mine = getDrive(s.server.state, userId);
    // No folder was picked before confirming, so the copy lands at folder id 0.
    expect([...mine.files.values()].some((f) => f.name === DISCOVER_SEED.picture && f.folderId === 0)).toBe(true);

    // 下载 follows the download: once the file is on the phone the button offers to open it.
    await detail.getByRole('button', { name: '下载', exact: true }).click();
    await detail.getByRole('button', { name: '打开', exact: true }).waitFor({ timeout: 15000 });

    // Back on the home tab, the card's comments cell opens the file's comments; one posted there counts on the card.
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    const comments = () => discoverUi.hotShare(page).getByRole('button', { name: /评论/ });
    // The one comment so far was written on the detail page. The one added from the sheet below
    // makes it two.
    await expect.poll(() => comments().innerText()).toMatch(/^1\s*评论$/);
    await comments().click();
    const sheet = page.getByRole('dialog', { name: '全部评论' });
    await sheet.getByText('夜景真好看').waitFor();
    await sheet.getByRole('textbox', { name: '去评论' }).fill('从卡片上评论');
    await sheet.getByRole('button', { name: '发布' }).click();
    await sheet.getByText('从卡片上评论').waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => comments().innerText()).toMatch(/^2\s*评论$/);
  });

  it('plays a shared video in the detail page and pages its comments in the sheet', async () => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.video, DISCOVER_SEED.picture]);
    await openSignedIn(s);
    // The video has no cover: its card shows a frame drawn from the video, not the file-kind icon.
    const still = discoverUi.hotShare(page).locator('[data-frame="drawn"] img');
    await still.waitFor({ timeout: 15000 });
    // The poll yields the address only once the image has loaded with a real width, and false
    // until then. A blob: address shows that the picture was made inside the page.
    await expect
      .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
      .toMatch(/^blob:/);
    // Drawing the frame must not leave a video element behind on the home tab.
    expect(await page.locator('video').count()).toBe(0);
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(DISCOVER_SEED.video) })
      .click();
    const detail = discoverUi.detail(page);
    const video = detail.locator('video');
    await video.waitFor({ state: 'attached', timeout: 15000 });
    // A readyState of 1 means the browser knows the length and size of the video. Actual playback
    // is not waited for.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, { timeout: 15000 });
    // The seeded thread: two comments, the first with three replies shown one, then all.
    const first = detail.getByTestId('comment-block').filter({ hasText: '太美了，收藏了' });
    await first.getByText('谢谢喜欢').waitFor();
    await expect(first.getByText('在南方的海边').count()).resolves.toBe(0);
    // Three replies with one on show leave two for the button to announce.
    await first.getByRole('button', { name: '展开 2 条回复' }).click();
    await first.getByText('在南方的海边').waitFor();
    await first.getByRole('button', { name: '收起 2 条回复' }).waitFor();
    // 10001 likes of a comment read "1万" with a raised "+".
    await expect(first.getByRole('button', { name: /^点赞/ }).first().innerText()).resolves.toMatch(/1万\s*\+/);
    await lightAndDark(s, 'discovery-video');

    await detail.getByRole('button', { name: /^评论数/ }).click();
    const sheet = page.getByRole('dialog', { name: '全部评论' });
    await sheet.getByText('求更多这样的视频').waitFor();
    // This comment is posted from the sheet over the detail page, where the seeded comments are
    // listed too.
    await sheet.getByRole('textbox', { name: '去评论' }).fill('第一次看到这么美的日落');
    await sheet.getByRole('button', { name: '发布' }).click();
    await sheet.getByText('第一次看到这么美的日落').waitFor();
    await lightAndDark(s, 'discovery-comment-sheet');
  });

  it('lets the sharer answer a comment on the own share, which stays unlocked for them', async () => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.video, DISCOVER_SEED.picture]);
    const sharer = sharerOf(s, DISCOVER_SEED.sharer);
    // Signing in with the sharer's own token makes this the owner's view of the share.
    await openMain(s, s.server.state.issueToken(sharer.id));
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(DISCOVER_SEED.video) })
      .click();
    const detail = discoverUi.detail(page);
    await detail.getByRole('button', { name: /太美了，收藏了/ }).click();
    const dialog = page.getByRole('dialog', { name: '回复内容' });
    // Blanks alone count as empty. The dialog stays open after the notice, so the same field can
    // be filled again.
    await dialog.getByRole('textbox', { name: '回复内容' }).fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await discoverUi.toast(page).getByText('不能为空').waitFor();
    await dialog.getByRole('textbox', { name: '回复内容' }).fill('  下次拍更多  ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await discoverUi.toast(page).getByText('成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(posted('/app/file/comment/reply').at(-1)?.body).toMatchObject({ commentCnt: '下次拍更多' });
    const video = fileIn(sharer.drive, DISCOVER_SEED.video);
    const thread = [...commentsOf(s.server.state).values()].find(
      (c) => c.fileId === video.id && c.text === '太美了，收藏了',
    );
    // The new reply goes to the end of the thread, behind the three seeded ones.
    expect(thread?.replies.map((r) => r.text)).toEqual(['谢谢喜欢', '拍摄地点在哪里？', '在南方的海边', '下次拍更多']);
    // Four replies now, one of them on show, so the button offers three.
    await detail.getByRole('button', { name: '展开 3 条回复' }).waitFor();
  });

  it('opens a shared folder, pulls it, loads the next page, and opens a sub-folder and a picture in it', async () => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.folder, DISCOVER_SEED.picture]);
    await openSignedIn(s);
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(DISCOVER_SEED.folder) })
      .click();
    const folder = discoverUi.folder(page);
    await folder.getByText('高清风景壁纸').waitFor();
    const rows = folder.getByTestId('folder-item');
    await rows.first().waitFor();
    await lightAndDark(s, 'discovery-folder');
    const lists = () => s.received().filter((r) => r.path === '/ws/folder/list');
    // The count is taken before the pull, to tell the reload from the request that first filled
    // the list.
    const before = lists().length;
    await pullDown(page, folder.locator('[data-virtuoso-scroller]').first());
    await expect.poll(() => lists().length).toBeGreaterThan(before);
    // The pull starts over at the first page. The offset counts pages, not entries: 1 is the first
    // page and 2 the next.
    expect(lists().at(-1)?.query).toMatch(/offset=1/);
    expect(lists().at(-1)?.query).toMatch(/channel=11/);
    // The end of the first 110 entries asks for the next page.
    const scroller = folder.locator('[data-virtuoso-scroller]').first();
    await expect
      .poll(async () => {
        // Scrolls again on every try, because the list grows as rows arrive and a single jump
        // could stop short of the new end.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return folder.getByText('壁纸001.png').isVisible();
      })
      .toBe(true);
    expect(lists().some((r) => /offset=2/.test(r.query))).toBe(true);

    // The list keeps only the rows near the visible part in the document, so the sub-folder's row
    // can be tapped only after going back to the top.
    await folder
      .locator('[data-virtuoso-scroller]')
      .first()
      .evaluate((el) => (el.scrollTop = 0));
    await folder.getByRole('button', { name: DISCOVER_SEED.subFolder, exact: true }).click();
    const inner = discoverUi.folder(page);
    await inner.getByText('编辑精选').waitFor();
    // The pattern requires the file name at the start, then a space and a digit, since the
    // button's name goes on after the file name.
    await inner.getByRole('button', { name: new RegExp(`^${DISCOVER_SEED.subPicture} \\d`) }).click();
    await discoverUi.detail(page).getByRole('img', { name: DISCOVER_SEED.subPicture }).waitFor();
    // Back to the first folder page: its own list is still there.
    await page.goBack();
    // The first step back left the picture, and this one leaves the sub-folder.
    await page.goBack();
    await discoverUi.folder(page).getByText('壁纸130.png').waitFor();
  });

  it('asks the code of a protected share once, then moves between its files through the same-link sheet', async () => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.groupPicture, DISCOVER_SEED.picture]);
    const collector = sharerOf(s, DISCOVER_SEED.collector);
    const town = fileIn(collector.drive, DISCOVER_SEED.groupPicture);
    // The share is found through one of its files and given its code straight in the server's
    // state, before the app opens, so the card leads to the code page.
    const share = [...sharesOf(s.server.state).values()].find((x) => x.fileIds.includes(town.id))!;
    share.code = 'Qz7k';
    await openSignedIn(s);
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(DISCOVER_SEED.groupPicture) })
      .click();
    // The code page: the sharer, the validity line, a field of four digits or letters.
    const gate = page.getByTestId('share-code-page');
    await gate.getByText(/分享了文件$/).waitFor();
    await s.screenshot('discovery-code-page');
    const field = gate.getByRole('textbox', { name: '提取码' });
    const view = gate.getByRole('button', { name: '查看文件' });
    // The dash is dropped while typing, which leaves two characters, too few to enable the button.
    await field.fill('qz-');
    expect(await field.inputValue()).toBe('qz');
    await expect.poll(() => view.isDisabled()).toBe(true);
    // The fifth character is cut off, so `qz7k9` becomes `qz7k`. That is long enough to send but
    // has the wrong case, and the server refuses it.
    await field.fill('qz7k9');
    expect(await field.inputValue()).toBe('qz7k');
    await view.click();
    await discoverUi.toast(page).getByText('请输入正确提取码').waitFor();
    await field.fill('Qz7k');
    await view.click();
    await gate.waitFor({ state: 'detached' });
    const detail = discoverUi.detail(page);
    await detail.getByRole('img', { name: DISCOVER_SEED.groupPicture }).waitFor();
    // Both tries were sent exactly as typed, so the page neither changes the case of a code nor
    // rejects the wrong one by itself.
    expect(
      s
        .received()
        .filter((r) => r.path === '/ws/share/code/check')
        .map((r) => r.body),
    ).toEqual([expect.objectContaining({ code: 'qz7k' }), expect.objectContaining({ code: 'Qz7k' })]);

    const panel = detail.getByTestId('same-link-panel');
    await panel.getByText('共2个文件').waitFor();
    await panel.getByText('同链接文件').click();
    const sheet = page.getByRole('dialog', { name: '同链接文件' });
    await lightAndDark(s, 'discovery-same-link');
    await sheet.getByRole('button', { name: new RegExp(DISCOVER_SEED.groupSound) }).click();
    // The code was accepted once for the share: the sheet opens its other file without asking again.
    const next = discoverUi.detail(page);
    await next.getByText(DISCOVER_SEED.groupSound).first().waitFor();
    await next.getByRole('button', { name: '播放' }).waitFor();
    // Still the two checks from the code page, one refused and one accepted: opening the second
    // file added none.
    expect(s.received().filter((r) => r.path === '/ws/share/code/check')).toHaveLength(2);
    // The second file takes the place of the first instead of stacking another detail page on top
    // of it.
    await expect(page.getByTestId('share-file-detail').count()).resolves.toBe(1);
  });
});
