/*
 * Drives `Pangle` against the scripted web versions of the two ad plugins and checks what a caller
 * hears, which plugin calls were made and where feed ad rows land. `configure` points `adEnv` at
 * fixed values and loads a fresh `AdConfigureManager`; `play` then runs one video request and
 * collects its answers. `Pangle`, `adEnv`, `adNetworks` and both plugins are shared between tests,
 * so the top `beforeEach` puts most of that state back. It does not touch the ad configuration,
 * which a test or its group has to set before asking for an ad.
 */
import { PangleParam } from '@/model/buy/config_param';
import { adAggregateWeb, type RewardStep } from '@/plugins/ad_aggregate/web';
import { adBiddingWeb, type BiddingRewardStep } from '@/plugins/ad_bidding/web';
import { flushAdEvents } from '@/plugins/ad_script/ad_script';
import { AdConfigureManager } from '@/service/ad/ad_configure_manager';
import { adEnv } from '@/service/ad/ad_env';
import { adNetworks } from '@/service/ad/ad_networks';
import { InterstitialAdPlace as Place } from '@/service/ad/interstitial_ad_place';
import { Pangle, type PangleRow } from '@/service/ad/pangle';
import { PangleAd } from '@/service/ad/pangle_ad';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

const NOW = new Date('2026-03-01T12:00:00+08:00').getTime();
const HOUR = 3_600_000;

/**
 * The default id counts as a real app id, so such an entry may start its network. Passing null
 * keeps the id missing, since a default replaces only undefined.
 */
const entry = (position: string, type: string | null, moreCode: string, id: string | null = 'app') =>
  PangleParam.from({ position, type, moreCode, id });

/**
 * Null is a value of its own for `enable` (the server sent none) and `userId` (a guest), so the
 * defaults are chosen by comparing with undefined and not with `??`.
 */
function configure(
  list: PangleParam[],
  opts: { enable?: number | null; member?: boolean; userId?: number | null } = {},
) {
  adEnv.config = () => ({
    pangleEnable: opts.enable === undefined ? 1 : opts.enable,
    pangleMaxNum: null,
    pangleList: list,
  });
  const userId = opts.userId === undefined ? 9 : opts.userId;
  // The text "member" is just a marker that the next line turns into 30 days left, which passes
  // the one-day limit of `isMember`; any other value gives 0 days.
  adEnv.user = () => (userId == null ? null : { id: userId, vipTime: opts.member ? 'member' : null });
  adEnv.validDays = (t) => (t === 'member' ? 30 : 0);
  adEnv.now = () => NOW;
  adEnv.screen = () => ({ width: 375, height: 812 });
  Pangle.adConfigureManager = new AdConfigureManager();
  // `init` does not wait, but `addAdCompany` records positions before its first await, so lookups
  // work as soon as this returns. Checks on the SDK start calls flush first.
  Pangle.adConfigureManager.init(list);
}

/** Runs one rewarded-video request to its end and tells what the caller heard. */
async function play(place: Place | null) {
  // Answers are collected in an array, not a single variable, so a callback that fires twice or
  // not at all shows up in the comparison.
  const heard: (boolean | null)[] = [];
  let started = 0;
  await Pangle.showInterstitialAd(
    place,
    () => started++,
    (r) => heard.push(r),
  );
  // The request may still be open when `showInterstitialAd` resolves; the scripted events have to
  // be flushed before `heard` is read.
  await flushAdEvents();
  return { heard, started };
}

const rewardedThenClosed: RewardStep[] = [
  { type: 'loaded' },
  { type: 'shown' },
  { type: 'reward' },
  { type: 'closed' },
];
/**
 * Has no reward step, so the close counts as unrewarded: true at the playlet and video places,
 * false at the lottery.
 */
const closedEarly: RewardStep[] = [{ type: 'loaded' }, { type: 'shown' }, { type: 'closed' }];
/**
 * Typed for both plugins because the same failure is played on network 2 and on network 3.
 */
