/*
 * Checks that `startAdBridge` ties the ad code to the stores in the locator, by changing
 * configuration and user through the stores and reading them back through `Pangle` and `adEnv`.
 */
import { locator } from '@/locator';
import { ConfigParam, PangleParam } from '@/model/buy/config_param';
import { User } from '@/model/user';
import { adEnv } from '@/service/ad/ad_env';
import { Pangle } from '@/service/ad/pangle';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { Logger } from '@/util/logger';

import { startAdBridge } from './ad_wiring';

beforeAll(() => Logger.setWriter(() => {}));

it('binds the bridge to the stores and keeps the budget of every later configuration', async () => {
  locator.reset();
  const buy = locator.registerSingleton(BuyStore, new BuyStore());
  const users = locator.registerSingleton(UserStore, new UserStore());
  buy.setParams(
    ConfigParam.from({
      pangleEnable: 1,
      pangleMaxNum: 4,
      pangleList: [PangleParam.from({ position: 'splash', type: '9', moreCode: 's' })],
    }),
  );

  // Both stores are registered and the first configuration is set before the start, so the bridge
  // must also pick up values that already exist.
  await startAdBridge();
  expect(Pangle.rewardAdBudget).toBe(4);
  expect(Pangle.getCode('splash')).toBe('s');
  expect(Pangle.adConfigureManager.getAdPositionInfo('splash')?.moreCode).toBe('s');

  // A null maximum gives 10000, neither 0 nor the earlier 4, without a second start.
  buy.setParams(ConfigParam.from({ pangleMaxNum: null }));
  expect(Pangle.rewardAdBudget).toBe(10000);

  const user = new User();
  user.id = 42;
  users.user = user;
  expect(adEnv.user()?.id).toBe(42);
  expect(Pangle.rewardKey()).toBe('enableRememberShowInterstitialAd42');
  locator.reset();
});
