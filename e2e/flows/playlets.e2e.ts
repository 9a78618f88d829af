import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { RendererEmulator } from '../../server/cast/renderer_emulator';
import { isDramaBought, LONG_EPISODE_SAMPLE, playletTables } from '../../server/routes/playlet';
import { configureRewardAdPosition } from '../../server/routes/shell';
import { DEMO_PHONE } from '../../server/state';
import { openMain } from '../account_helpers';
import { rewardVideosShown, scriptRewardVideo } from '../ad_helpers';
import { castUi, startRenderers } from '../cast_helpers';
import { type AppSession, restingBox, startApp } from '../helpers';
import { scriptWeChat } from '../pay_helpers';
import {
  armFirstFrameTimer,
  dramaOrders,
  episodeOfAddress,
  episodeVideo,
  openPlayletTab,
  playletUi,
  playsOf,
  shotLightAndDark,
  tapToFirstFrame,
  waitPlaying,
} from '../playlet_helpers';
import { shellUi } from '../shell_helpers';
import { openSignedIn } from '../transfer_helpers';
import { showControls, tapBarButton, videoUi } from '../video_helpers';

let s: AppSession;
let renderers: RendererEmulator[] = [];

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await Promise.all(renderers.map((r) => r.close()));
  renderers = [];
  await s.close();
});

const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const drama = (name: string) => playletTables(s.server.state).dramas.find((d) => d.name === name)!;