const failed: RewardStep[] & BiddingRewardStep[] = [{ type: 'failed', code: 5, message: 'no fill' }];

// Refused configuration entries and SDK start results are logged, so the writer is silenced for
// the whole run.
beforeAll(() => Logger.setWriter(() => {}));

beforeEach(async () => {
  Storage.useBackend();
  adAggregateWeb.reset();
  adBiddingWeb.reset();
  // On Android `startBidding` returns before registering, so network 3 leaves no register call
  // unless a test switches the platform to iOS.
  adNetworks.platform = () => 'android';
  // A full budget keeps the two-hour rule from refusing a video because of what an earlier test
  // used up.
  Pangle.rewardAdBudget = 10000;
  Pangle.rewardAdSubscription = null;
  await flushAdEvents();
});

describe('rewarded video over network 2', () => {
  // Runs after the outer `beforeEach`, so the plugins are already reset when this configuration
  // starts network 2.
  beforeEach(() => configure([entry('excitation', '2', 'u2')]));

  // The result follows `closedResult`: a rewarded close is true at the lottery and false
  // elsewhere, an early close the reverse. A failure gives false at both places listed. In the
  // last row a close follows the failure, and the caller must still hear one false, not the true
  // an early close at the playlet would give.
  it.each<[Place, boolean, RewardStep[], boolean]>([
    // place, member, script, expected result
    [Place.VideoNetwork, false, rewardedThenClosed, false],
    [Place.VideoNetwork, false, closedEarly, true],
    [Place.VideoLocal, false, rewardedThenClosed, false],
    [Place.Playlet, false, rewardedThenClosed, false],
    [Place.Playlet, false, closedEarly, true],
    [Place.Lottery, false, rewardedThenClosed, true],
    [Place.Lottery, false, closedEarly, false],
    [Place.Lottery, true, rewardedThenClosed, true],
    [Place.Lottery, false, failed, false],
    [Place.Playlet, false, [...failed, { type: 'closed' }], false],
  ])('%s member=%s %j → %s', async (place, member, script, expected) => {
    configure([entry('excitation', '2', 'u2')], { member });
    adAggregateWeb.setScript({ rewardVideo: script });
    const { heard, started } = await play(place);
    expect(heard).toEqual([expected]);
    expect(started).toBe(1);
  });

  // Null means that no ad was needed, as distinct from false. The lottery is absent from the rows
  // because `isRewardAdDue` asks for a video there even from members.
  it.each([
    [Place.Playlet, true],
    [Place.VideoNetwork, true],
    [Place.VideoLocal, true],
    [null, false],
  ])('no ad is due at %s (member=%s): null without starting', async (place, member) => {
    configure([entry('excitation', '2', 'u2')], { member });
    const { heard, started } = await play(place);
    expect(heard).toEqual([null]);
    expect(started).toBe(0);
    expect(adAggregateWeb.calls.filter((c) => c.method === 'loadRewardVideo')).toEqual([]);
  });

  // The entry's `moreCode` is what reaches the plugin as the unit id, and the size comes from
  // `adEnv.screen`. One shown video takes the budget from 10000 to 9999.
  it('requests the unit with the screen as express size and counts the budget down when shown', async () => {
    adAggregateWeb.setScript({ rewardVideo: rewardedThenClosed });
    await play(Place.Playlet);
    expect(adAggregateWeb.calls.find((c) => c.method === 'loadRewardVideo')?.options).toMatchObject({
      unitId: 'u2',
      width: 375,
      height: 812,
    });
    expect(Pangle.rewardAdBudget).toBe(9999);
  });

  // The lottery has to be played first: once the video place has stored its moment, the key would
  // no longer be null. The 9 ending the key is the user id `configure` sets by default.
  it('stores the reward moment for the signed-in user at video places only', async () => {
    adAggregateWeb.setScript({ rewardVideo: rewardedThenClosed });
    await play(Place.Lottery);
    expect(await Storage.getString('enableRememberShowInterstitialAd9')).toBeNull();
    await play(Place.VideoNetwork);
    expect(await Storage.getString('enableRememberShowInterstitialAd9')).toBe(String(NOW));
  });
});

