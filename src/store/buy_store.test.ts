/*
 * Checks how BuyStore pages purchase records and takes in levels and configuration, using fake
 * services with prepared answers. The store looks the service up in the locator on each call, so
 * every test registers its fake before calling the store. A new store per test keeps lists and
 * configuration apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { BuyFile } from '@/model/buy/buy_file';
import { ConfigParam } from '@/model/buy/config_param';
import { Vip } from '@/model/buy/vip';
import { BuyService } from '@/service/buy_service';
import { VipResponse } from '@/service/http/response/vip_response';

import { BUY_PAID, BuyStore } from './buy_store';

/**
 * Builds `n` records with consecutive ids starting at `from`, so successive pages can avoid
 * sharing ids.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new BuyFile(), { id: from + i }));

afterEach(() => vi.restoreAllMocks());

describe('purchase records', () => {
  // A page of 1 to 110 records may be followed by another; 0 or 111 ends the list. The records of
  // an over-full page are still kept: 110 + 111 = 221.
  it.each([
    ['a full page (110) may have more', [110], [true], 110],
    ['an over-full page (111 of 110) ends the list', [111], [false], 111],
    ['a full page, then an over-full one', [110, 111], [true, false], 221],
    ['an empty page ends it', [40, 0], [true, false], 40],
  ])('%s', async (_n, sizes, results, length) => {
    const service = { getBuyRecords: vi.fn() };
    let from = 0;
    for (const n of sizes) {
      service.getBuyRecords.mockResolvedValueOnce(records(n, from));
      from += n;
    }
    locator.registerFactory(BuyService, () => service as unknown as BuyService);
    const store = new BuyStore();
    const got = [];
    // Pages are awaited one by one from 1, because the prepared answers are handed out in call
    // order.
    for (let p = 1; p <= sizes.length; p++) got.push(await store.getBuyRecords(BUY_PAID, p));
    expect(got).toEqual(results);
    expect(store.buyRecords.list(BUY_PAID).items).toHaveLength(length);
  });

  it('page 1 clears the list even when it comes back empty', async () => {
    // The first load brings three records and the second none, so an empty list at the end shows
    // that page 1 replaces what was held.
    const service = { getBuyRecords: vi.fn().mockResolvedValueOnce(records(3)).mockResolvedValueOnce([]) };
    locator.registerFactory(BuyService, () => service as unknown as BuyService);
    const store = new BuyStore();
    await store.getBuyRecords(BUY_PAID, 1);
    expect(await store.getBuyRecords(BUY_PAID, 1)).toBe(false);
    expect(store.buyRecords.list(BUY_PAID).items).toEqual([]);
  });
});

describe('levels and configuration', () => {
  const reply = (o: Partial<VipResponse>) => Object.assign(new VipResponse(), o);

  it('a reply without configuration keeps the one held and its rewarded-video budget', async () => {
    const service = { getVipList: vi.fn() };
    locator.registerFactory(BuyService, () => service as unknown as BuyService);
    const store = new BuyStore();
    const budgets: number[] = [];
    store.onParams = (_p, budget) => budgets.push(budget);
    const held = ConfigParam.from({ pangleMaxNum: 7 });
    service.getVipList.mockResolvedValueOnce(reply({ vips: [Vip.from({ id: 0 })], params: held }));
    await store.getVipList();
    service.getVipList.mockResolvedValueOnce(reply({ vips: [Vip.from({ id: 0 }), Vip.from({ id: 1 })], params: null }));
    await store.getVipList({ userId: 5 });
    expect(store.params).toBe(held);
    // Just one entry: the second reply has null `params`, so `setParams` is not run and the
    // listener is not called again.
    expect(budgets).toEqual([7]);
    expect(store.vips.map((v) => v.id)).toEqual([0, 1]);
    // Without an argument the user id reaches the service as undefined, not as null or 0.
    expect(service.getVipList.mock.calls).toEqual([[undefined], [5]]);
  });

  // An empty configuration still counts as one that arrived, so the listener is called, with
  // DEFAULT_PANGLE_MAX_NUM as the budget.
  it('a configuration without a rewarded-video budget allows 10000', async () => {
    const service = { getVipList: vi.fn().mockResolvedValue(reply({ vips: [], params: new ConfigParam() })) };
    locator.registerFactory(BuyService, () => service as unknown as BuyService);
    const store = new BuyStore();
    const budgets: number[] = [];
    store.onParams = (_p, budget) => budgets.push(budget);
    await store.getVipList();
    expect(budgets).toEqual([10000]);
  });
});
