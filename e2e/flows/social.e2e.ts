/*
 * These flows cover what users do with one another's shares: following, searching for people,
 * keeping favourites, reopening recent files and drawing from the blind box. Each starts signed in
 * with a home feed narrowed to one picture and one video, and a sharer known by id and name.
 * Actions go through the page, and their effect is checked in up to three places: the page, the
 * follow relation in the server state, and the requests sent. Request counts are compared before
 * and after a step to show that something was asked once, or not at all.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { follow, follows } from '../../server/drive/follows';
import { setBlindBoxCount } from '../../server/routes/blind_box';
import { Sign } from '../../src/util/sign';
import { openMineTab } from '../account_helpers';
import { DISCOVER_SEED, discoverUi, feedOnly, sharerOf } from '../discover_helpers';
import { fileUi } from '../file_helpers';
import { appBarHeights, type AppSession, startApp } from '../helpers';
import { swipeOver } from '../note_helpers';
import { lightAndDark } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;
/**
 * The signed-in user, the one who follows; `sharer` below is the one being followed.
 */
let userId: number;
let sharer: { id: number; name: string };
const picture = DISCOVER_SEED.picture;

/** The home tab, from wherever the flow is: its sections are opened from there as a user does. */
async function home(page: Page) {
  // Being on the tab is awaited as well, because the entries used next belong to the home page.
  await page.getByRole('tab', { name: '首页' }).click();
  await discoverUi.home(page).waitFor();
}

/**
 * Filters the log anew on each call, so it can be used inside a poll. The path has to match in
 * full.
 */
const received = (path: string) => s.received().filter((r) => r.path === path);

beforeEach(async () => {
  s = await startApp();
  // The feed is narrowed before signing in, so the first load of the home page already shows just
  // these two.
  feedOnly(s, [DISCOVER_SEED.picture, DISCOVER_SEED.video]);
  sharer = { id: sharerOf(s, DISCOVER_SEED.sharer).id, name: DISCOVER_SEED.sharer };
  ({ userId } = await openSignedIn(s));
});

afterEach(async () => {
  await s.close();
});