describe('rewarded video over network 3', () => {
  beforeEach(() => configure([entry('excitation', '3', 'u3')], { userId: null }));

  // The last column is what the show call must carry: an object is expected under `bidding`,
  // undefined means empty options, and null means no show call at all. A price of 12 is reported
  // as won with that price, 0.5 as not won, yet the ad is shown in both cases.
  it.each<[BiddingRewardStep[], Place, boolean, object | null | undefined]>([
    [[{ type: 'ready' }, { type: 'shown' }, { type: 'reward' }, { type: 'closed' }], Place.Playlet, false, undefined],
    [
      [{ type: 'price', ecpmLevel: 'A', ecpm: 12 }, { type: 'shown' }, { type: 'closed' }],
      Place.Playlet,
      true,
      { won: true, expectCostPrice: 12 },
    ],
    [[{ type: 'price', ecpmLevel: 'B', ecpm: 0.5 }, { type: 'closed' }], Place.Lottery, false, { won: false }],
    [[{ type: 'failed', code: 1, message: 'x' }], Place.Lottery, false, null],
  ])('%j at %s → %s', async (script, place, expected, bidding) => {
    adBiddingWeb.setScript({ rewardVideo: script });
    const { heard } = await play(place);
    expect(heard).toEqual([expected]);
    const show = adBiddingWeb.calls.find((c) => c.method === 'showRewardVideo');
    if (bidding === null) expect(show).toBeUndefined();
    else expect(show?.options).toEqual(bidding ? { bidding } : {});
  });

  // A guest goes to the plugin as the text "null", unlike the stored reward moment, where a guest
  // is "0". A failing script is enough here, since only the load options are checked.
  it('fills the running platform slot from the configuration and a guest as "null"', async () => {
    adBiddingWeb.setScript({ rewardVideo: failed });
    await play(Place.Lottery);
    expect(adBiddingWeb.calls.find((c) => c.method === 'loadRewardVideo')?.options).toMatchObject({
      androidUnitId: 'u3',
      rewardName: '100金币',
      rewardAmount: 100,
      userId: 'null',
      bidding: true,
    });
  });

  // The first script stops at `notReady`, with no closed or failed step to end the request. Its
  // answer is therefore checked after the second request has run, and must be one false. The
  // subscription has to be null again once the second has closed.
  it('a request replaced by a newer one still settles, with false', async () => {
    adBiddingWeb.setScript({ rewardVideo: [{ type: 'notReady' }] });
    const first: (boolean | null)[] = [];
    await Pangle.showInterstitialAd(
      Place.Lottery,
      () => {},
      (r) => first.push(r),
    );
    adBiddingWeb.setScript({ rewardVideo: [{ type: 'ready' }, { type: 'reward' }, { type: 'closed' }] });
    const { heard } = await play(Place.Lottery);
    expect(first).toEqual([false]);
    expect(heard).toEqual([true]);
    expect(Pangle.rewardAdSubscription).toBeNull();
  });
});

