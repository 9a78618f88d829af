/*
 * Checks the pure rules of the purchase sheet as tables: what is charged, what the price row
 * shows, what the order carries, its title, its pay ways and its target. Small builders make a
 * package or a share, and each row feeds one to the rule under test. The last table covers which
 * payment pages may be opened for a given host setting.
 */
import { Package } from '@/model/buy/package';
import { RechargeInfo } from '@/model/recharge_info';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';

import {
  type BuyItem,
  buyTarget,
  buyTitle,
  isPayUrlAllowed,
  listedWays,
  orderAmount,
  payAmount,
  priceRow,
} from './dialog_buy_rules';

const pkg = (o: Partial<Package>) => Object.assign(Package.from({ id: 12, name: '月卡' }), o);
/**
 * Passing null keeps the price null, since the default of 2.5 replaces only an undefined argument.
 */
const share = (names: string[], amt: number | null = 2.5) =>
  Object.assign(new UserRecommend(), {
    shareId: 7,
    amt,
    fileList: names.map((n) => Object.assign(new FileRecord(), { fileName: n })),
  });

describe('purchase sheet rules', () => {
  // A price of 30 with a discountPrice of 10 charges 40 and strikes out 60, twice the price. A
  // discount of 0 strikes nothing, even for a first charge. The 0.1 and 0.2 row would give
  // 0.30000000000000004 in plain numbers. Without a price the amount is null, yet the row shows 0.
  it.each<[string, BuyItem, string | null, { struck: string | null; shown: string }]>([
    [
      'a first-charge offer adds its discount',
      { vipPackage: pkg({ price: 30, discountPrice: 10, hot: 3 }), firstChargeCheck: true },
      '40',
      { struck: '60', shown: '40' },
    ],
    [
      'a first-charge offer without discount',
      { vipPackage: pkg({ price: 30, discountPrice: 0, hot: 3 }), firstChargeCheck: true },
      '30',
      { struck: null, shown: '30' },
    ],
    [
      'decimals are exact and trimmed',
      { vipPackage: pkg({ price: 0.1, discountPrice: 0.2, hot: 3 }), firstChargeCheck: true },
      '0.3',
      { struck: '0.2', shown: '0.3' },
    ],
    ['a price of 9.90 reads 9.9', { vipPackage: pkg({ price: 9.9 }) }, '9.9', { struck: null, shown: '9.9' }],
    ['a share is priced by its amount', { sharePackage: share(['a.mp4']) }, '2.5', { struck: null, shown: '2.5' }],
    ['a share without price has none', { sharePackage: share(['a.mp4'], null) }, null, { struck: null, shown: '0' }],
  ])('%s', (_n, item, amount, row) => {
    expect(payAmount(item)?.toString() ?? null).toBe(amount);
    expect(priceRow(item)).toEqual(row);
  });

  // In the App Store the same offer is ordered at 30 with the flag at 0, against 40 and 1 by a pay
  // way. The flag follows firstChargeCheck and not the amount, so a discount of 0 still sends 1.
  it.each<[string, BuyItem, boolean, { amt: string; discount: number } | null]>([
    [
      'first charge, by a pay way',
      { vipPackage: pkg({ price: 30, discountPrice: 10, hot: 3 }), firstChargeCheck: true },
      false,
      { amt: '40', discount: 1 },
    ],
    [
      'first charge, in the App Store',
      { vipPackage: pkg({ price: 30, discountPrice: 10, hot: 3 }), firstChargeCheck: true },
      true,
      { amt: '30', discount: 0 },
    ],
    [
      'first charge without discount',
      { vipPackage: pkg({ price: 30, discountPrice: 0, hot: 3 }), firstChargeCheck: true },
      false,
      { amt: '30', discount: 1 },
    ],
    ['a plain package in the App Store', { vipPackage: pkg({ price: 9.9 }) }, true, { amt: '9.9', discount: 0 }],
    ['a share', { sharePackage: share(['a.mp4']) }, false, { amt: '2.5', discount: 0 }],
    ['a share without price', { sharePackage: share(['a.mp4'], null) }, false, null],
  ])('order of %s', (_n, item, appStore, order) => {
    const got = orderAmount(item, appStore);
    // Turns the Decimal into text so that plain objects can be compared; a null order passes
    // through unchanged.
    expect(got && { amt: got.amt.toString(), discount: got.discount }).toEqual(order);
  });

  // A level name takes precedence over file names, and the welfare text is added just for a first
  // charge. An empty file list gives an empty title.
  it.each<[string, BuyItem, string]>([
    ['first charge', { vipName: '黄金会员', vipPackage: pkg({}), firstChargeCheck: true }, '黄金会员*2 (首充福利)'],
    ['a level', { vipName: '黄金会员', vipPackage: pkg({}) }, '黄金会员'],
    ['two files', { sharePackage: share(['a.mp4', 'b.mp4']) }, 'a.mp4、b.mp4'],
    ['no files', { sharePackage: share([]) }, ''],
  ])('title of %s', (_n, item, title) => expect(buyTitle(item, '首充福利')).toBe(title));

  it('leaves Alipay out for the auto-renew package and names the order target', () => {
    const ways = [RechargeInfo.from({ typeId: 1, wayId: 1 }), RechargeInfo.from({ typeId: 2, wayId: 2 })];
    // The hot value of 2 is what removes way 1; the share below has no package, so both ways stay.
    expect(listedWays(ways, { vipPackage: pkg({ hot: 2 }) }).map((w) => w.wayId)).toEqual([2]);
    expect(listedWays(ways, { sharePackage: share([]) })).toHaveLength(2);
    expect(buyTarget({ vipPackage: pkg({ id: 32 }) })).toEqual({ buyType: 2, buyId: 32 });
    expect(buyTarget({ sharePackage: share([]) })).toEqual({ buyType: 1, buyId: 7 });
  });

  // A bare host name needs https and an exact match. The word same-origin and a host written with
  // its scheme compare whole origins instead, so http can pass there, but port 2 does not match
  // port 1. An empty address is refused before any parsing.
  it.each([
    ['https://pay.quillo.invalid/x', 'pay.quillo.invalid', true],
    ['http://pay.quillo.invalid/x', 'pay.quillo.invalid', false],
    ['https://evil.example/x', 'pay.quillo.invalid', false],
    ['javascript:alert(1)', 'pay.quillo.invalid', false],
    ['', 'pay.quillo.invalid', false],
    ['http://127.0.0.1:1/ws/pay/page', 'same-origin', true],
    ['http://127.0.0.1:2/ws/pay/page', 'same-origin', false],
    ['http://127.0.0.1:1/ws/pay/page', 'http://127.0.0.1:1', true],
  ])('payUrl %s with hosts %s allowed: %s', (url, hosts, ok) =>
    expect(isPayUrlAllowed(url, 'http://127.0.0.1:1', hosts)).toBe(ok),
  );
});