describe('follows and the friends feed', () => {
  it('follows the sharer of a shared file, sees the sharer in the friends feed and unfollows from the list', async () => {
    const { page } = s;
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: new RegExp(picture) })
      .click();
    const detail = discoverUi.detail(page);
    await detail.getByRole('button', { name: `关注 ${sharer.name}` }).click();
    // The first tap only asks. The button that really follows is in the dialog and has nearly the
    // same name, hence the search within the dialog.
    await page.getByRole('dialog', { name: '关注' }).getByRole('button', { name: '关注' }).click();
    await detail.getByRole('button', { name: `已关注 ${sharer.name}` }).waitFor();
    // Checked in the server state as well, since the button on the page could turn without the
    // follow being stored.
    expect(follows(s.server.state, userId, sharer.id)).toBe(true);
    await lightAndDark(s, 'share-detail-followed');
    await page.goBack();

    // The home tab's 好友圈 card: the sharer in the strip, the sharer's shares below.
    await discoverUi
      .home(page)
      .getByRole('button', { name: /好友圈/ })
      .click();
    const feed = page.getByTestId('attention-feed-page');
    await feed.getByTestId('file-share-item').filter({ hasText: picture }).waitFor();
    expect(await appBarHeights(page, 'attention-feed-page')).toEqual({ slot: 44, title: 44 });
    await feed.getByTestId('file-share-item').filter({ hasText: DISCOVER_SEED.video }).waitFor();
    await feed.getByRole('region', { name: '我的关注' }).getByText(sharer.name).waitFor();
    await lightAndDark(s, 'attention-feed');
    // A feed card's entry opens the in-app detail page; back leads to the feed.
    await feed.getByTestId('file-share-item').filter({ hasText: picture }).getByTestId('share-card-entry').click();
    await discoverUi.detail(page).getByRole('img', { name: picture }).waitFor();
    await discoverUi.detail(page).getByRole('button', { name: '返回' }).click();
    // The detail page has to be gone before the feed underneath is used again.
    await page.getByTestId('share-file-detail').waitFor({ state: 'detached' });

    await feed.getByRole('button', { name: /查看全部/ }).click();
    const list = page.getByTestId('attention-records-page');
    await list.getByText('总共关注1名用户').waitFor();
    await list.getByRole('button', { name: `已关注 ${sharer.name}` }).click();
    await page.getByRole('dialog', { name: '取消关注' }).getByRole('button', { name: '取消关注' }).click();
    await list.getByText('暂无更多数据').waitFor();
    expect(follows(s.server.state, userId, sharer.id)).toBe(false);
    // Each request is reduced to target/status/type. For a sharer with id 7 the two would read
    // "7/1/1" for the follow and "7/0/1" for the unfollow.
    const sent = received('/app/follow/set').map((r) => {
      const b = r.body as Record<string, unknown>;
      return `${String(b['targetId'])}/${String(b['status'])}/${String(b['type'])}`;
    });
    // Comparing the whole list also proves that there were exactly two requests, in this order.
    expect(sent).toEqual([`${sharer.id}/1/1`, `${sharer.id}/0/1`]);
    await page.getByRole('tab', { name: '粉丝列表' }).click();
    await list.getByText('暂无更多数据').waitFor();
    await lightAndDark(s, 'attention-records');
    await page.goBack();
    // The sharer was the only one followed, so on return the feed must have emptied itself.
    await feed.getByText('暂无更多数据').waitFor();
  });

  it('follows a user found by the user search, and a follow from the person card opened by the name shows in the list', async () => {
    const { page } = s;
    await discoverUi.home(page).getByRole('button', { name: '搜索用户昵称' }).click();
    const field = page.getByRole('searchbox', { name: '搜索用户昵称' }).last();
    // The spaces around the name are deliberate: the user has to be found all the same.
    await field.fill('  小北 ');
    await field.press('Enter');
    const results = page.getByTestId('user-search-results');
    const row = results.getByTestId('user-row').filter({ hasText: sharer.name });
    await row.waitFor();
    // One person found: the list ends under that row.
    await expect.poll(() => results.getByTestId('list-footer').textContent()).toBe('我是有底线的');
    expect(await results.getByTestId('user-row').count()).toBe(1);
    // The button's name contains the user's name, so its change to the followed form can be
    // awaited in this row.
    await row.getByRole('button', { name: `关注 ${sharer.name}` }).click();
    await page.getByRole('dialog', { name: '关注' }).getByRole('button', { name: '关注' }).click();
    await row.getByRole('button', { name: `已关注 ${sharer.name}` }).waitFor();
    expect(follows(s.server.state, userId, sharer.id)).toBe(true);
    await lightAndDark(s, 'user-search-results');

    // The name opens the person card; unfollowing there turns the row back once the card is closed.
    await row.getByText(sharer.name, { exact: true }).click();
    const card = page.getByTestId('person-card-page');
    await card.getByRole('button', { name: '取消关注' }).click();
    await page.getByRole('dialog', { name: '取消关注' }).getByRole('button', { name: '取消关注' }).click();
    await card.getByRole('button', { name: '+关注' }).waitFor();
    await card.getByRole('button', { name: '返回' }).first().click();
    await card.waitFor({ state: 'detached' });
    // No new search is made in between: the row still on screen has to pick up the change made on
    // the card.
    await row.getByRole('button', { name: `关注 ${sharer.name}` }).waitFor();
    expect(follows(s.server.state, userId, sharer.id)).toBe(false);
  });

  it('follows and unfollows the sharer on the person card', async () => {
    const { page } = s;
    // The address is built in the test and passed in, because the callback runs in the browser and
    // cannot see `sharer` or `Sign`.
    await page.evaluate((h) => void (window.location.hash = h), `#/u/${Sign.idEncode(sharer.id)}`);
    const card = page.getByTestId('person-card-page');
    await card.getByRole('button', { name: '+关注' }).click();
    await page.getByRole('dialog', { name: '关注' }).getByRole('button', { name: '关注' }).click();
    // The follow store patches the shown profile: the button turns and the fan count moves by one.
    await card.getByRole('button', { name: '取消关注' }).waitFor();
    // The number and its label are separate elements, so white space between them is allowed. The
    // `^` makes 11 fail where 1 is expected.
    await expect.poll(() => card.getByText('粉丝').locator('..').innerText()).toMatch(/^1\s*粉丝$/);
    expect(follows(s.server.state, userId, sharer.id)).toBe(true);
    await lightAndDark(s, 'person-card-followed');
    await card.getByRole('button', { name: '取消关注' }).click();
    await page.getByRole('dialog', { name: '取消关注' }).getByRole('button', { name: '取消关注' }).click();
    await card.getByRole('button', { name: '+关注' }).waitFor();
    expect(follows(s.server.state, userId, sharer.id)).toBe(false);
  });

  it('keeps the search history trimmed and without repeats', async () => {
    const { page } = s;
    await home(page);
    await discoverUi.entry.userSearch(page).click();
    const field = page.getByRole('searchbox', { name: '搜索用户昵称' });
    // The first two texts are the same once trimmed. Each round goes back and waits for the
    // results to be gone, so that the next text is typed into the search page again.
    for (const text of ['  小北 ', '小北', 'Quillo']) {
      await field.fill(text);
      await field.press('Enter');
      await page.getByTestId('user-search-results').waitFor();
      await page.goBack();
      await page.getByTestId('user-search-results').waitFor({ state: 'detached' });
    }
    // The field's own clear button empties it; nothing is searched until a submit.
    await field.fill('小');
    // An exact name is needed, because 清空 is also the beginning of 清空搜索历史, the button that clears
    // the history.
    await page.getByTestId('user-search-ahead').getByRole('button', { name: '清空', exact: true }).click();
    expect(await field.inputValue()).toBe('');
    const history = page.getByRole('region', { name: '搜索历史' });
    // Newest first; "  小北 " and "小北" are one entry.
    await expect.poll(() => history.getByTestId('history-chip').allInnerTexts()).toEqual(['Quillo', '小北']);
    // Every search asks with the trimmed text.
    const asked = received('/ws/home/user/search').map((r) => new URLSearchParams(r.query).get('search'));
    // Drops a text equal to the one before it: 小北, 小北, Quillo becomes 小北, Quillo. The first is
    // always kept, as there is nothing before it. Repeated requests for one search therefore do
    // not matter, but an untrimmed text would show up.
    expect(asked.filter((t, i) => t !== asked[i - 1])).toEqual(['小北', 'Quillo']);
    await lightAndDark(s, 'user-search-ahead');
    // A held finger shows the remove marks without opening the entry; a mark removes its entry alone.
    const chip = history.getByTestId('history-chip').filter({ hasText: 'Quillo' });
    const box = (await chip.boundingBox())!;
    // The middle of the chip: with x 20 and width 60 the finger goes down at 50.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // An ordinary tap presses and lifts in one go. Sending the touch events through the DevTools
    // protocol lets the finger stay down, for as long as it takes the remove mark to appear.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await history.getByRole('button', { name: '删除 Quillo' }).waitFor();
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await history.getByRole('button', { name: '删除 Quillo' }).click();
    await expect.poll(() => history.getByTestId('history-chip').allInnerTexts()).toEqual(['小北']);
    // Neither holding the chip nor removing it may have started a search.
    expect(await page.getByTestId('user-search-results').count()).toBe(0);
    await history.getByRole('button', { name: '清空搜索历史' }).click();
    // With the last entry gone, the whole history region disappears instead of staying empty.
    await history.waitFor({ state: 'detached' });
  });
});