describe('positions and networks', () => {
  it('without an "excitation" position the caller hears false at once', async () => {
    configure([entry('splash', '3', 's')]);
    expect((await play(Place.Lottery)).heard).toEqual([false]);
  });

  // Both codes are decimal, so the position is recorded and found, but `start` knows only networks
  // 2 and 3. The request must still end, or the caller would wait forever.
  it.each(['5', '0'])('a company code %s settles with false after onStart instead of never', async (type) => {
    configure([entry('excitation', type, 'u')]);
    expect(await play(Place.Lottery)).toEqual({ heard: [false], started: 1 });
  });

  // The later entry moves the position to company 3 in `positionCompanies`, so the video loads
  // from there, although company 2 still holds its own entry with u2.
  it('the last entry of a position serves the video while getCode reads the first', async () => {
    configure([entry('excitation', '2', 'u2'), entry('excitation', '3', 'u3')]);
    await flushAdEvents();
    expect(Pangle.getCode('excitation')).toBe('u2');
    adBiddingWeb.setScript({ rewardVideo: failed });
    await play(Place.Lottery);
    expect(adBiddingWeb.calls.some((c) => c.method === 'loadRewardVideo')).toBe(true);
    expect(adAggregateWeb.calls.some((c) => c.method === 'loadRewardVideo')).toBe(false);
  });

  // Entries a and b carry no usable id and leave network 2 unstarted, c starts it with APP2, and d
  // comes too late to start it again with OTHER.
  it('starts each network once, never with a missing app id, and registers network 3 on iOS only', async () => {
    adNetworks.platform = () => 'ios';
    configure([
      entry('splash', '2', 'a', null),
      entry('detail', '2', 'b', 'null'),
      entry('excitation', '2', 'c', 'APP2'),
      entry('x', '2', 'd', 'OTHER'),
      entry('splash', '3', 's', 'IOS3'),
    ]);
    await flushAdEvents();
    expect(
      adAggregateWeb.calls.filter((c) => c.method === 'start').map((c) => (c.options as { appId: string }).appId),
    ).toEqual(['APP2']);
    expect(
      adBiddingWeb.calls
        .filter((c) => c.method === 'register')
        .map((c) => (c.options as { iosAppId: string }).iosAppId),
    ).toEqual(['IOS3']);

    // The reset drops the calls recorded for iOS, and `configure` brings a new manager that has
    // started nothing. The empty list below is thus due to the platform and not to the once-only
    // rule.
    adBiddingWeb.reset();
    adNetworks.platform = () => 'android';
    configure([entry('splash', '3', 's', 'IOS3')]);
    await flushAdEvents();
    expect(adBiddingWeb.calls).toEqual([]);
  });

  // The first two entries are refused before anything is stored. The code "x2" is refused later,
  // after its company was added but before the position was assigned, so `companyInfos` has it
  // while the lookup gives null.
  it('entries without a position or company, or with a non-decimal company, serve nothing', async () => {
    configure([PangleParam.from({ type: '2', moreCode: 'a' }), entry('detail', null, 'b'), entry('splash', 'x2', 'c')]);
    await flushAdEvents();
    expect(Pangle.adConfigureManager.getAdPositionInfo('detail')).toBeNull();
    expect(Pangle.adConfigureManager.getAdPositionInfo('splash')).toBeNull();
    expect(Pangle.adConfigureManager.companyInfos.has('x2')).toBe(true);
  });
});

describe('getCode and feed placeholders', () => {
  const list = [
    entry('splash', '3', 's'),
    entry('excitation', '2', 'e'),
    entry('detail', '2', 'd'),
    entry('interstitial', '2', 'i'),
  ];

  // Membership empties the code of the detail place but not that of the rewarded video. A missing
  // `pangleEnable` acts like 0, and a place without an entry gives an empty text.
  it.each([
    // place, enable, member, code
    ['splash', 1, false, 's'],
    ['excitation', 1, true, 'e'],
    ['interstitial', 1, false, 'i'],
    ['detail', 1, false, 'd'],
    ['detail', 1, true, ''],
    ['recommend', 1, false, ''],
    ['splash', 0, false, ''],
    ['splash', null, false, ''],
  ])('%s with pangleEnable %s, member %s → "%s"', (place, enable, member, code) => {
    configure(list, { enable, member });
    expect(Pangle.getCode(place)).toBe(code);
  });

  // `AdConfigureManager` never reads `pangleEnable`, so the entry stays available there while the
  // feed answer reports -1.
  it('ads off still leave the positions to the splash view and the video', async () => {
    configure(list, { enable: 0 });
    expect(Pangle.adConfigureManager.getAdPositionInfo('splash')?.moreCode).toBe('s');
    expect((await Pangle.getPangleData('splash')).code).toBe(-1);
  });

  it.each([
    ['splash', 0, ['1', '2', '3']],
    ['attention', -1, []],
  ])('getPangleData(%s) → code %s', async (place, code, data) => {
    configure(list);
    expect(await Pangle.getPangleData(place)).toMatchObject({ code, data });
  });
});

