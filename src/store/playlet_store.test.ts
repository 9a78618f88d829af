import { getDebugName } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { PersonalListResponse, PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';

import type { StandIn } from '../../server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { PlayletMoreType, PlayletStore, RechargeHistoryType } from './playlet_store';
import { UserStore } from './user_store';

let s: StandIn;
let store: PlayletStore;
let service: PlayletService;

/**
 * Called once while the file loads; the function it returns supplies the server inside
 * `beforeEach`.
 */
const server = standInForFile();
beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  store = locator.get(PlayletStore);
  service = new PlayletService();
  // The store must work with this very object, because tests spy on `service` and count or replace
  // the calls the store makes through it.
  locator.registerSingleton(PlayletService, service);
  await locator.get(UserStore).login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
});
// Some tests fake the clock and many spy on methods; both are undone here so that the next sign-in
// runs with the real date.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Id and cover are enough for these tests: the id matches a drama across two answers, the cover
 * shows which answer won.
 */
const item = (videoId: number, videoIcon: string) => Object.assign(new PlayletItem(), { videoId, videoIcon });
/**
 * Null lists are allowed, since a reply may lack one; `code` decides whether the store takes the
 * reply at all.
 */
const personal = (code: number, open: PlayletItem[] | null, follow: PlayletItem[] | null) =>
  Object.assign(new PersonalListResponse(), { code, openList: open, followList: follow });
const icons = (list: readonly PlayletItem[]) => list.map((i) => [i.videoId, i.videoIcon]);

