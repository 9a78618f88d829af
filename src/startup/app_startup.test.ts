/*
 * Runs AppStartup.init and deviceInit with real stores, while spies replace the list request, the
 * address lookup and the platform set-up. The init cases first store the consent key where they
 * need it, then call prepare, which registers the stores and scripts the answers of the list
 * request. Request and lookup counts then show which path init took. The deviceInit cases watch
 * only the theme store.
 */
import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { locator } from '@/locator';
import { ConfigParam } from '@/model/buy/config_param';
import { BuyStore } from '@/store/buy_store';
import { ThemeStore } from '@/store/theme_store';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { Storage } from '@/util/storage';

import { AppStartup } from './app_startup';
import { startupTasks } from './startup_tasks';

// App.vipListRetried is static and outlives a case. Left true, it would make init send its last
// request even after a first success, and the case that expects one request would count two.
beforeEach(() => {
  locator.reset();
  Storage.useBackend();
  App.vipListRetried = false;
});

describe('AppStartup.init', () => {
  // Each list request takes one entry off answers: true resolves, false rejects, and so does a
  // request beyond the end, because shift then gives undefined. The array length is therefore no
  // limit on the requests; the cases check the count themselves.
  function prepare(answers: boolean[]) {
    const buy = locator.registerSingleton(BuyStore, new BuyStore());
    buy.setParams(new ConfigParam());
    const calls = vi.spyOn(buy, 'getVipList').mockImplementation(async () => {
      if (!answers.shift()) throw new Error('连接服务失败，请检查网络');
    });
    locator.registerSingleton(TransferStore, new TransferStore());
    locator.registerSingleton(UserStore, new UserStore());
    const dns = vi.spyOn(CNDService, 'fetchDomain').mockResolvedValue('https://api.example');
    vi.spyOn(CNDService, 'readFromCache').mockResolvedValue(null);
    // The platform set-up is the other subsystems' business; here it only has to finish.
    vi.spyOn(startupTasks, 'pangleInit').mockResolvedValue(undefined);
    // With isReady false, runSetupTasks takes its logging branch and fires no
    // OneLoginInitFinishEvent on the bus.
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
    await AppStartup.init();
    expect(calls).not.toHaveBeenCalled();
    expect(App.deviceId).toBeNull();
  });

  it('asks once when the list arrives', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls, dns } = prepare([true]);
    await AppStartup.init();
    expect([calls.mock.calls.length, dns.mock.calls.length]).toEqual([1, 0]);
    expect(App.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The first request fails, the lookup resolves and the second request succeeds. The third still
  // goes out, because init repeats the request after the set retry flag whatever the second one
  // brought.
  it('after a failed first request looks the address up once and asks three times in all', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls, dns } = prepare([false, true, true]);
    await AppStartup.init();
    expect([calls.mock.calls.length, dns.mock.calls.length, App.vipListRetried]).toEqual([3, 1, true]);
  });

  it('succeeds when only the last attempt brought the list', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls } = prepare([false, false, true]);
    await expect(AppStartup.init()).resolves.toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(3);
  });

  // The rejected lookup jumps past the inner request, so the true in second place answers the
  // request made after the retry flag: two requests, one lookup.
  it('skips the repeat on the old address when the lookup fails, and still makes the set-up request', async () => {
    await Storage.setString('firstStart', 'YES');
    const { calls, dns } = prepare([false, true]);
    dns.mockRejectedValue(new Error('DNS 解析失败: 3'));
    await expect(AppStartup.init()).resolves.toBeUndefined();
    expect([calls.mock.calls.length, dns.mock.calls.length]).toEqual([2, 1]);
  });

  // init holds the error back until the transfer check and the set-up tasks are done, so load has
  // run once although the start rejects.
  it('fails offline, after the set-up ran', async () => {
    await Storage.setString('firstStart', 'YES');
    prepare([false, false, false]);
    const load = vi.spyOn(TransferStore.prototype, 'load');
    await expect(AppStartup.init()).rejects.toThrow('连接服务失败');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('AppStartup.deviceInit', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a first start without a kept choice is light', null, false],
    ['a kept night choice comes back', true, true],
    ['a kept day choice comes back', false, false],
  ])('%s', async (_what, kept, dark) => {
    if (kept != null) await Storage.setBool('brightnessMode', kept);
    const theme = locator.registerSingleton(ThemeStore, new ThemeStore());
    // Starts from the opposite of the expected value. deviceInit swallows its errors, so a run
    // that never reached the theme would otherwise pass unnoticed.
    theme.brightness = !dark;
    await AppStartup.deviceInit();
    expect(theme.brightness).toBe(dark);
  });
});