describe('the two-hour rule and the budget', () => {
  beforeEach(() => configure([entry('excitation', '2', 'u2')]));

  // Both moments are cut to whole seconds and the difference to whole hours: 1 h 59 min counts as
  // 1 and is not due. The extra 400 ms vanish in the cut, leaving exactly 2. A future moment gives
  // -5. The budget is looked at first, so 0 refuses even with nothing stored.
  it.each([
    ['missing', null, 10000, true],
    ['empty', '', 10000, true],
    ['1 h 59 min ago', String(NOW - 2 * HOUR + 60_000), 10000, false],
    ['exactly 2 h ago', String(NOW - 2 * HOUR), 10000, true],
    ['2 h ago less half a second (same whole second)', String(NOW - 2 * HOUR + 400), 10000, true],
    ['in the future', String(NOW + HOUR * 5), 10000, false],
    ['unreadable', 'abc', 10000, true],
    ['budget used up', null, 0, false],
    ['budget negative', null, -3, false],
  ])('%s → %s', async (_name, stored, budget, due) => {
    // Null leaves the key unset, which keeps the missing case apart from the stored empty text.
    if (stored !== null) await Storage.setString('enableRememberShowInterstitialAd9', stored);
    Pangle.rewardAdBudget = budget;
    expect(await Pangle.checkIfNeedShowRewordVideoAd()).toBe(due);
  });

  // The budget matters only where the frequency rule is asked, at the video places. The playlet
  // and the lottery play regardless and report the rewarded close in their own way.
  it.each([
    [Place.VideoNetwork, [null]],
    [Place.Playlet, [false]],
    [Place.Lottery, [true]],
  ])('with the budget at 0, %s → %j', async (place, heard) => {
    Pangle.rewardAdBudget = 0;
    adAggregateWeb.setScript({ rewardVideo: rewardedThenClosed });
    expect((await play(place)).heard).toEqual(heard);
  });

  // The budget is full here, so the refusal can only come from the moment stored one hour ago.
  it('a guest keeps the moment under "0"', async () => {
    configure([entry('excitation', '2', 'u2')], { userId: null });
    await Storage.setString('enableRememberShowInterstitialAd0', String(NOW - HOUR));
    expect(await Pangle.checkIfNeedShowRewordVideoAd()).toBe(false);
  });

  it('the budget follows the membership list, 10000 when the server sends none', () => {
    Pangle.setRewardAdBudget(3);
    expect(Pangle.rewardAdBudget).toBe(3);
    Pangle.setRewardAdBudget(null);
    expect(Pangle.rewardAdBudget).toBe(10000);
  });
});

/**
 * `check` and `isLike` start with the opposite of what an ad row must have, so a field left unset
 * is noticed. Content rows are numbered from 0, which lets the tests follow their order.
 */
class Row implements PangleRow {
  isPangle: boolean | null = null;
  feedId: string | null = null;
  pangleType: number | null = null;
  check = true;
  isLike = false;
  constructor(readonly n = -1) {}
}
const rows = (count: number) => Array.from({ length: count }, (_, i) => new Row(i));
const adIndexes = (items: Row[]) => items.flatMap((r, i) => (r.isPangle ? [i] : []));

