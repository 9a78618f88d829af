import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { BuyFile } from '@/model/buy/buy_file';
import { BuyService } from '@/service/buy_service';

import { BUY_PAID, BuyStore } from './buy_store';

const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new BuyFile(), { id: from + i }));

afterEach(() => vi.restoreAllMocks());

describe('purchase records', () => {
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
    for (let p = 1; p <= sizes.length; p++) got.push(await store.getBuyRecords(BUY_PAID, p));
    expect(got).toEqual(results);
    expect(store.buyRecords.list(BUY_PAID).items).toHaveLength(length);
  });
});
