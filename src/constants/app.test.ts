/*
 * Checks `App`'s switches, tab positions, elder mode, download slots, block list and device codes
 * against state set up by hand. Stores are registered in `locator` and kept values go to
 * `Storage`; `App` reaches both through its bound sources and looks them up at the call, so a test
 * can change them between two calls. `App` is static, so what one test leaves in its maps and
 * flags would be seen by the next unless it is reset.
 */
import { locator } from '@/locator';
import { ConfigParam, iOSEnable } from '@/model/buy/config_param';
import { User } from '@/model/user';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { Storage } from '@/util/storage';

import { App, UploadType } from './app';

/**
 * Null leaves the configuration without switches, so `App` uses its defaults; a partial object
 * overrides just the named switches of a new `iOSEnable`.
 */
function setSwitches(s: Partial<iOSEnable> | null) {
  const buy = new BuyStore();
  const params = new ConfigParam();
  params.iosEnable = s ? Object.assign(new iOSEnable(), s) : null;
  buy.setParams(params);
  locator.registerSingleton(BuyStore, buy);
  return buy;
}

/**
 * The default id 7 is what makes the storage key `downloadCount7` below belong to this member.
 */
function member(vipTime: string | null, id = 7) {
  const store = new UserStore();
  const user = new User();
  user.id = id;
  user.vipTime = vipTime;
  store.user = user;
  locator.registerSingleton(UserStore, store);
}

beforeEach(() => {
  locator.reset();
  Storage.useBackend();
  // `initTabBarIndex` adds entries and never removes old ones, so the map has to be emptied here.
  App.tabBarIndex.clear();
  App.blockUserList.clear();
  App.vipListRetried = false;
});

describe('server switches', () => {
  it('take their defaults until a configuration arrived', () => {
    setSwitches(null);
    expect([
      App.isShowPlaylet(),
      App.iOSShowLogin(),
      App.iOSShowMainPage(),
      App.isShowShare(),
      App.isShowComment(),
      App.isShowReport(),
    ]).toEqual([true, true, true, true, true, false]);
    // Tencent is the answer unless `upload` is exactly false; a missing configuration therefore
    // counts as Tencent.
    expect(App.uploadType()).toBe(UploadType.tencent);
  });

  it('follow the configuration', () => {
    setSwitches({ home: false, video: false, report: true, upload: false, wechat: false });
    expect([App.iOSShowMainPage(), App.isShowPlaylet(), App.isShowReport(), App.iOSShowWechat()]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(App.uploadType()).toBe(UploadType.qiniu);
    // True tells the caller to stop, the reverse of `iOSShowWechat`.
    expect(App.iOSWechatCheck()).toBe(true);
  });
});

describe('tab table', () => {
  it('maps page ids to positions; missing ids give 0 or 1', () => {
    // Page 2 stands second, hence position 1. The last entry has no `pageId` and is skipped.
    App.initTabBarIndex([{ pageId: 1 }, { pageId: 2 }, { pageId: 3 }, {}]);
    expect([App.getTabBarIndex(2), App.convertPageIndex(3)]).toEqual([1, 2]);
    expect([App.getTabBarIndex(0), App.convertPageIndex(0)]).toEqual([0, 1]);
  });
});

describe('elder mode', () => {
  // The limit 1.3 itself counts as elder mode, and bold text is enough at scale 1.
  it.each([
    [1.3, false, true],
    [1.29, false, false],
    [1, true, true],
  ])('text scale %d, bold %s → %s', (scale, bold, elder) => {
    expect(App.isElderMode(scale, bold)).toBe(elder);
  });

  it('shrinks 15 to 10 in elder mode', () => {
    expect(App.getFitElderModeFontSize(15, true)).toBe(10);
    expect(App.getFitElderModeFontSize(15, false)).toBe(15);
  });
});

describe('download slots', () => {
  beforeEach(() => setSwitches(null));

  it.each([
    ['a guest', null, false, 1],
    ['a member whose membership has ended', '2000-01-01 00:00:00', false, 1],
    ['a member without a VIP setting', '2999-01-01 00:00:00', false, 5],
    ['a member who chose one at a time', '2999-01-01 00:00:00', true, 1],
  ])('%s gets the right count', async (_label, vipTime, single, count) => {
    if (vipTime) member(vipTime);
    else locator.registerSingleton(UserStore, new UserStore());
    // The presence of the key is the choice; its value is never read.
    if (single) await Storage.setString('downloadCount7', '');
    await expect(App.getDownloadCount()).resolves.toBe(count);
  });

  it('stores nothing for a guest and toggles the choice of a member', async () => {
    locator.registerSingleton(UserStore, new UserStore());
    await App.setDownloadCount(true);
    expect(await Storage.containsKey('downloadCount0')).toBe(false);
    member('2999-01-01 00:00:00');
    await App.setDownloadCount(true);
    await expect(App.getDownloadCountString()).resolves.toBe('1个');
    // The count is 1 here, so the key is removed and the fallback of 5 returns.
    await App.setDownloadCount(false);
    await expect(App.getDownloadCount()).resolves.toBe(5);
  });
});

describe('block list', () => {
  it('adds an id once and keeps the order', async () => {
    await App.setBlockUser('5');
    await App.setBlockUser('9');
    await App.setBlockUser('5');
    expect(await Storage.getStringList('blockUserList')).toEqual(['5', '9']);
    // Emptying the map proves that `getBlockUser` rebuilds it from storage.
    App.blockUserList.clear();
    await App.getBlockUser();
    expect([...App.blockUserList.keys()]).toEqual(['5', '9']);
  });
});

describe('device type', () => {
  afterEach(() => {
    App.platformOverride = null;
    App.isH5 = false;
    App.isEmulator = false;
  });

  // H5 is tested first, so it gives 3 even on an Android emulator.
  it.each([
    ['android', false, false, 1],
    ['android', true, false, 4],
    ['ios', false, false, 2],
    ['ios', true, false, 5],
    ['electron', false, false, 6],
    ['android', true, true, 3],
    ['web', false, true, 3],
  ])('%s (emulator %s, H5 %s) is %i', (platform, emulator, h5, type) => {
    App.platformOverride = platform;
    App.isEmulator = emulator;
    App.isH5 = h5;
    expect(App.deviceType).toBe(type);
  });
});
