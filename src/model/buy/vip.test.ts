import { initializeJsonMapper } from '@/main.mapper.g';
import { RechargeInfo, RechargeOrder } from '@/model/recharge_info';
import {
  BuyRecordsResponse,
  ExchangeCodeResponse,
  ExchangeResponse,
  VipResponse,
} from '@/service/http/response/buy_response';
import { RechargeInfoResponse, RechargeOrderResponse } from '@/service/http/response/recharge_info_response';
import { CheckPapPayApplyResponse, PreEntrustResponse } from '@/service/http/response/withdraw_info_response';
import { decode, encode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';

import { BuyFile, Exchange } from './buy_file';
import { Package, packagePayAmount, packageSaving } from './package';
import { Benefit, Vip } from './vip';
import { WeChatPay } from './wechat_pay';

initializeJsonMapper();

const json = (rec: object) => JSON.parse(encode(rec)) as Record<string, unknown>;

describe('membership answers', () => {
  it('reads levels from "vipId", packages from "pkgId" and the configuration from "map"', () => {
    const r = decode(VipResponse, {
      list: [{ vipId: 2, id: 9, name: 'VIP2', packages: [{ pkgId: 7, id: 1, price: 9.9, hot: 3 }], benefits: [] }],
      map: { shareUrl: 'https://s', argsEnable: { video: true } },
    })!;
    expect(r.code).toBe(200);
    expect(r.vips[0]).toMatchObject({ id: 2, name: 'VIP2' });
    expect(r.vips[0]!.packages![0]).toMatchObject({ id: 7, price: 9.9, hot: 3 });
    expect(r.params).toMatchObject({ shareUrl: 'https://s', iosEnable: { video: true } });
  });

  it.each<[string, object, (r: VipResponse) => unknown, unknown]>([
    ['no "list" keeps the empty list', {}, (r) => r.vips, []],
    ['no "map" leaves params null', { list: [] }, (r) => r.params, null],
    ['a null "list" keeps the empty list', { list: null }, (r) => r.vips, []],
  ])('%s', (_, body, pick, expected) => {
    expect(pick(decode(VipResponse, body)!)).toEqual(expected);
  });

  it.each<[string, () => unknown, unknown]>([
    ['orders: list payload', () => decode(BuyRecordsResponse, {})!.buyFiles, []],
    ['coin mall: list payload', () => decode(ExchangeResponse, { list: null })!.exchange, []],
    ['redeem code: missing name', () => decode(ExchangeCodeResponse, {})!.codeName, ''],
    ['redeem code: null name', () => decode(ExchangeCodeResponse, { codeName: null })!.codeName, ''],
    ['redeem code: name', () => decode(ExchangeCodeResponse, { codeName: '7天会员' })!.codeName, '7天会员'],
    ['channels: list payload', () => decode(RechargeInfoResponse, {})!.list, []],
    ['contract state', () => decode(CheckPapPayApplyResponse, { status: '1' })!.status, 1],
    [
      'contract sign-up',
      () => decode(PreEntrustResponse, { map: { preEntrustWebId: 'w', requestSerial: 'r' } })!.preEntrustWebInfo,
      { preEntrustWebId: 'w', requestSerial: 'r', username: null, path: null },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('an order carries its WeChat Pay parameters; a null code still fails the answer', () => {
    const r = decode(RechargeOrderResponse, {
      map: { orderId: 'o1', buyId: 3.5, wechatAppPay: { appid: 'wx', timeStamp: '1700000000', package: 'Sign=WXPay' } },
    })!;
    expect(r.order).toMatchObject({ orderId: 'o1', buyId: 3.5, productDate: null });
    expect(r.order!.wechatAppPay).toBeInstanceOf(WeChatPay);
    expect(String(r.order!.wechatAppPay)).toBe(
      'WeChatPay{package: Sign=WXPay, timeStamp: 1700000000, appid: wx, sign: null, partnerid: null, prepayid: null, noncestr: null}',
    );
    expect(() => decode(RechargeOrderResponse, { code: null })).toThrow(/code/);
    expect(RechargeOrder.from({ orderId: 'x' }).productDate).toBeNull();
  });
});

describe('Package and Benefit', () => {
  it('an empty package writes only its five unannotated keys, with null', () => {
    expect(json(new Package())).toEqual({ discount: null, apiUrl: null, vipName: null, vl: null, pl: null });
    expect(String(new Package())).toBe(
      'Package{id: null, name: null, price: null, oldPrice: null, term: null, hot: null,vl:null,pl:null}',
    );
  });

  it('toMap hands the page thirteen keys in order, with the token passed in', () => {
    const p = decode(Package, { pkgId: 5, name: '月卡', price: 15, hot: 2, productId: 'p.m' })!;
    const map = p.toMap('tk');
    expect(Object.keys(map)).toEqual([
      'name',
      'pkgId',
      'price',
      'hot',
      'oldPrice',
      'hotDesc',
      'productId',
      'token',
      'vipName',
      'term',
      'discountPrice',
      'discount',
      'apiUrl',
    ]);
    expect(map).toMatchObject({ name: '月卡', pkgId: 5, token: 'tk', vipName: null, apiUrl: null });
  });

  it.each<[Partial<Package>, number, number | null]>([
    [{ price: 0.1, discountPrice: 0.2, hot: 3, oldPrice: 0.3 }, 0.3, 0.2],
    [{ price: 19.9, discountPrice: 5, hot: 1, oldPrice: 30 }, 19.9, 10.1],
    [{ price: 9.9, hot: 3 }, 9.9, null],
  ])('money of %o: pays %s, saves %s (exact decimals)', (fields, pay, saving) => {
    const p = Object.assign(new Package(), fields);
    expect(packagePayAmount(p)).toBe(pay);
    expect(packageSaving(p)).toBe(saving);
  });

  it.each<[string | null, number | null, Record<string, string>]>([
    ['spaceSize', 1073741824, { img: 'assets/images/tab_mine/member/size_6442450944.png', name: '6 T容量' }],
    ['spaceSize', 104857600, { img: 'assets/images/tab_mine/member/size_5473566720.png', name: '5.1 T容量' }],
    ['uploadSize', 2097152, { img: 'assets/images/tab_mine/member/upload_2097152.png', name: '单文件上传' }],
    ['spaceSize', null, { img: 'assets/images/tab_mine/member/size_null.png', name: '5 T容量' }],
    ['recycleTerm', null, { img: 'assets/images/tab_mine/member/benefit_recycleTerm.png', name: '回收保留null天' }],
    ['recycleTerm', 30, { img: 'assets/images/tab_mine/member/benefit_recycleTerm.png', name: '回收保留30天' }],
    ['vip_level', 2, { img: 'assets/images2/member_center/device_20.png', name: '多设备登录' }],
    ['downloadCount', 1, {}],
    ['toString', 1, {}],
    [null, 1, {}],
  ])('item of %s (%s)', (key, value, item) => {
    expect(Benefit.from({ key, value }).item).toEqual(item);
  });

  it('a benefit is written with its item, which reading ignores', () => {
    const b = Benefit.from({ key: 'vip', value: 1 });
    expect(json(b)).toEqual({ key: 'vip', value: 1, isNullKey: null, item: b.item });
    expect(decode(Benefit, { key: 'vip', item: { img: 'x' } })!.item.img).toBe(
      'assets/images/tab_mine/member/benefit_vip.png',
    );
    expect(String(b)).toBe('Benefit{key: vip, value: 1,isNull:null}');
  });

  it('Vip.from sets the given fields', () => {
    expect(Vip.from({ id: 1, name: 'VIP1' })).toMatchObject({ id: 1, name: 'VIP1', packages: null });
  });
});

describe('BuyFile and Exchange', () => {
  it('an order is read through from(), from its renamed keys only', () => {
    const o = decode(BuyFile, { rechargeAmt: 12, buyAmt: 1, connectType: 2, buyType: 1, jkType: 1, payType: 2 })!;
    expect(o).toBeInstanceOf(BuyFile);
    expect(o).toMatchObject({ buyAmt: 12, buyType: 2, payType: 1 });
  });

  it('an empty order writes every key but "wayId" and "discount"', () => {
    expect(Object.keys(json(BuyFile.from()))).toEqual([
      'orderId',
      'rechargeAmt',
      'addTime',
      'connectType',
      'status',
      'connectId',
      'connectIconId',
      'connectIcon',
      'connectName',
      'realAmt',
      'jkType',
    ]);
  });

  it.each<[string | null, number | null, { name: string | null; vipName: string | null; hot: number }]>([
    ['VIP1-月卡', 1, { name: '月卡', vipName: 'VIP1', hot: 3 }],
    ['VIP1-首充-年卡', 0, { name: '年卡', vipName: 'VIP1', hot: 0 }],
    ['年卡', null, { name: '年卡', vipName: '年卡', hot: 0 }],
    [null, null, { name: null, vipName: null, hot: 0 }],
  ])('toMap of "%s" with discount %s', (connectName, discount, expected) => {
    const map = BuyFile.from({ connectName, discount, connectId: 4, buyAmt: 9.9 }).toMap('tk');
    expect(Object.keys(map)).toEqual(['name', 'pkgId', 'price', 'hot', 'token', 'vipName']);
    expect(map).toMatchObject({ ...expected, pkgId: 4, price: 9.9, token: 'tk' });
  });

  it('names the payment channels, a new map each time', () => {
    const maps = BuyFile.jkTypeMaps;
    expect([...maps.entries()]).toEqual([
      [0, 'AppStore'],
      [1, '支付宝'],
      [2, '微信'],
      [3, '人工'],
    ]);
    expect(BuyFile.jkTypeMaps).not.toBe(maps);
    expect(maps.get(9)).toBeUndefined();
  });

  it('a coin-mall item reads its amount from "size"', () => {
    expect(decode(Exchange, { size: 5, num: 9, exId: '3' })).toMatchObject({ num: 5, exId: 3 });
  });
});

describe('RechargeInfo amount grid', () => {
  const info = (fields: Partial<RechargeInfo>) => RechargeInfo.from(fields);

  it.each<[string | null, number | null, number | null, number | null, number[], number]>([
    ['10,20,50', 1, 15, 100, [10, 20, 50, -1], 1],
    [' 5 , 0.5 ', null, 0, 10, [5, 0.5], 0],
    [null, 1, 0, 0, [-1], -1],
    ['', 1, -1, 0, [-1], 0],
    // A stray comma is skipped (it used to fail the whole grid).
    ['10,,20,', null, 15, 30, [10, 20], 1],
    ['10,abc,20', 1, 15, 30, [10, 20, -1], 1],
    // A missing bound is no bound (a missing maximum used to exclude every positive amount).
    ['10,20', null, 15, null, [10, 20], 1],
    ['10,20', 1, null, null, [10, 20, -1], 0],
    ['10,20', null, 30, null, [10, 20], -1],
    // The own-amount cell is not chosen just because no minimum was sent.
    [null, 1, null, null, [-1], -1],
  ])('"%s" with inputFlag %s in [%s, %s]', (amtList, inputFlag, minAmt, maxAmt, amounts, first) => {
    const r = info({ amtList, inputFlag, minAmt, maxAmt });
    expect(r.amounts).toEqual(amounts);
    expect(r.firstAmtIndex).toBe(first);
  });

  it('logs each skipped piece', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    expect(info({ amtList: '1,,x' }).amounts).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('minAmt/maxAmt: skip-null wins over the default 0.0; whole numbers are accepted and written as fractions', () => {
    expect(decode(RechargeInfo, { minAmt: null, jkType: 1, jkImg: 'i' })).toMatchObject({
      minAmt: null,
      maxAmt: null,
      typeId: 1,
      typeImg: 'i',
    });
    const r = decode(RechargeInfo, { minAmt: 10, maxAmt: '100.0', amtList: '10' })!;
    expect(r).toMatchObject({ minAmt: 10, maxAmt: 100 });
    expect(encode(r)).toContain('"minAmt":10.0');
    expect(json(new RechargeInfo())).toEqual({ amounts: [], firstAmtIndex: -1 });
    expect(String(RechargeInfo.from({ minAmt: 10, typeId: 1 }))).toBe(
      'RechargeInfo{typeId: 1, typeName: null, typeImg: null, wayId: null, wayName: null, tip: null, minAmt: 10.0, maxAmt: null, amtList: null, inputFlag: null, hot: null, payType: null}',
    );
  });
});
