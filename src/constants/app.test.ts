import { locator } from '../injectable';
import { ConfigParam, iOSEnable } from '../model/buy/config_param';
import { User } from '../model/user';
import { BuyStore } from '../store/buy_store';
import { TransferStore } from '../store/transfer_store';
import { UserStore } from '../store/user_store';
import { Storage } from '../util/storage';
import { App, UploadType } from './app';
import { CNDService } from './cnd_service';
import { startupTasks } from './startup_tasks';

function setSwitches(s: Partial<iOSEnable> | null) {
  const buy = new BuyStore();
  const params = new ConfigParam();
  params.iosEnable = s ? Object.assign(new iOSEnable(), s) : null;
  buy.setParams(params);
  locator.registerSingleton(BuyStore, buy);
  return buy;
}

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
    expect(App.iOSWechatCheck()).toBe(true);
  });
});

describe('tab table', () => {
  it('maps page ids to positions; missing ids give 0 or 1', () => {
    App.initTabBarIndex([{ pageId: 1 }, { pageId: 2 }, { pageId: 3 }, {}]);
    expect([App.getTabBarIndex(2), App.convertPageIndex(3)]).toEqual([1, 2]);
    expect([App.getTabBarIndex(0), App.convertPageIndex(0)]).toEqual([0, 1]);
  });
});

describe('elder mode', () => {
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
    App.blockUserList.clear();
    await App.getBlockUser();
    expect([...App.blockUserList.keys()]).toEqual(['5', '9']);
  });
});

describe('App.init', () => {
  function prepare(answers: boolean[]) {
    const buy = setSwitches(null);
    const calls = vi.spyOn(buy, 'getVipList').mockImplementation(async () => {
      if (!answers.shift()) throw new Error('连接服务失败，请检查网络');
    });
    locator.registerSingleton(TransferStore, new TransferStore());
    locator.registerSingleton(UserStore, new UserStore());
    const dns = vi.spyOn(CNDService, 'fetchDomain').mockResolvedValue('https://api.example');
    vi.spyOn(CNDService, 'readFromCache').mockResolvedValue(null);
    // The platform set-up is the other subsystems' business; here it only has to finish.
    vi.spyOn(startupTasks, 'pangleInit').mockResolvedValue(undefined);
    vi.spyOn(startupTasks, 'llOneLogin', 'get').mockReturnValue({
      initMethodCall: async () => undefined,
      initLLOneLogin: async () => null,
      getPhoneInfo: async () => null,
      isReady: () => false,
    });
    return { calls, dns };
  }
  afterEach(() => vi.restoreAllMocks());

  it('returns at once before the first-start consent', async () => {
    const { calls } = prepare([true]);
    await App.init();
    expect(calls).not.toHaveBeenCalled();
    expect(App.deviceId).toBeNull();
  });

  it('asks once when the list arrives', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls, dns } = prepare([true]);
    await App.init();
    expect([calls.mock.calls.length, dns.mock.calls.length]).toEqual([1, 0]);
    expect(App.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('after a failed first request looks the address up once and asks three times in all', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls, dns } = prepare([false, true, true]);
    await App.init();
    expect([calls.mock.calls.length, dns.mock.calls.length, App.vipListRetried]).toEqual([3, 1, true]);
  });

  it('succeeds when only the last attempt brought the list', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls } = prepare([false, false, true]);
    await expect(App.init()).resolves.toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it('fails offline, after the set-up ran', async () => {
    await Storage.setString('firstStart', 'YES');
    prepare([false, false, false]);
    const load = vi.spyOn(TransferStore.prototype, 'load');
    await expect(App.init()).rejects.toThrow('连接服务失败');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