describe('PlayletStore against the stand-in', () => {
  it('loads the categories once, sets the first as current and pages its grid', async () => {
    const spy = vi.spyOn(service, 'getPlayTypeList');
    // The second call starts while the first is still pending and must share its request. The
    // later third call gets the same array again, so one request serves all three.
    const [a, b] = await Promise.all([store.getPlayletType(), store.getPlayletType()]);
    const again = await store.getPlayletType();
    expect(a).toBe(b);
    expect(again).toBe(a);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(a.map((t) => t.typeName)).toEqual(['都市', '古装', '悬疑']);
    expect(store.currentType?.typeId).toBe(1);

    expect(await store.getPlayletList(1, 1)).toBe(true);
    expect(store.playletListOf(1).items.map((d) => d.videoName)).toEqual(['逆风归来', '青衫旧事']);
    // Page 2 is empty here: it ends the list without clearing the two dramas from page 1.
    expect(await store.getPlayletList(2, 1)).toBe(false);
    expect(store.playletListOf(1).items).toHaveLength(2);
  });

  it('fills the personal and full lists from plays and favourites, and the purchase records from paid orders', async () => {
    // Asking for an episode's address is what puts drama 102 among the watched ones; no separate
    // call records the play.
    await service.getPlayURL(102, 1);
    expect(await service.followAction(103, 1)).toBe(true);
    expect(await store.getPersonalList()).toBe(true);
    expect(store.openList.map((i) => i.videoId)).toEqual([102]);
    expect(store.followList.map((i) => i.videoId)).toEqual([103]);

    const more = vi.spyOn(service, 'getPersonalMoreList');
    expect(await store.getPlayletMoreList(PlayletMoreType.RecentlyWatched, 1)).toBe(true);
    expect(await store.getPlayletMoreList(PlayletMoreType.MyFavorites, 1)).toBe(true);
    // The recorded arguments are the list's type and the page: 1 for recently watched, 2 for
    // favourites.
    expect(more.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(store.playletMoreList.list(PlayletMoreType.MyFavorites).items.map((i) => i.videoId)).toEqual([103]);

    const preview = await service.getRechargePreview(102, 8);
    expect(preview?.map?.pkgPrice).toBe(9.9);
    // The order exists from here on but is unpaid, so querying it rejects and the purchase list
    // has no record of it yet.
    const order = await service.postRecharge(102, 3, 1, 8, 1);
    await expect(service.getRechargeQuery(order.orderId!)).rejects.toThrow('订单未支付');
    // The spy lets calls through to the server. It is set before the first purchase load, so
    // `calls[0]` is the load made while the order was unpaid.
    const records = vi.spyOn(service, 'getRechargeList');
    expect(await store.getPlayletPurchaseList(1)).toBe(false);
    // Settling goes straight to the server's test route, outside the app. The same query then
    // gives true, and a fresh page 1 load brings the record with the 9.9 from the preview.
    await fetch(`${s.url}/__test/pay/settle`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.orderId }),
    });
    expect(await service.getRechargeQuery(order.orderId!)).toBe(true);
    expect(await store.getPlayletPurchaseList(1)).toBe(true);
    expect(records.mock.calls[0]).toEqual([1, 1]);
    const held = store.playletPurchaseList.list(RechargeHistoryType.Purchased).items;
    expect(held.map((o) => [o.orderId, o.rechargeAmt])).toEqual([[order.orderId, 9.9]]);
    // This episode is refused without a purchase, as the next test shows, so getting an address
    // proves that the payment unlocked it.
    expect(await service.getPlayURL(102, 3)).toMatch(/\/ws\/video\/episode\?key=/);
  });

  it('a locked episode gets no address, the refusal says why', async () => {
    await expect(service.getPlayURL(102, 3)).rejects.toThrow('该集未解锁');
  });

  it('a failed load rejects and keeps what was held', async () => {
    await store.getPlayletList(1, 1);
    // The fault is set for one request to the list path, after a good load has filled the list;
    // the failing reload of page 1 must leave those two dramas in place.
    await fetch(`${s.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/app/video/list', code: -1, msg: '服务异常', times: 1 }),
    });
    await expect(store.getPlayletList(1, 1)).rejects.toThrow();
    expect(store.playletListOf(1).items).toHaveLength(2);
  });

  it('sign-out empties the lists but keeps the category on show', async () => {
    await store.getPlayletType();
    await store.getPlayletList(1, 1);
    // The play gives `openList` an entry, so finding it empty after sign-out means something.
    await service.getPlayURL(102, 1);
    await store.getPersonalList();
    store.setCurrentPlayletItem(new PlayletItem());
    store.setListShowModel(2);
    // Sign-out goes through `UserStore`; the playlet store is not called directly, so its reset
    // has to follow from there. The list mode returns to 1, while the current category survives
    // although the category list is emptied.
    locator.get(UserStore).clean();
    expect(store.playletTypeList).toHaveLength(0);
    expect(store.playletList.lists.size).toBe(0);
    expect(store.openList).toEqual([]);
    expect(store.currentPlayletItem).toBeNull();
    expect(store.listShowModel).toBe(1);
    expect(store.currentType?.typeId).toBe(1);
  });
});

describe('PlayletStore rules', () => {
  it('reports each field under its store name', () => {
    // A third entry marks a plain field, whose name is looked up by store and field. Without it
    // the second entry is the observable collection itself.
    const cells: [string, object, string?][] = [
      ['_PlayletStore.playletTypeList', store.playletTypeList],
      ['_PlayletStore.playletList', store.playletList.lists],
      ['_PlayletStore.playletMoreList', store.playletMoreList.lists],
      ['_PlayletStore.playletPurchaseList', store.playletPurchaseList.lists],
      ['_PlayletStore.currentType', store, 'currentType'],
      ['_PlayletStore.playletHistory', store.playletHistory],
      ['_PlayletStore.listShowModel', store, 'listShowModel'],
      ['_PlayletStore.currentPlayletItem', store, 'currentPlayletItem'],
      ['_PlayletStore.isCloseFloatWindow', store, 'isCloseFloatWindow'],
      ['_PlayletStore.openList', store, 'openList'],
      ['_PlayletStore.followList', store, 'followList'],
    ];
    expect(cells.map(([, target, field]) => (field ? getDebugName(target, field) : getDebugName(target)))).toEqual(
      cells.map(([name]) => name),
    );
  });

  // The two rows sit one second apart on either side of the limit: 1,259,000 ms after the first
  // load a held cover is kept, at 1,260,000 ms the new one is taken.
  it.each([
    ['20 min 59 s keeps the held cover', 20 * 60_000 + 59_000, 'old'],
    ['21 min takes the new cover', 21 * 60_000, 'new'],
  ])('personal lists: %s', async (_name, later, want) => {
    // Faking `Date` alone moves the cover age at will while timers and promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const get = vi.spyOn(service, 'getPersonalList');
    // Dramas 1 and 2 start in the watched list, 3 in the favourites. With the second answer inside
    // the limit, 1 and 3 keep "old" and "f", but 2 shows "b": covers are matched within one list,
    // not across both.
    get.mockResolvedValueOnce(personal(200, [item(1, 'old'), item(2, 'a')], [item(3, 'f')]));
    await store.getPersonalList();
    vi.setSystemTime(later);
    // Drama 2 moved to the favourites: it takes no cover from the other list.
    get.mockResolvedValueOnce(personal(200, [item(1, 'new')], [item(2, 'b'), item(3, 'g')]));
    await store.getPersonalList();
    expect(icons(store.openList)).toEqual([[1, want]]);
    expect(icons(store.followList)).toEqual(
      want === 'old'
        ? [
            [2, 'b'],
            [3, 'f'],
          ]
        : [
            [2, 'b'],
            [3, 'g'],
          ],
    );
  });

  it('full lists keep held covers within the window and take new ones after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const more = vi.spyOn(service, 'getPersonalMoreList');
    more.mockResolvedValueOnce([item(1, 'old')]);
    await store.getPlayletMoreList(PlayletMoreType.RecentlyWatched, 1);
    vi.setSystemTime(10 * 60_000);
    // Ten minutes on, drama 1 is known and keeps its cover, while drama 2 is new to the list and
    // has none to keep, so it shows "x".
    more.mockResolvedValueOnce([item(1, 'new'), item(2, 'x')]);
    await store.getPlayletMoreList(PlayletMoreType.RecentlyWatched, 1);
    // The same reference is read again after the last load, so a page 1 reload has to be visible
    // through the `items` array already held.
    const list = store.playletMoreList.list(PlayletMoreType.RecentlyWatched).items;
    expect(icons(list)).toEqual([
      [1, 'old'],
      [2, 'x'],
    ]);
    // This is 31 minutes after the first load and 21 after the second.
    vi.setSystemTime(31 * 60_000);
    more.mockResolvedValueOnce([item(1, 'new')]);
    await store.getPlayletMoreList(PlayletMoreType.RecentlyWatched, 1);
    expect(icons(list)).toEqual([[1, 'new']]);
  });

  // The first reply is rejected for its code although it carries two empty lists, so dramas 1 and
  // 3 stay. In the second the code is accepted and a missing favourites list counts as an empty
  // one.
  it.each([
    ['code 201 changes nothing', personal(201, [], []), false, [1], [3]],
    ['code 200 without favourites empties them', personal(200, [item(5, 'e')], null), true, [5], []],
  ])('personal lists: %s', async (_name, reply, result, open, follow) => {
    const get = vi.spyOn(service, 'getPersonalList');
    get.mockResolvedValueOnce(personal(200, [item(1, 'a')], [item(3, 'f')]));
    await store.getPersonalList();
    get.mockResolvedValueOnce(reply);
    expect(await store.getPersonalList()).toBe(result);
    expect(store.openList.map((i) => i.videoId)).toEqual(open);
    expect(store.followList.map((i) => i.videoId)).toEqual(follow);
  });

  // A page of 110 may be followed by another, one of 111 ends the list though its items are all
  // kept. An empty page clears the list as page 1 but leaves it alone as a later page.
  it.each([
    ['page 1 empty empties the list', [[3, 1]], 1, 0, false, 0],
    ['page 1 of 110 says more', [], 1, 110, true, 110],
    ['page 1 of 111 ends the list', [], 1, 111, false, 111],
    ['a later empty page keeps the list', [[3, 1]], 2, 0, false, 3],
    ['a later page appends', [[3, 1]], 2, 2, true, 5],
  ])('paging: %s', async (_name, before, page, count, more, held) => {
    // Inside this test `fetch` is the spy on the service, not the global request function.
    const fetch = vi.spyOn(service, 'getPlayList');
    for (const [n] of before) {
      fetch.mockResolvedValueOnce(Array.from({ length: n! }, (_, i) => item(i, '')));
      await store.getPlayletList(1, 7);
    }
    // Ids start at 100, clear of the 0 to 2 loaded before, so appending 2 to 3 gives 5 whether or
    // not repeats are dropped.
    fetch.mockResolvedValueOnce(Array.from({ length: count }, (_, i) => item(100 + i, '')));
    expect(await store.getPlayletList(page, 7)).toBe(more);
    expect(store.playletListOf(7).items).toHaveLength(held);
  });

  // Unlike a filled answer, an empty one is not held as the loaded result, so the second call goes
  // to the service again.
  it('an empty category answer leaves the current category unset and asks again next time', async () => {
    const types = vi.spyOn(service, 'getPlayTypeList').mockResolvedValue([]);
    expect(await store.getPlayletType()).toEqual([]);
    expect(store.currentType).toBeNull();
    await store.getPlayletType();
    expect(types).toHaveBeenCalledTimes(2);
  });
});