describe('watching and buying a drama', () => {
  it('plays episode 1 then 2, casts 2, meets the locked 3, buys it on the payment page and plays it', async () => {
    const { page } = s;
    const d = drama('逆风归来');
    renderers = await startRenderers(s, [{ friendlyName: '客厅的电视', durationOf: () => 2 }]);
    await openSignedIn(s);
    await openPlayletTab(page);
    // The first inner tab takes the category's name.
    await page.getByRole('tab', { name: '都市' }).waitFor();
    await playletUi.cell(page, '逆风归来').waitFor();
    await shotLightAndDark(s, 'playlet-tab');

    await armFirstFrameTimer(page);
    await playletUi.cell(page, '逆风归来').click();
    await playletUi.detail(page).waitFor();
    await tapToFirstFrame(page);
    await waitPlaying(page);
    await expect(playletUi.title(page).textContent()).resolves.toBe('逆风归来-第1集');
    await shotLightAndDark(s, 'playlet-detail');
    expect(playsOf(s, d.videoId, 1)).toBe(1);

    // Episode 1 ends by itself; episode 2 starts once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="playlet-episode-title"]')?.textContent === '逆风归来-第2集',
      null,
      {
        timeout: 20000,
      },
    );
    await waitPlaying(page);
    expect(playsOf(s, d.videoId, 2)).toBe(1);
    expect((await episodeVideo(page)).count).toBe(1);

    // Cast episode 2: the renderer gets its address; its end, with 3 locked, closes casting and prompts.
    await playletUi.detail(page).getByRole('button', { name: '投屏' }).click();
    await castUi.remote(page).waitFor();
    await castUi.row(page, '客厅的电视').click();
    const tv = renderers[0]!;
    await expect.poll(() => tv.transportState, { timeout: 8000 }).toBe('PLAYING');
    expect(tv.uri).toContain('/ws/video/episode?key=');
    expect((await episodeVideo(page)).paused).toBe(true);
    await playletUi.prompt(page).waitFor({ timeout: 20000 });
    await expect.poll(() => castUi.remote(page).count()).toBe(0);
    expect(tv.transportState).not.toBe('PLAYING');
    expect(playsOf(s, d.videoId, 3)).toBe(0);
    await shotLightAndDark(s, 'playlet-prompt');

    // 立即购买 → the stand-in's price → 支付宝 → the payment page → 已完成.
    await playletUi.prompt(page).getByRole('button', { name: '立即购买' }).click();
    const sheet = playletUi.sheet(page);
    await sheet.waitFor();
    await expect.poll(() => playletUi.prompt(page).count()).toBe(0);
    await expect(sheet.getByTestId('playlet-price').textContent()).resolves.toBe('¥19.9');
    await shotLightAndDark(s, 'playlet-sheet');
    await sheet.getByRole('radio', { name: '支付宝支付' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('dialog', { name: '是否前往支付宝' }).waitFor();
    const tab = s.context.waitForEvent('page');
    await page.getByRole('button', { name: '确定' }).click();
    const payPage = await tab;
    await payPage.getByRole('button', { name: '确认付款' }).click();
    await payPage.getByText('支付成功').waitFor();
    await payPage.close();
    await page.getByTestId('dialog-consults-play').getByRole('button', { name: '已完成' }).click();
    await page.getByText('支付成功').first().waitFor();
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
    // Back on the detail page, episode 3 plays.
    await expect.poll(() => playletUi.title(page).textContent(), { timeout: 10000 }).toBe('逆风归来-第3集');
    await waitPlaying(page);
    expect(isDramaBought(s.server.state, me().id, d.videoId)).toBe(true);
    expect(dramaOrders(s, d.videoId).map((o) => [o.status, o.amt])).toEqual([[1, 19.9]]);

    // Favourite, then the tab: continue-watching, 我的收藏 and the records.
    await playletUi.detail(page).getByRole('button', { name: '收藏本剧' }).click();
    await playletUi.detail(page).getByRole('button', { name: '已收藏' }).waitFor();
    expect(playletTables(s.server.state).follows.get(me().id)?.has(d.videoId)).toBe(true);
    await playletUi.detail(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('playlet-float-window').waitFor();
    await page.getByRole('tab', { name: '我的收藏' }).click();
    const favourites = page.getByTestId('playlet-favourites');
    await favourites.getByRole('region', { name: '最近观看' }).getByText('观看至3集').waitFor();
    await favourites.getByRole('region', { name: '我的收藏' }).getByText('逆风归来').waitFor();
    await expect.poll(() => page.getByTestId('playlet-float-window').count()).toBe(0);
    await shotLightAndDark(s, 'playlet-favourites');
    // 更多 of 最近观看: the whole list, with how far the user got.
    await favourites.getByRole('region', { name: '最近观看' }).getByRole('button', { name: '更多' }).click();
    const more = page.getByTestId('playlet-more-page');
    await more.getByRole('heading', { name: '最近观看' }).waitFor();
    await more.getByText('观看至3集').waitFor();
    await more.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => more.count()).toBe(0);
    await page.getByRole('button', { name: '消费记录' }).click();
    const records = page.getByTestId('playlet-purchase-records-page');
    const order = records.getByTestId('playlet-order');
    await order.waitFor();
    await expect(order.textContent()).resolves.toBe('逆风归来全集¥ 19.9');
    await shotLightAndDark(s, 'playlet-records');
    await records.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '都市' }).click();
    const float = page.getByTestId('playlet-float-window');
    await float.waitFor();
    // The cover leads back into the drama; the close corner only hides the window, across tab switches too.
    await float.getByRole('button', { name: '继续观看 逆风归来' }).click();
    await expect.poll(() => playletUi.title(page).textContent(), { timeout: 10000 }).toMatch(/^逆风归来-第\d+集$/);
    await playletUi.detail(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => playletUi.detail(page).count()).toBe(0);
    await float.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => float.count()).toBe(0);
    expect(await playletUi.detail(page).count()).toBe(0);
    await page.getByRole('tab', { name: '我的收藏' }).click();
    await page.getByRole('tab', { name: '都市', selected: false }).waitFor();
    await page.getByRole('tab', { name: '都市' }).click();
    await page.getByRole('tab', { name: '都市', selected: true }).waitFor();
    expect(await float.count()).toBe(0);
  });
});

