/*
 * Checks the money side of the JSON models: withdrawal settings, the amount grid, wallet lists,
 * banks, earnings and their chart. Literals are decoded through the response classes and compared
 * field by field, while objects made in code are encoded and parsed again to see which keys are
 * written. Much of it pins down the difference between an absent key, a null and an empty list.
 * Only the mapper set up at load and the constant `body` are shared between tests.
 */
import { initializeJsonMapper } from '@/main.mapper.g';
import { BankResponse } from '@/service/http/response/bank_response';
import { ProfitChartResponse, ProfitResponse } from '@/service/http/response/profit_response';
import { WalletRecordResponse } from '@/service/http/response/wallet_record_response';
import { BalanceInfoResponse, WithdrawInfoResponse } from '@/service/http/response/withdraw_info_response';
import { decode, encode } from '@/util/json_mapper';

import { availableDownloads, availableSharesIncome, Profit } from './profit';
import { Chart } from './profit_chart';
import { BaseInfo, WithdrawInfo } from './withdraw_info';

initializeJsonMapper();

describe('withdrawal settings answer', () => {
  // The bare `max: 1` is a decoy: the form's maximum must come from `withdrawMaxAmt`, which is
  // 100. The list keys cover a filled list, an empty one and, for `weChats`, none at all.
  const body = {
    code: 200,
    withdrawMaxAmt: 100,
    withdrawMinAmt: 20,
    max: 1,
    withdrawTip: 'tip',
    availWithdrawDayTimes: 3,
    withdrawAmtList: '10,50,100',
    inputFlag: 1,
    cardList: [{ cardId: 1, cardType: 1, cardNo: 'a@b' }],
    zfbList: [],
    map: { orderId: 88, amt: 50.5, fee: 0.5 },
  };

  it('is itself the form: settings and accounts at the top level, the new record under "map"', () => {
    const r = decode(WithdrawInfoResponse, body)!;
    expect(r).toBeInstanceOf(WithdrawInfo);
    expect(r).toMatchObject({ code: 200, max: 100, min: 20, tip: 'tip', availWithdrawCount: 3 });
    expect(r.cards).toHaveLength(1);
    expect(r.aliPays).toEqual([]);
    expect(r.weChats).toEqual([]);
    // `inputFlag` 1 appends -1 after the listed amounts.
    expect(r.amounts).toEqual([10, 50, 100, -1]);
    // With bounds 20 to 100, 10 is too small, so 50 at index 1 is the first match.
    expect(r.firstAmtIndex).toBe(1);
    // The nested record does not inherit the settings around it: its own `max` stays null although
    // the form has 100.
    expect(r.baseInfo).toMatchObject({ orderId: 88, amt: 50.5, fee: 0.5, max: null });
  });

  it.each<[string, object, (r: WithdrawInfoResponse) => unknown, unknown]>([
    ['no "cardList" keeps the empty list', {}, (r) => r.cards, []],
    // The page walks `cards`; a null used to break it.
    ['a null "cardList" reads as no cards', { cardList: null }, (r) => r.cards, []],
    ['a null "zfbList" keeps the empty list', { zfbList: null }, (r) => r.aliPays, []],
    ['no "code" means 200', {}, (r) => r.code, 200],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(decode(WithdrawInfoResponse, json)!)).toEqual(expected);
  });

  it('a null "code" fails the answer', () => {
    expect(() => decode(WithdrawInfoResponse, { code: null })).toThrow(/code/);
  });

  it('from() gives code 200 and no cards; WithdrawInfo.from keeps the cards given', () => {
    // `from()` leaves `cards` null while the other two lists are empty, and a plain `new
    // WithdrawInfo()` starts with an empty list; code that takes objects from `from()` has to
    // expect the null.
    expect(WithdrawInfoResponse.from()).toMatchObject({ code: 200, cards: null, aliPays: [], weChats: [] });
    expect(WithdrawInfo.from().cards).toBeNull();
    expect(new WithdrawInfo().cards).toEqual([]);
  });
});

