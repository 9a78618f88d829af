/*
 * Checks how JSON objects decode into the playlet answer classes. A table covers defaults and
 * renamed keys, and three longer tests cover nested objects, number conversion and rejected input.
 * The mapper is initialised once at load, before any test decodes. Together they fix the contract
 * that a missing field becomes null or its default, while a value of the wrong kind throws an
 * error naming the field.
 */
import { initializeJsonMapper } from '@/main.mapper.g';
import { WeChatPay } from '@/model/buy/wechat_pay';
import { decode } from '@/util/json_mapper';

import {
  ContentListResponse,
  PersonalListResponse,
  PlayletListResponse,
  PlayletTypeListResponse,
  PlayResponse,
  RechargeListResponse,
  RechargePreviewResponse,
  RechargeResponse,
  RechargeWay,
} from './playlet_response';

initializeJsonMapper();

describe('playlet answers', () => {
  // Each row holds a title, a function and the expected result. Decoding waits inside the
  // function, so an error fails that row alone instead of stopping the whole table from being
  // built. The purchase option row sends both "list" and "playList" to show that the list property
  // is filled from the second.
  it.each<[string, () => unknown, unknown]>([
    [
      'only "list"',
      () => decode(PlayletTypeListResponse, { list: [] }),
      expect.objectContaining({ code: 200, msg: null, list: [] }),
    ],
    ['no "list" is null, not empty', () => decode(PlayletTypeListResponse, {})!.list, null],
    [
      'another code is kept',
      () => decode(PlayResponse, { code: 500, downloadUrl: 'u' }),
      expect.objectContaining({ code: 500, downloadUrl: 'u' }),
    ],
    ['no play address stays null', () => decode(PlayResponse, {})!.downloadUrl, null],
    [
      'only favourites',
      () => decode(PersonalListResponse, { followList: [{ videoId: 1 }] }),
      expect.objectContaining({ openList: null, followList: [expect.objectContaining({ videoId: 1 })] }),
    ],
    [
      'a preview without "map" or "list"',
      () => decode(RechargePreviewResponse, {}),
      expect.objectContaining({ map: null, list: null }),
    ],
    [
      'packages of a purchase option come from "playList"',
      () => decode(RechargeWay, { list: [{}], playList: [{ beginPlayId: 1, pkgPriceProduct: '9.9' }] })!.list,
      [expect.objectContaining({ beginPlayId: 1, pkgPriceProduct: '9.9' })],
    ],
  ])('%s', (_, read, expected) => {
    // toEqual tells null from undefined, so the rows expecting null prove that the field is really
    // set to null.
    expect(read()).toEqual(expected);
  });

  it('a playlet reads its publisher from "map" and numeric text; a fraction in an integer fails', () => {
    // The text '12' becomes the number 12, and 12.0 is simply 12 in JavaScript. The absent
    // isFollow comes out as null.
    const item = decode(PlayletListResponse, { list: [{ videoId: 12.0, videoSize: '12', map: { userName: 'p' } }] })!
      .list![0]!;
    expect(item).toMatchObject({ videoId: 12, videoSize: 12, map: { userName: 'p' }, isFollow: null });
    // 12.5 is refused rather than rounded; the pattern checks that the message names the field at
    // fault.
    expect(() => decode(PlayletListResponse, { list: [{ videoSize: 12.5 }] })).toThrow(/videoSize/);
    expect(decode(PlayletListResponse, { list: [{}] })!.list![0]!.map).toBeNull();
    expect(decode(PlayletListResponse, { code: 200, total: '35', totalPage: 2 })).toMatchObject({
      total: 35,
      list: null,
    });
    expect(() => decode(PlayletListResponse, { total: 12.5 })).toThrow(/total/);
  });

  it('episodes, purchases and purchase records', () => {
    expect(decode(ContentListResponse, { list: [{ playId: 1, isBuy: 1 }] })!.list![0]).toMatchObject({
      playId: 1,
      isBuy: 1,
    });
    const order = decode(RechargeResponse, {
      map: { orderId: 'o', payUrl: 'alipay', wechatAppPay: { prepayid: 'p' } },
    })!.map!;
    expect(order).toMatchObject({ orderId: 'o', payUrl: 'alipay' });
    // Checks the class as well, since a plain object with the same content would not do.
    expect(order.wechatAppPay).toBeInstanceOf(WeChatPay);
    // An empty "map" still gives an object; only the payment part inside it is null.
    expect(decode(RechargeResponse, { map: {} })!.map!.wechatAppPay).toBeNull();
    // The second record has only an amount, which shows that the other fields may be missing.
    const rec = decode(RechargeListResponse, {
      list: [{ rechargeAmt: 9.9, addTime: 1700000000, beginPlayId: 1 }, { rechargeAmt: 10 }],
    })!.list!;
    expect(rec.map((r) => r.rechargeAmt)).toEqual([9.9, 10]);
    expect(rec[0]!.addTime).toBe(1700000000);
    expect(() => decode(RechargeListResponse, { list: [{ beginPlayId: 1.5 }] })).toThrow(/beginPlayId/);
    // A null code throws, whereas an absent one falls back to 200 as in the first table row.
    expect(() => decode(RechargeListResponse, { code: null })).toThrow(/code/);
  });

  it('a purchase preview reads its channels from "list" and its package from "map", amounts as they came', () => {
    const preview = decode(RechargePreviewResponse, {
      list: [{ jkType: 2, wayId: 7, minAmt: 0.01, maxAmt: 5000, amtList: '10,20,50', hot: 1 }],
      map: { pkgName: '全集', pkgPrice: 9.9, pkgPriceVip: 5, pkgBuyVip: 19.9, buyVip: 1 },
    })!;
    expect(preview.list![0]).toMatchObject({ jkType: 2, wayId: 7, minAmt: 0.01, maxAmt: 5000, amtList: '10,20,50' });
    expect(preview.map).toMatchObject({ pkgName: '全集', pkgPrice: 9.9, pkgPriceVip: 5, pkgBuyVip: 19.9, buyVip: 1 });
    // amtList is one comma-separated string, kept unsplit, so a real array is rejected.
    expect(() => decode(RechargePreviewResponse, { list: [{ amtList: [10, 20] }] })).toThrow(/amtList/);
    expect(() => decode(RechargePreviewResponse, { map: { buyVip: 0.5 } })).toThrow(/buyVip/);
  });
});