/** A browser reload within the session: the stored session is replayed and the pages come back without the splash. */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
}

describe('addresses', () => {
  it('a reload reopens the detail page at its episode, full screen, the more page and the records over the tabs', async () => {
    const { page } = s;
    const d = drama('逆风归来');
    // Episode 2 plays through two reloads and full screen: on a busy machine the short clip could end on the way
    // and move the address on to episode 3.
    d.clip = LONG_EPISODE_SAMPLE;
    await openSignedIn(s);
    await openPlayletTab(page);
    await playletUi.cell(page, '逆风归来').click();
    await waitPlaying(page, 0.7);
    await playletUi.episode(page, 2).click();
    await expect.poll(() => playletUi.title(page).textContent()).toBe('逆风归来-第2集');
    const detailHash = `#/PlayletDetailPage?videoId=${d.videoId}&playId=2&videoName=逆风归来`;
    await expect.poll(async () => decodeURIComponent(await shellUi.hash(page))).toBe(detailHash);

    // The same drama and episode come back, playing, with the follow state of the service.
    await playletUi.detail(page).getByRole('button', { name: '收藏本剧' }).click();
    await playletUi.detail(page).getByRole('button', { name: '已收藏' }).waitFor();
    await reloadApp(page);
    await expect.poll(() => playletUi.title(page).textContent(), { timeout: 15000 }).toBe('逆风归来-第2集');
    await waitPlaying(page);
    await playletUi.detail(page).getByRole('button', { name: '已收藏' }).waitFor();

    // Full screen is in the address too; a reload opens it again over the drama.
    await waitPlaying(page, 0.7);
    await tapBarButton(page, '全屏');
    await videoUi.fullScreen(page).waitFor();
    await expect.poll(async () => decodeURIComponent(await shellUi.hash(page))).toBe(`${detailHash}&fullScreen=1`);
    await reloadApp(page);
    await videoUi.fullScreen(page).waitFor({ timeout: 15000 });
    await waitPlaying(page);
    await tapBarButton(page, '退出全屏');
    await expect.poll(() => videoUi.fullScreen(page).count()).toBe(0);
    await expect.poll(async () => decodeURIComponent(await shellUi.hash(page))).toBe(detailHash);
    await playletUi.detail(page).getByRole('button', { name: '返回' }).click();
    await shellUi.mainPage(page).waitFor();

    // The more page and the records.
    await openPlayletTab(page);
    await page.getByRole('tab', { name: '我的收藏' }).click();
    const favourites = page.getByTestId('playlet-favourites');
    await favourites.getByRole('region', { name: '我的收藏' }).getByRole('button', { name: '更多' }).click();
    const more = page.getByTestId('playlet-more-page');
    await more.getByRole('heading', { name: '我的收藏' }).waitFor();
    expect(await shellUi.hash(page)).toBe('#/PlayletMorePage?type=2');
    await reloadApp(page);
    await more.getByText('逆风归来').waitFor({ timeout: 15000 });
    await more.getByRole('button', { name: '返回' }).click();
    await shellUi.mainPage(page).waitFor();
    await openPlayletTab(page);
    await page.getByRole('button', { name: '消费记录' }).click();
    const records = page.getByTestId('playlet-purchase-records-page');
    await records.waitFor();
    expect(await shellUi.hash(page)).toBe('#/PlayletPurchaseRecordsPage');
    await reloadApp(page);
    await records.getByText('暂无更多数据').waitFor({ timeout: 15000 });
    await records.getByRole('button', { name: '返回' }).click();
    await shellUi.mainPage(page).waitFor();
  });
});