describe('BaseInfo amount grid', () => {
  // Columns are the amount text, `inputFlag`, minimum, maximum and the expected index. Both bounds
  // are inclusive: [10, 10] selects index 0. In [200, 1000] nothing fits and the result is -1.
  // With no text and `inputFlag` 1 the grid is just [-1], so [-1, -1] selects index 0 and [0, 0]
  // nothing. In "10,,50" the empty piece takes no slot, which puts 50 at index 1.
  it.each<[string | null, number | null, number | null, number | null, number]>([
    ['10,50,100', 1, 20, 100, 1],
    ['10,50,100', 1, 200, 1000, -1],
    ['10,50,100', null, 10, 10, 0],
    // A missing maximum is no bound (it used to exclude every positive amount).
    ['10,50,100', null, 20, null, 1],
    [null, 1, -1, -1, 0],
    [null, 1, 0, 0, -1],
    ['10,,50', null, 20, 60, 1],
  ])('"%s" inputFlag %s in [%s, %s] selects %s', (withdrawAmtList, inputFlag, min, max, first) => {
    expect(BaseInfo.from({ withdrawAmtList, inputFlag, min, max }).firstAmtIndex).toBe(first);
  });

  it('is written with "amounts" and "firstAmtIndex", which reading ignores', () => {
    // No `inputFlag` is given, so `amounts` ends without the -1 entry, and 2 at index 1 is the
    // only amount within [2, 2].
    const text = encode(BaseInfo.from({ withdrawAmtList: '1,2', min: 2, max: 2 }));
    expect(JSON.parse(text)).toEqual({
      withdrawMaxAmt: 2,
      withdrawMinAmt: 2,
      withdrawAmtList: '1,2',
      amounts: [1, 2],
      firstAmtIndex: 1,
    });
    expect(decode(BaseInfo, text)).toMatchObject({ min: 2, withdrawAmtList: '1,2' });
  });
});

describe('wallet lists and earnings', () => {
  // Each row holds a function, so decoding happens inside its own test and an error fails that row
  // alone, not the building of the table. The stray `max: 5` and `id: 9` are keys the models must
  // not pick up.
  it.each<[string, () => unknown, unknown]>([
    [
      'withdrawal records',
      () => decode(WalletRecordResponse, { list: [{ orderId: 1, max: 5 }] })!.walletRecord[0]!.max,
      null,
    ],
    [
      'balance records read 24 keys',
      () =>
        decode(BalanceInfoResponse, { list: [{ amt: 5, activityType: 2, withdrawType: 1, addTime: 't' }] })!
          .balanceRecord[0],
      expect.objectContaining({ amt: 5, activityType: 2, withdrawType: 1, addTime: 't' }),
    ],
    [
      'banks use snake-case keys',
      () => decode(BankResponse, { list: [{ bank_id: 3, bank_name: 'B', id: 9 }] })!.banks[0],
      expect.objectContaining({ id: 3, name: 'B', icon: null }),
    ],
    [
      'a chart keeps whole and fractional values',
      () =>
        decode(ProfitChartResponse, {
          list: [
            { x: '1', y: 2 },
            { x: '2', y: 2.5 },
          ],
        })!.charts.map((c) => c.y),
      [2, 2.5],
    ],
    ['a chart without "list" is empty', () => decode(ProfitChartResponse, {})!.charts, []],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('Profit is made through from() and gets sharesFrozen afterwards; available amounts are exact', () => {
    const p = decode(ProfitResponse, {
      map: {
        downloads: 10,
        downloadsFrozen: 2,
        downloadsWithdrawal: 3,
        sharesIncome: 0.3,
        sharesWithdrawal: 0.1,
        sharesFrozen: 0.1,
      },
    })!.profit!;
    expect(p).toBeInstanceOf(Profit);
    expect(p.sharesFrozen).toBe(0.1);
    // 10 downloads less 2 frozen and 3 withdrawn.
    expect(availableDownloads(p)).toBe(5);
    // Plain floating-point subtraction, 0.3 - 0.1 - 0.1, gives 0.09999999999999998 and would fail
    // `toBe`; the helper has to return exactly 0.1.
    expect(availableSharesIncome(p)).toBe(0.1);
    expect(availableSharesIncome(Profit.from({ sharesIncome: 3 }))).toBe(3);
  });

  it('a summary without "sharesFrozen" leaves it null and counts it as 0', () => {
    const p = decode(ProfitResponse, { map: { sharesIncome: 12.5, sharesWithdrawal: 2.25, downloads: 7 } })!.profit!;
    expect(p.sharesFrozen).toBeNull();
    // 12.5 - 2.25, with the null frozen part taken as 0.
    expect(availableSharesIncome(p)).toBe(10.25);
    expect(availableDownloads(p)).toBe(7);
  });

  // The envelope and its payload differ: an answer without a summary still writes `map` as null,
  // whereas a summary or chart point drops its null fields.
  it.each([
    [
      'an empty summary answer writes its payload as null',
      () => new ProfitResponse(),
      { code: 200, msg: null, map: null },
    ],
    ['an empty chart answer writes an empty list', () => new ProfitChartResponse(), { code: 200, msg: null, list: [] }],
    [
      'a summary leaves out what it lacks',
      () => Profit.from({ downloads: 3, sharesIncome: 1.5 }),
      { downloads: 3, sharesIncome: 1.5 },
    ],
    ['a chart point leaves out what it lacks', () => Chart.from({ y: 2 }), { y: 2 }],
  ])('%s', (_, make, written) => {
    // Parsing the text back makes a stray null key visible, because `toEqual` overlooks undefined
    // properties but not null ones.
    expect(JSON.parse(encode(make()))).toEqual(written);
  });
});