describe('feed ad rows', () => {
  // Seven content rows and one ad make a block of eight, so ad n, counted from 0, stands at 8n +
  // 7: 7, 15, 23. With 35 rows there are five full runs, but three ids allow three ads.
  it.each([
    [6, ['1', '2', '3'], []],
    [7, ['1', '2', '3'], [7]],
    [14, ['1', '2', '3'], [7, 15]],
    [21, ['1', '2', '3'], [7, 15, 23]],
    // More full runs than ad ids: stop at the end of the id list.
    [35, ['1', '2', '3'], [7, 15, 23]],
    [14, ['1'], [7]],
    [14, [], []],
  ])('%i rows with ids %j → ad rows at %j', (count, ids, expected) => {
    const items = rows(count);
    // The ids are passed as a copy because the call may shorten the list it is given; the rows are
    // changed in place.
    Pangle.insertPangleData(items, [...ids], 2);
    expect(adIndexes(items)).toEqual(expected);
    expect(items.filter((r) => !r.isPangle).map((r) => r.n)).toEqual(rows(count).map((r) => r.n));
  });

  it('marks ad rows and keeps only the first three ids before the first insert', () => {
    const items = rows(7);
    const ids = ['a', 'b', 'c', 'd', 'e'];
    Pangle.insertPangleData(items, ids, 1);
    expect(ids).toEqual(['a', 'b', 'c']);
    expect(items[7]).toBeInstanceOf(Row);
    expect(items[7]).toMatchObject({ isPangle: true, feedId: 'a', pangleType: 1, check: false, isLike: true });
  });

  // The second call sees 21 content rows and 2 ads, and adds one ad at index 23. It must take id
  // 3, the first unused one, and not start over or skip to the new ids.
  it('a later page continues after the rows already inserted', () => {
    const items = rows(14);
    const ids = ['1', '2', '3'];
    Pangle.insertPangleData(items, ids, 2);
    items.push(...rows(7));
    ids.push('4', '5', '6');
    Pangle.insertPangleData(items, ids, 2);
    expect(adIndexes(items)).toEqual([7, 15, 23]);
    expect(items.filter((r) => r.isPangle).map((r) => r.feedId)).toEqual(['1', '2', '3']);
  });

  // Counting all 30 rows would give floor(30 / 7) = 4 ads, the fourth at index 31, beyond the end.
  // The 27 content rows give 3, which are already there.
  it('counts the room from content rows only: held ad rows never ask for a row past the end', () => {
    const items = rows(21);
    const ids = ['1', '2', '3'];
    Pangle.insertPangleData(items, ids, 2);
    // 27 content rows and 3 ad rows: 30 rows in all, yet no fourth full run of seven content rows.
    items.push(...rows(6));
    ids.push('4', '5', '6');
    Pangle.insertPangleData(items, ids, 2);
    expect(adIndexes(items)).toEqual([7, 15, 23]);
    expect(items).toHaveLength(30);
  });

  // The result is a pair: whether more pages follow, then the ad record. Ads are inserted only
  // with code 0 and more pages to come; the last page stays without one although it has seven rows
  // and an id.
  it.each([
    ['more pages with ads', [true, new PangleAd({ code: 0, count: 1, data: ['1', '2', '3'] })], 'complete', [7]],
    ['more pages without ads', [true, new PangleAd({ code: -1 })], 'complete', []],
    ['more pages, no ad record', [true], 'complete', []],
    ['last page', [false, new PangleAd({ code: 0, count: 1, data: ['1'] })], 'noData', []],
    ['not a list', 'x', 'none', []],
  ])('enumResultPangle: %s', (_name, result, report, expected) => {
    const items = rows(7);
    const reports: string[] = [];
    Pangle.enumResultPangle(
      result,
      { loadComplete: () => reports.push('complete'), loadNoData: () => reports.push('noData') },
      [],
      items,
      2,
    );
    expect(reports).toEqual(report === 'none' ? [] : [report]);
    expect(adIndexes(items)).toEqual(expected);
  });

  // Missing `data` is read as an empty list, but `code` is required because it decides whether the
  // answer has ads.
  it('PangleAd.fromJsonMap reads the record and rejects a missing code', () => {
    expect(PangleAd.fromJsonMap({ code: 0, count: 2, message: null, data: ['a'] })).toMatchObject({
      code: 0,
      count: 2,
      data: ['a'],
    });
    expect(PangleAd.fromJsonMap({ code: -1, count: 0 }).data).toEqual([]);
    expect(() => PangleAd.fromJsonMap({ count: 0 })).toThrow();
  });
});