describe('casting', () => {
  /** 逆风归来 playing on a renderer of its own, cast from its detail page. */
  async function castFirstEpisode() {
    const { page } = s;
    const d = drama('逆风归来');
    renderers = await startRenderers(s, [{ friendlyName: '客厅的电视', durationOf: () => 60 }]);
    const tv = renderers[0]!;
    await openSignedIn(s);
    await openPlayletTab(page);
    await playletUi.cell(page, '逆风归来').click();
    await waitPlaying(page, 0.3);
    await playletUi.detail(page).getByRole('button', { name: '投屏' }).click();
    await castUi.row(page, '客厅的电视').click();
    await expect.poll(() => tv.transportState, { timeout: 8000 }).toBe('PLAYING');
    return { page, d, tv };
  }

  it('another episode chosen on the casting page reaches the renderer by its own address', async () => {
    const { page, d, tv } = await castFirstEpisode();
    expect(episodeOfAddress(s, tv.uri)).toEqual({ videoId: d.videoId, playId: 1 });

    // 选集 on the casting page: episode 2 is loaded for it, and only then does the renderer get an address.
    await castUi.button(page, '选集').click();
    const picker = page.getByTestId('episode-picker');
    await picker.getByRole('button', { name: /^3 .*未购买/ }).waitFor();
    await shotLightAndDark(s, 'playlet-cast-picker');
    await picker.getByRole('button', { name: /^2 / }).click();
    await expect.poll(() => episodeOfAddress(s, tv.uri)?.playId, { timeout: 8000 }).toBe(2);
    await expect.poll(() => tv.transportState).toBe('PLAYING');
    await expect.poll(() => page.getByTestId('cast-title').textContent()).toBe('逆风归来-第2集');
    expect(playsOf(s, d.videoId, 2)).toBe(1);
    // Every address the renderer was handed is the one loaded for its episode: one per episode, none for the rest.
    const handed = tv.actions.filter((a) => a.action === 'SetAVTransportURI').map((a) => a.args['CurrentURI'] ?? '');
    expect(handed.map((u) => episodeOfAddress(s, u)?.playId)).toEqual([1, 2]);
    // Back on the drama, the page shows the episode the renderer plays.
    await castUi.button(page, '退出投屏').click();
    await expect.poll(() => castUi.remote(page).count()).toBe(0);
    await expect.poll(() => playletUi.title(page).textContent()).toBe('逆风归来-第2集');
  });

  it('a locked episode chosen on the casting page stops the renderer, closes casting and prompts, the last player gone', async () => {
    const { page, d, tv } = await castFirstEpisode();
    await castUi.button(page, '选集').click();
    await page
      .getByTestId('episode-picker')
      .getByRole('button', { name: /^3 .*未购买/ })
      .click();
    await playletUi.prompt(page).waitFor({ timeout: 10000 });
    await expect.poll(() => castUi.remote(page).count()).toBe(0);
    expect(tv.transportState).not.toBe('PLAYING');
    expect(playsOf(s, d.videoId, 3)).toBe(0);
    // Episode 1's player left with it: no picture and no controls of it under the prompt.
    expect((await episodeVideo(page)).count).toBe(0);
    expect(await playletUi.detail(page).getByTestId('controls-overlay').count()).toBe(0);
  });
});