describe('recently opened, favourites and the blind box', () => {
  it('finds an opened file under recently opened', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: '文件' }).click();
    await fileUi.row(page, '说明.txt').first().click();
    // Opening the file must be reported once; the list of recently opened files further down
    // relies on that record.
    await expect.poll(() => received('/app/record/open').length).toBe(1);
    await page.goBack();
    // The home tab shows its recent operations once the user turns them on in 设置.
    await openMineTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    // `check()` makes sure the switch is on, whatever its position was; a click would turn it off
    // if it was already on.
    await page.getByRole('switch', { name: '是否显示最近操作' }).check();
    await page.getByTestId('setting-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });
    await home(page);
    await discoverUi.entry.recently(page).click();
    const recent = page.getByTestId('recently-page');
    await recent.getByTestId('file-row').filter({ hasText: '说明.txt' }).waitFor();
    await lightAndDark(s, 'recently-opened');
    await recent.getByRole('button', { name: '图片', exact: true }).click();
    // Only a text file has been opened, so the list narrowed to pictures is empty.
    await recent.getByText('暂无更多数据').waitFor();
    await recent.getByRole('tab', { name: '最近转存' }).click();
    // Waiting for a button of the other list makes sure the change of tab is complete before
    // requests are counted.
    await recent.getByRole('button', { name: '文件夹', exact: true }).waitFor();
    // Back on 最近打开: the list and its chosen kind are as they were, nothing is asked again.
    const asked = received('/app/record/open/list').length;
    await recent.getByRole('tab', { name: '最近打开' }).click();
    await expect
      .poll(() => recent.getByRole('button', { name: '图片', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await recent.getByText('暂无更多数据').first().waitFor();
    // Counted after the list is back on screen, by which time a reload on changing tabs would have
    // been sent.
    expect(received('/app/record/open/list').length).toBe(asked);
    // A sideways swipe over a list moves to the other list; one along the kind chips only scrolls them.
    const savedTab = recent.getByRole('tab', { name: '最近转存' });
    // The same swipe is made twice, first on the row of chips and then on the list, so only the
    // place where it starts can explain the different outcome.
    await swipeOver(recent.getByTestId('recently-opened-list').getByRole('group').first(), -120);
    expect(await savedTab.getAttribute('aria-selected')).toBe('false');
    await swipeOver(recent.getByTestId('recently-opened-list'), -120);
    await expect.poll(() => savedTab.getAttribute('aria-selected')).toBe('true');
    await swipeOver(recent.getByTestId('recently-saved-list'), 120);
    await expect.poll(() => recent.getByRole('tab', { name: '最近打开' }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps a share of the feed as a favourite and finds it on the favourites page', async () => {
    const { page } = s;
    // Followed at the stand-in, so the share shows in the friends feed.
    follow(s.server.state, userId, sharer.id);
    await home(page);
    await discoverUi.entry.friends(page).click();
    const card = page.getByTestId('attention-feed-page').getByTestId('file-share-item').filter({ hasText: picture });
    await card.getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('button', { name: '收藏链接' }).click();
    // Renaming goes through this address too, so the count serves as a step counter: 1 for adding,
    // then 2 and 3 for the two renames.
    await expect.poll(() => received('/app/record/favorite/add').length).toBe(1);
    // 下载 in a card's sheet starts the download and shows the file's detail page.
    await card.getByRole('button', { name: '更多' }).first().click();
    // The last dialog is the card's sheet just opened. The exact name leaves out buttons that
    // merely contain 下载.
    await page.getByRole('dialog').last().getByRole('button', { name: '下载', exact: true }).click();
    await discoverUi.detail(page).getByRole('img', { name: picture }).waitFor();
    await discoverUi.detail(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('share-file-detail').waitFor({ state: 'detached' });
    await page.goBack();
    await home(page);
    await discoverUi.entry.favourites(page).click();
    const favorites = page.getByTestId('favorite-page');
    await favorites.getByTestId('favorite-item').filter({ hasText: picture }).waitFor();
    await lightAndDark(s, 'favorites');
    // 重命名: an empty name is refused on the spot; any other is sent exactly as typed.
    await favorites
      .getByRole('button', { name: /^操作 / })
      .first()
      .click();
    await page.getByRole('button', { name: '重命名' }).click();
    const rename = page.getByRole('dialog', { name: '重命名' });
    const name = rename.getByRole('textbox', { name: '名称' });
    await name.fill('');
    await rename.getByRole('button', { name: '确定' }).click();
    await page.getByRole('alert').filter({ hasText: '不能为空' }).waitFor();
    // Still 1: the empty name was turned down without asking the service.
    expect(received('/app/record/favorite/add').length).toBe(1);
    await name.fill(' 旅行 ');
    await rename.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => received('/app/record/favorite/add').length).toBe(2);
    // The spaces around the name must arrive unchanged, unlike in the user search, where they are
    // trimmed.
    expect(received('/app/record/favorite/add').at(-1)?.body).toMatchObject({ shareName: ' 旅行 ' });
    await favorites.getByTestId('favorite-item').filter({ hasText: '旅行' }).waitFor();
    // The name is the user's own label: a long one is not cut either.
    const long = '旅'.repeat(260);
    await favorites
      .getByRole('button', { name: /^操作 / })
      .first()
      .click();
    await page.getByRole('button', { name: '重命名' }).click();
    // `name` looks up its field at each use, so it also works in the dialog that has just been
    // opened again.
    await name.fill(long);
    await rename.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => received('/app/record/favorite/add').length).toBe(3);
    expect(received('/app/record/favorite/add').at(-1)?.body).toMatchObject({ shareName: long });
  });

  it('draws until the daily limit of a non-member', async () => {
    const { page } = s;
    // With 8 draws counted, the first one here leaves 1 and the second leaves 0, so the limit
    // works out at 10. Starting near it keeps the flow to two real draws.
    setBlindBoxCount(s.server.state, userId, 8);
    await home(page);
    await discoverUi.entry.blindBox(page).click();
    const box = page.getByTestId('blind-box-page');
    const left = box.getByTestId('blind-box-left');
    // The page shows the count of the profile loaded before the stand-in's count was set: 10 left.
    await left.waitFor();
    await box.getByRole('button', { name: '立即抽取' }).click();
    const result = page.getByRole('dialog', { name: '抽取结果' });
    await result.getByTestId('file-share-item').waitFor();
    // The figure now comes from the draw itself and replaces the outdated one the page opened
    // with.
    await expect.poll(() => left.innerText()).toContain('今日剩余1次');
    await lightAndDark(s, 'blind-box-result');
    // "查看详情>" opens the drawn share's page over the result, which is still there after back.
    await result.getByRole('button', { name: '查看详情>' }).click();
    // The draw may bring up a file or a folder, so either kind of detail page is accepted.
    const opened = page.locator('[data-testid="share-file-detail"], [data-testid="share-folder-detail"]');
    await opened.waitFor();
    await opened.getByRole('button', { name: '返回' }).first().click();
    await opened.waitFor({ state: 'detached' });
    await result.getByTestId('file-share-item').waitFor();
    await result.getByRole('button', { name: '再抽一次' }).click();
    // The last dialog is taken, in case the earlier result is still in the DOM while the new one
    // comes up.
    await page.getByRole('dialog', { name: '抽取结果' }).last().getByTestId('file-share-item').waitFor();
    await expect.poll(() => left.innerText()).toContain('今日剩余0次');
    // A refused draw from the result keeps the drawn share on screen.
    await page.getByRole('dialog', { name: '抽取结果' }).getByRole('button', { name: '再抽一次' }).click();
    await page.getByText('今日抽取次数已用完').waitFor();
    await page.getByRole('dialog', { name: '抽取结果' }).getByTestId('file-share-item').waitFor();
    // From here on a plain lookup of the result dialog is enough, and closing it must leave none
    // behind.
    await page.getByRole('dialog', { name: '抽取结果' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('dialog', { name: '抽取结果' }).waitFor({ state: 'detached' });
    await lightAndDark(s, 'blind-box');

    // Counted before one more attempt, this time from the page itself and not from the result.
    const before = received('/app/blind/box').length;
    await box.getByRole('button', { name: '立即抽取' }).click();
    await page.getByText('今日抽取次数已用完').waitFor();
    expect(received('/app/blind/box').length).toBe(before);
    // Three draws were tried by then, yet only two requests went out: the refused one in the
    // result did not reach the service either.
    expect(before).toBe(2);
  });
});