describe('reward ads', () => {
  it('a reward video watched to the end lets the episode play; one closed early holds it behind the notice', async () => {
    const { page } = s;
    // The service's ad configuration names a reward-video position, so the drama offers its ads.
    configureRewardAdPosition(s.server.state);
    await openSignedIn(s);
    await scriptRewardVideo(page, 'watched');
    await openPlayletTab(page);
    await playletUi.cell(page, '青衫旧事').click();
    // The entry ad, watched to the end: episode 1 plays, no notice.
    await waitPlaying(page, 0.7);
    expect(await rewardVideosShown(page)).toBe(1);
    const notice = playletUi.detail(page).getByTestId('view-ad-notice');
    expect(await notice.count()).toBe(0);

    // Episode 2 chosen, its ad closed before the reward: the notice in place of the video, nothing plays.
    await scriptRewardVideo(page, 'closedEarly');
    await playletUi.episode(page, 2).click();
    await notice.waitFor();
    expect(await rewardVideosShown(page)).toBe(2);
    await expect.poll(() => playletUi.title(page).textContent()).toBe('青衫旧事-第2集');
    expect((await episodeVideo(page)).paused).toBe(true);
    await shotLightAndDark(s, 'playlet-ad-notice');
    await notice.getByRole('button', { name: '继续播放' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    await waitPlaying(page);
    expect(playsOf(s, drama('青衫旧事').videoId, 2)).toBe(1);
  });
});

describe('favourites tab', () => {
  it('shows three of five watched dramas and the favourite, its 更多 legible over the header art', async () => {
    const { page } = s;
    const t = playletTables(s.server.state);
    const ids = t.dramas.slice(0, 5).map((d) => d.videoId);
    t.opens.set(me().id, new Map(ids.map((id, i) => [id, { playId: i + 1, at: Date.now() - i * 1000 }])));
    t.follows.set(me().id, new Map([[ids[0]!, 1]]));
    await openSignedIn(s);
    await openPlayletTab(page);
    await page.getByRole('tab', { name: '我的收藏' }).click();
    const recent = page.getByTestId('playlet-favourites').getByRole('region', { name: '最近观看' });
    const follows = page.getByTestId('playlet-favourites').getByRole('region', { name: '我的收藏' });
    await follows.getByText('逆风归来').waitFor();
    await expect.poll(() => recent.getByTestId('playlet-history-cell').count()).toBe(3);
    await recent.getByText('观看至3集').waitFor();
    expect(await follows.getByText(/观看至/).count()).toBe(0);
    // The audit of this screen checks 更多's contrast on the art that lies behind the first section.
    await s.screenshot('playlet-favourites-full');
  });
});

describe('guest', () => {
  it('sees the two labels, empty tabs and empty purchase records, and nothing is asked of the service', async () => {
    const { page } = s;
    await openMain(s);
    await openPlayletTab(page);
    await page.getByRole('tab', { name: '热门视频' }).waitFor();
    await playletUi.tab(page).getByText('暂无更多数据').waitFor();
    await page.getByRole('tab', { name: '我的收藏' }).click();
    await expect.poll(() => playletUi.tab(page).getByText('暂无更多数据').count()).toBe(2);
    await page.getByRole('button', { name: '消费记录' }).click();
    const records = page.getByTestId('playlet-purchase-records-page');
    await records.getByText('暂无更多数据').waitFor();
    await records.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => records.count()).toBe(0);
    expect(s.received().filter((r) => r.path.startsWith('/app/video/'))).toEqual([]);
    expect(await page.getByTestId('playlet-float-window').count()).toBe(0);
  });
});

describe('phone path', () => {
  it('pays by WeChat: cancelled stays locked, a stray answer changes nothing, paid unlocks; 20 taps make one order', async () => {
    const { page } = s;
    const d = drama('青衫旧事');
    // Episode 1 lasts past the speed switch, its pictures and the picker even on a busy machine: the short clip,
    // at 1.5, could end on the way and let episode 2 run into the locked 3 by itself.
    d.clip = LONG_EPISODE_SAMPLE;
    await openSignedIn(s);
    await page.evaluate(() => window.__quilloPay!.setPlatform('android', false));
    await openPlayletTab(page);
    await playletUi.cell(page, '青衫旧事').click();
    await waitPlaying(page);

    // The speed switch is a radio group: 1.5 plays at 1.5 and the bar reads 1.5x.
    await tapBarButton(page, '倍速 标准');
    const speeds = page.getByTestId('playlet-speed-bar');
    await speeds.getByRole('radio', { name: '1.0', checked: true }).waitFor();
    await speeds.getByRole('radio', { name: '1.5' }).click();
    await speeds.getByRole('radio', { name: '1.5', checked: true }).waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.playbackRate)).toBe(1.5);
    await expect.poll(() => videoUi.bar(page).getByRole('button', { name: /^倍速/ }).textContent()).toBe('1.5x');
    await shotLightAndDark(s, 'playlet-speed');

    // The locked episode 3 from the full-screen picker: the picker and full screen close, the prompt comes.
    await waitPlaying(page, 0.3);
    await showControls(page);
    await videoUi.bar(page).getByRole('button', { name: '全屏' }).click();
    await videoUi.fullScreen(page).waitFor();
    await showControls(page);
    await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
    const picker = page.getByTestId('episode-picker');
    await picker.waitFor();
    await shotLightAndDark(s, 'playlet-full-screen-picker');
    await picker.getByRole('button', { name: /^3 .*未购买/ }).click();
    await playletUi.prompt(page).waitFor({ timeout: 10000 });
    await expect.poll(() => videoUi.fullScreen(page).count()).toBe(0);
    // 狠心离开 leaves the locked view with 立即购买, not a spinner.
    await playletUi.prompt(page).getByRole('button', { name: '狠心离开' }).click();
    const locked = page.getByTestId('playlet-locked');
    await locked.waitFor();
    expect((await episodeVideo(page)).count).toBe(0);
    await locked.getByRole('button', { name: '立即购买' }).click();
    const sheet = playletUi.sheet(page);
    await sheet.waitFor();
    // 成为会员 closes the sheet and opens the member centre; back on the drama, 立即购买 again.
    await sheet.getByRole('button', { name: /成为会员/ }).click();
    const centre = page.getByTestId('member-center-page');
    await centre.waitFor({ timeout: 10000 });
    expect(await sheet.count()).toBe(0);
    await centre.getByRole('button', { name: '返回' }).click();
    await locked.getByRole('button', { name: '立即购买' }).click();
    await sheet.waitFor();
    // A tap in the gap just above a way's row chooses that row.
    const wechatRow = await restingBox(sheet.getByRole('radio', { name: '微信支付' }));
    await page.mouse.click(wechatRow.x + 60, wechatRow.y - 6);
    await sheet.getByRole('radio', { name: '微信支付', checked: true }).waitFor();

    // Cancelled in WeChat: 支付失败, unpaid, still locked.
    await scriptWeChat(page, 'cancelled');
    // The order's answer waits until all 20 taps are in, however slowly the machine runs them.
    s.server.state.faults.set('/app/video/recharge/submit', { code: -1, msg: '', pass: true, hold: true });
    const pay = sheet.getByRole('button', { name: '确认支付' });
    const box = (await pay.boundingBox())!;
    for (let i = 0; i < 20; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => s.received().filter((r) => r.path === '/app/video/recharge/submit').length).toBe(1);
    s.server.state.releaseHeld('/app/video/recharge/submit');
    await playletUi.toast(page).getByText('支付失败').waitFor({ timeout: 15000 });
    expect(dramaOrders(s, d.videoId).map((o) => o.status)).toEqual([0]);
    console.log(`playlet double payment: ${dramaOrders(s, d.videoId).length} order(s) from 20 taps`);
    expect(isDramaBought(s.server.state, me().id, d.videoId)).toBe(false);
    expect(playsOf(s, d.videoId, 3)).toBe(0);

    // An answer for another order: no query, the sheet stays.
    await scriptWeChat(page, 'stray');
    const queries = () => s.received().filter((r) => r.path === '/app/video/recharge/query').length;
    const before = queries();
    await pay.click();
    await page.waitForFunction(() => (window.__quilloWeChatScript?.payments?.length ?? 0) >= 1);
    expect(queries()).toBe(before);
    await sheet.waitFor();

    // Paid: 支付成功, the sheet closes and episode 3 plays.
    await scriptWeChat(page, 'paid');
    await pay.click();
    await page.getByText('支付成功').first().waitFor();
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => playletUi.title(page).textContent(), { timeout: 10000 }).toBe('青衫旧事-第3集');
    await waitPlaying(page);
    expect(dramaOrders(s, d.videoId).map((o) => o.status)).toEqual([1]);
    expect(isDramaBought(s.server.state, me().id, d.videoId)).toBe(true);
  });
});

describe('figures', () => {
  // Some thirty switches, each waiting for playback: on a crowded machine that is more than a minute.
  it('measures tap to first frame and 20 episode switches (elements, heap, play requests)', async () => {
    const { page } = s;
    const d = drama('逆风归来');
    // Every episode free for the switches.
    d.free = d.episodes;
    await openSignedIn(s);
    await openPlayletTab(page);
    await playletUi.cell(page, '逆风归来').waitFor();

    const firstFrames: number[] = [];
    for (let i = 0; i < 5; i++) {
      await armFirstFrameTimer(page);
      await playletUi.cell(page, '逆风归来').click();
      firstFrames.push(await tapToFirstFrame(page));
      await playletUi.detail(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => playletUi.detail(page).count()).toBe(0);
    }
    const median = [...firstFrames].sort((a, b) => a - b)[2]!;

    await playletUi.cell(page, '逆风归来').click();
    await waitPlaying(page);
    const cdp = await s.context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const title = (n: number) => `逆风归来-第${n}集`;
    const shownTitle = (n: number) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-testid="playlet-episode-title"]')?.textContent === t,
        title(n),
        { timeout: 20000 },
      );
    // Past the strip's 600 ms tap guard before the next tap.
    const playingAWhile = () => waitPlaying(page, 0.7);
    let n = 1;
    const stripNext = async () => {
      n++;
      await playletUi.episode(page, n).click();
      await shownTitle(n);
      await playingAWhile();
    };
    const endNext = async () => {
      n++;
      await shownTitle(n);
      await waitPlaying(page);
    };
    const enterFullScreen = async () => {
      await playingAWhile();
      await showControls(page);
      await videoUi.bar(page).getByRole('button', { name: '全屏' }).click();
      await videoUi.fullScreen(page).waitFor();
    };
    const pickerNext = async () => {
      n++;
      await showControls(page);
      await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
      const picker = page.getByTestId('episode-picker');
      await picker.getByRole('button', { name: new RegExp(`^${n} `) }).click();
      await expect.poll(() => picker.count()).toBe(0);
      await shownTitle(n);
      await waitPlaying(page);
    };
    const leaveFullScreen = async () => {
      await showControls(page);
      await videoUi.bar(page).getByRole('button', { name: '退出全屏' }).click();
      await expect.poll(() => videoUi.fullScreen(page).count()).toBe(0);
      await waitPlaying(page);
    };
    // One switch of each kind first, so the code of each is loaded before the count starts.
    await stripNext();
    await endNext();
    await enterFullScreen();
    await pickerNext();
    await leaveFullScreen();
    const start = n;
    const before = { heap: await heap(), videos: (await episodeVideo(page)).count, plays: playsOf(s, d.videoId) };
    const heaps: number[] = [];
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await stripNext();
      for (let i = 0; i < 3; i++) await endNext();
      await enterFullScreen();
      for (let i = 0; i < 3; i++) await pickerNext();
      await leaveFullScreen();
      heaps.push(await heap());
    }
    const after = { heap: await heap(), videos: (await episodeVideo(page)).count, plays: playsOf(s, d.videoId) };

    const figures = {
      tapToFirstFrameMs: firstFrames.map(Math.round),
      medianMs: Math.round(median),
      switches: n - start,
      videoElements: [before.videos, after.videos],
      heapMB: [before.heap, ...heaps, after.heap].map((b) => Math.round((b / 1048576) * 10) / 10),
      playRequestsPerSwitch: (after.plays - before.plays) / (n - start),
    };
    console.log(`playlet figures ${JSON.stringify(figures)}`);
    expect(n - start).toBe(20);
    expect(after.videos).toBe(1);
    expect(figures.playRequestsPerSwitch).toBe(1);
  }, 180_000);
});
