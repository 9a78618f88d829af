/**
 * Membership levels, orders and their payment: the stand-in prices every order itself from what is bought
 * (`buyId`), settles it only through its payment page, its provider test route, a receipt it issued itself or an
 * auto-renew contract, and then raises the level or marks the share bought.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { sharesOf, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { isShareBought, markShareBought } from '../drive/purchases';
import { shareItems } from '../drive/records';
import { askingUserId } from '../drive/share_access';
import { type Envelope, fail, ok } from '../envelope';
import { deviceLimit } from '../sessions';
import type { DemoUser, ServerState } from '../state';
import { shellConfig } from './shell';
import { moveCoins } from './wallet';

export interface PayPackage {
  pkgId: number;
  name: string;
  price: number;
  oldPrice: number;
  discountPrice?: number;
  term: number;
  /** 2 auto-renew, 3 first-charge offer, 4 one-time offer. */
  hot: number;
  productId: string;
}

export interface PayLevel {
  vipId: number;
  name: string;
  packages: PayPackage[];
  benefits: Array<{ key: string; value: number; item?: Record<string, string> }>;
}

export interface PayOrder {
  orderId: string;
  userId: number;
  /** 0 coins, 1 a paid share, 2 a package, 3 a whole playlet (`buyId` its videoId, see playlet.ts). */
  buyType: number;
  buyId: number;
  amt: number;
  wayId: number;
  /** 0 App Store, 1 Alipay, 2 WeChat. */
  jkType: number;
  discount: number;
  /** 0 unpaid, 1 paid. */
  status: number;
  addTime: number;
  name: string;
  /** Secret of the payment page link: only the holder of `payUrl` can pay. */
  pageKey: string;
  /** Answers to "/app/wallet/recharge/query" and its iOS form. */
  queries: number;
  /** Queries that answered paid. */
  confirmations: number;
}

export interface PayContract {
  requestSerial: string;
  userId: number;
  checks: number;
  signed: boolean;
}

/** Test switches of this module (`/__test/pay/switch`). */
export interface PaySwitches {
  /** An unpaid order counts as paid from its Nth query on (the provider's notice arriving late); 0 never. */
  paidFromQuery: number;
  /** Statuses the contract check answers in turn; the last one repeats. */
  contractStatuses: number[];
  /** Receipts fail verification even when this stand-in issued them. */
  failVerify: boolean;
}

interface PayTables {
  orders: Map<string, PayOrder>;
  contracts: Map<string, PayContract>;
  /** userId → package kinds (`hot` 3 and 4) already bought: such offers are sold once. */
  offersBought: Map<number, Set<number>>;
  remarks: Array<{ orderId: string; remark: string }>;
  switches: PaySwitches;
  receiptKey: Buffer;
  seq: number;
}

/** Levels in the service's order; sizes in KB. */
export function payLevels(): PayLevel[] {
  const item = (name: string) => ({ name });
  return [
    {
      vipId: 0,
      name: '普通用户',
      packages: [],
      benefits: [{ key: 'uploadSize', value: 10485760 }],
    },
    {
      vipId: 1,
      name: '黄金会员',
      packages: [
        { pkgId: 32, name: '连续包月', price: 15, oldPrice: 30, term: 31, hot: 2, productId: 'quillo.vip1.auto' },
        { pkgId: 11, name: '月卡', price: 19.9, oldPrice: 30, term: 31, hot: 0, productId: 'quillo.vip1.month' },
        {
          pkgId: 12,
          name: '首充月卡',
          price: 10,
          oldPrice: 30,
          discountPrice: 5.9,
          term: 31,
          hot: 3,
          productId: 'quillo.vip1.first',
        },
        { pkgId: 13, name: '年卡', price: 148, oldPrice: 360, term: 365, hot: 0, productId: 'quillo.vip1.year' },
      ],
      benefits: [
        { key: 'spaceSize', value: 0, item: item('存储空间') },
        { key: 'uploadSize', value: 20971520, item: item('单文件上传') },
        { key: 'uploadLimit', value: 500, item: item('批量上传') },
        { key: 'downloadLimit', value: 100, item: item('批量下载') },
        { key: 'videoOnline', value: 1, item: item('在线播放音视频') },
        { key: 'recycleTerm', value: 30, item: item('回收保留30天') },
        { key: 'vip', value: 1, item: item('VIP标识') },
      ],
    },
    {
      vipId: 2,
      name: '钻石会员',
      packages: [
        { pkgId: 21, name: '月卡', price: 29.9, oldPrice: 45, term: 31, hot: 0, productId: 'quillo.vip2.month' },
        { pkgId: 22, name: '限时特惠', price: 25, oldPrice: 60, term: 31, hot: 4, productId: 'quillo.vip2.once' },
        { pkgId: 23, name: '年卡', price: 298, oldPrice: 720, term: 365, hot: 0, productId: 'quillo.vip2.year' },
      ],
      benefits: [
        { key: 'spaceSize', value: 536870912, item: item('存储空间') },
        { key: 'uploadSize', value: 52428800, item: item('单文件上传') },
        { key: 'uploadLimit', value: 1000, item: item('批量上传') },
        { key: 'downloadLimit', value: 200, item: item('批量下载') },
        { key: 'videoOnline', value: 1, item: item('在线播放音视频') },
        { key: 'recycleTerm', value: 60, item: item('回收保留60天') },
        { key: 'replace', value: 1, item: item('替换文件') },
        { key: 'vip', value: 1, item: item('VIP标识') },
      ],
    },
  ];
}

/** One recharge way: its channel (`jkType`), its kind (`payType` 1 a payment web page, 2 the channel's app). */
export interface PayWay {
  jkType: number;
  typeName: string;
  jkImg: string;
  wayId: number;
  wayName: string;
  payType: number;
  /** Bounds of one coin recharge, in yuan. */
  minAmt: number;
  maxAmt: number;
  amtList: string;
  inputFlag: number;
  /** Badge: 1 recommended, 2 discount. */
  hot: number;
  tip: string;
}

const WAY_TIP = '充值金额将在支付完成后到账，1元可兑换1Zeph币。';

/** The recharge ways on offer: ways 1 and 2 pay in the Alipay and WeChat apps, way 3 on a payment web page. */
export const PAY_WAYS: PayWay[] = [
  {
    jkType: 1,
    typeName: '支付宝',
    jkImg: 'assets/images/tab_mine/wallet/alipay_icon.png',
    wayId: 1,
    wayName: '支付宝支付',
    payType: 2,
    minAmt: 1,
    maxAmt: 5000,
    amtList: '10,50,100,200,500',
    inputFlag: 1,
    hot: 1,
    tip: WAY_TIP,
  },
  {
    jkType: 2,
    typeName: '微信',
    jkImg: 'assets/images/tab_mine/wallet/wechat_icon.png',
    wayId: 2,
    wayName: '微信支付',
    payType: 2,
    minAmt: 1,
    maxAmt: 3000,
    amtList: '10,50,100,200',
    inputFlag: 1,
    hot: 0,
    tip: WAY_TIP,
  },
  {
    jkType: 1,
    typeName: '支付宝',
    jkImg: 'assets/images/tab_mine/wallet/alipay_icon.png',
    wayId: 3,
    wayName: '网页支付',
    payType: 1,
    minAmt: 1,
    maxAmt: 1000,
    amtList: '9.9,50,100,500,2000',
    inputFlag: 1,
    hot: 2,
    tip: WAY_TIP,
  },
];

/** The package sold for the auto-renew contract. */
const AUTO_RENEW_PACKAGE = 32;

export function payTables(state: ServerState): PayTables {
  return state.table<PayTables>('pay', () => ({
    orders: new Map(),
    contracts: new Map(),
    offersBought: new Map(),
    remarks: [],
    switches: { paidFromQuery: 0, contractStatuses: [1], failVerify: false },
    receiptKey: randomBytes(32),
    seq: 0,
  }));
}

function findPackage(id: number): { level: PayLevel; pkg: PayPackage } | null {
  for (const level of payLevels()) for (const pkg of level.packages) if (pkg.pkgId === id) return { level, pkg };
  return null;
}

/** Cents, so that 10 + 5.9 compares equal to 15.9 as the client sends it. */
const cents = (n: number): number => Math.round(n * 100);

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** yyyyMMddHHmmss and six digits: the app reads the first eight characters as the order's date. */
function newOrderId(t: PayTables, now: Date): string {
  t.seq = (t.seq + 1) % 1_000_000;
  // The service's time of day (UTC+8), digits only.
  return `${timeText(now.getTime()).replace(/\D/g, '')}${pad(t.seq, 6)}`;
}

const DAY_MS = 86_400_000;

function endTime(u: DemoUser): number {
  const t = u['vipTime'];
  const end = typeof t === 'string' ? Date.parse(t.replace(' ', 'T')) : NaN;
  return Number.isFinite(end) ? end : 0;
}

/** Every paid level's space over the base account, in KB: 5 TB plus the level's own "spaceSize". */
const MEMBER_SPACE_KB = 5_368_709_120;

/**
 * A package lengthens a running membership of the same level, otherwise starts one from now; the account's
 * membership space ("vipSize") is the level held.
 */
function grantMembership(u: DemoUser, level: number, term: number): void {
  const now = Date.now();
  const from = u.level === level && endTime(u) > now ? endTime(u) : now;
  u.level = Math.max(level, endTime(u) > now ? u.level : 0);
  u['vipTime'] = timeText(from + term * DAY_MS);
  const extra = payLevels()
    .find((l) => l.vipId === u.level)
    ?.benefits.find((b) => b.key === 'spaceSize')?.value;
  u['vipSize'] = MEMBER_SPACE_KB + (extra ?? 0);
}

/** Whole playlets, in the playlet module's `buyType`. */
const WHOLE_PLAYLET = 3;

/**
 * Why an open order may not be paid: what it sells once (a paid share, a whole playlet, a one-time offer) its buyer
 * already owns through another order. Null when it may.
 */
export function alreadyOwned(state: ServerState, order: PayOrder): string | null {
  if (order.buyType === 1 && isShareBought(state, order.userId, order.buyId)) return '您已购买过该分享';
  if (order.buyType === WHOLE_PLAYLET)
    for (const o of payTables(state).orders.values())
      if (o.status === 1 && o.userId === order.userId && o.buyType === WHOLE_PLAYLET && o.buyId === order.buyId)
        return '您已购买过该短剧';
  if (order.buyType === 2) {
    const hot = findPackage(order.buyId)?.pkg.hot;
    if ((hot === 3 || hot === 4) && payTables(state).offersBought.get(order.userId)?.has(hot))
      return '该优惠仅限购买一次';
  }
  return null;
}

/**
 * Settles a paid order once: what it bought is granted to its buyer. An order for something its buyer already owns
 * is never settled (nothing is taken for it).
 */
export function settleOrder(state: ServerState, order: PayOrder): boolean {
  if (order.status === 1 || alreadyOwned(state, order) != null) return false;
  const u = state.users.get(order.userId);
  if (!u) return false;
  order.status = 1;
  const t = payTables(state);
  if (order.buyType === 2) {
    const found = findPackage(order.buyId);
    if (found) {
      grantMembership(u, found.level.vipId, found.pkg.term);
      if (found.pkg.hot === 3 || found.pkg.hot === 4) {
        let kinds = t.offersBought.get(u.id);
        if (!kinds) t.offersBought.set(u.id, (kinds = new Set()));
        kinds.add(found.pkg.hot);
      }
    }
  } else if (order.buyType === 1) markShareBought(state, u.id, order.buyId);
  else if (order.buyType === 0) moveCoins(state, u, order.amt, 0);
  return true;
}

/** The levels as a user sees them: offers already bought are no longer sold. */
export function levelsFor(state: ServerState, userId: number | null): PayLevel[] {
  const kinds = userId == null ? undefined : payTables(state).offersBought.get(userId);
  return payLevels().map((l) => ({ ...l, packages: l.packages.filter((p) => !kinds?.has(p.hot)) }));
}

function wechatParams(t: PayTables, order: PayOrder, appid: string): Record<string, string> {
  const p: Record<string, string> = {
    appid,
    partnerid: '1900000109',
    prepayid: `wx${order.orderId}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const base = Object.keys(p)
    .sort()
    .map((k) => `${k}=${p[k]}`)
    .join('&');
  p['sign'] = createHmac('sha256', t.receiptKey).update(base).digest('hex').toUpperCase();
  return p;
}

/** A receipt this stand-in issues for an App Store purchase of `productId` under `orderId`. */
export function issueReceipt(
  state: ServerState,
  orderId: string,
  productId: string,
): { receipt: string; transactionId: string } {
  const t = payTables(state);
  const transactionId = `2000000${randomBytes(5).readUIntBE(0, 5)}`;
  const body = Buffer.from(JSON.stringify({ orderId, productId, transactionId })).toString('base64url');
  const mac = createHmac('sha256', t.receiptKey).update(body).digest('base64url');
  return { receipt: `QRCPT.${body}.${mac}`, transactionId };
}

/** The contents of a receipt this stand-in issued, or null for any other text. */
function readReceipt(
  t: PayTables,
  receipt: string,
): { orderId: string; productId: string; transactionId: string } | null {
  const parts = receipt.split('.');
  if (parts.length !== 3 || parts[0] !== 'QRCPT') return null;
  const want = createHmac('sha256', t.receiptKey)
    .update(parts[1] ?? '')
    .digest();
  const got = Buffer.from(parts[2] ?? '', 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const v = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
    if (typeof v['orderId'] !== 'string' || typeof v['transactionId'] !== 'string') return null;
    return { orderId: v['orderId'], productId: String(v['productId'] ?? ''), transactionId: v['transactionId'] };
  } catch {
    return null;
  }
}

function orderJson(o: PayOrder): Record<string, unknown> {
  return { orderId: o.orderId, buyType: o.buyType, buyId: o.buyId, status: o.status };
}

/** The kinds of order the purchase history lists: 1 a paid share, 2 a membership package. */
const PURCHASE_KINDS = [1, 2];

/** A membership record's picture: the crown the app carries for members (square, as the record's image is). */
const MEMBER_RECORD_ICON = 'assets/images/tab_mine/member/benefit_vip.png';

function recordJson(state: ServerState, o: PayOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    rechargeAmt: o.amt,
    addTime: timeText(o.addTime),
    connectType: o.buyType,
    status: o.status,
    connectId: o.buyId,
    connectIconId: 1,
    connectIcon: o.buyType === 2 ? MEMBER_RECORD_ICON : '',
    connectName: o.name,
    realAmt: o.status === 1 ? o.amt : 0,
    wayId: o.wayId,
    jkType: o.jkType,
    discount: o.discount,
    ...(o.buyType === 1 && !sharesOf(state).has(o.buyId) ? { connectName: `${o.name}（已删除）` } : {}),
  };
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The payment page the order's `payUrl` opens: it shows the order and pays or cancels it. */
function payPage(o: PayOrder, key: string, done: string | null): string {
  const amount = `¥${o.amt}`;
  const body = done
    ? `<p role="status">${escapeHtml(done)}</p>`
    : `<p>订单编号：${escapeHtml(o.orderId)}</p><p>${escapeHtml(o.name)}</p><p class="amt">${amount}</p>
<form method="post" action="/ws/pay/page"><input type="hidden" name="orderId" value="${escapeHtml(o.orderId)}">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<button name="action" value="pay">确认付款</button> <button name="action" value="cancel" class="c">取消</button></form>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>收银台</title><style>body{font-family:sans-serif;padding:24px;color:#222}.amt{font-size:32px}
button{font-size:18px;padding:10px 24px;background:#1558d6;color:#fff;border:0;border-radius:6px}.c{background:#555}</style>
</head><body><main><h1>收银台</h1>${body}</main></body></html>`;
}

/** The cashier page: its own form only, no script, never inside another site's frame. */
const PAY_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

function keyMatches(o: PayOrder, key: string | null): boolean {
  if (key == null) return false;
  const a = Buffer.from(o.pageKey);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Membership levels and the recharge ways on offer. */
function levelRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/buy/vip/list', async (req) => {
    const userId = askingUserId(state, req, Params.query(req).int('userId', null));
    const config = shellConfig(state);
    return ok({ list: levelsFor(state, userId), map: { ...config, consoleUrl: config.consoleUrl ?? ctx.origin() } });
  });

  app.get('/app/wallet/recharge/way/list', async () => ok({ list: PAY_WAYS }));
}

/** Orders: their submission and the payment queries (App Store receipts included). */
function orderRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => payTables(state);
  const ownOrder = (req: FastifyRequest, id: string | null): PayOrder | null => {
    const o = id ? tables().orders.get(id) : undefined;
    return o && o.userId === ctx.user(req).id ? o : null;
  };

  app.post('/app/wallet/recharge/submit', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const b = Params.body(req);
      const buyType = b.int('buyType', 0);
      const buyId = b.int('buyId', 0);
      const wayId = b.int('wayId', 0);
      const discount = b.int('discount', 0);
      const amt = Number(b.text('amt') ?? NaN);
      if (!Number.isFinite(amt) || amt <= 0) return fail('金额错误');
      let price: number;
      let name: string;
      let jkType: number;
      if (wayId === 0) {
        // No way: the App Store, for packages with a product only.
        jkType = 0;
      } else {
        const way = PAY_WAYS.find((w) => w.wayId === wayId);
        if (!way) return fail('支付方式不可用');
        jkType = way.jkType;
      }
      if (buyType === 2) {
        const found = findPackage(buyId);
        if (!found) return fail('套餐不存在');
        const { pkg, level } = found;
        if ((pkg.hot === 3 || pkg.hot === 4) && tables().offersBought.get(u.id)?.has(pkg.hot))
          return fail('该优惠仅限购买一次');
        // The auto-renew package is not sold through Alipay.
        if (pkg.hot === 2 && wayId === 1) return fail('支付方式不可用');
        price = discount === 1 && pkg.hot === 3 ? (cents(pkg.price) + cents(pkg.discountPrice ?? 0)) / 100 : pkg.price;
        name = `${level.name}${pkg.name}`;
      } else if (buyType === 1) {
        if (wayId === 0) return fail('支付方式不可用');
        const s = sharesOf(state).get(buyId);
        if (!s || s.status !== 1 || s.amt <= 0) return fail('分享不存在');
        if (s.ownerId === u.id || isShareBought(state, u.id, s.shareId)) return fail('您已购买过该分享');
        price = s.amt;
        name =
          shareItems(state, s)
            .items.map((i) => i.name)
            .join('、') || `付费分享${s.shareId}`;
      } else if (buyType === 0) {
        const way = PAY_WAYS.find((w) => w.wayId === wayId);
        if (!way) return fail('支付方式不可用');
        // Amounts come as the decimal typed: at most two places, within the way's bounds.
        if (!/^\d+(\.\d{1,2})?$/.test(b.text('amt') ?? '')) return fail('金额错误');
        if (cents(amt) < cents(way.minAmt) || cents(amt) > cents(way.maxAmt))
          return fail(`单笔充值金额为${way.minAmt}~${way.maxAmt}元`);
        price = amt;
        name = '余额充值';
      } else return fail('参数错误');
      if (cents(amt) !== cents(price)) return fail('金额错误');
      const t = tables();
      const order: PayOrder = {
        orderId: newOrderId(t, new Date()),
        userId: u.id,
        buyType,
        buyId,
        amt: price,
        wayId,
        jkType,
        discount,
        status: 0,
        addTime: Date.now(),
        name,
        pageKey: randomBytes(16).toString('hex'),
        queries: 0,
        confirmations: 0,
      };
      t.orders.set(order.orderId, order);
      const payUrl = `${ctx.origin()}/ws/pay/page?orderId=${order.orderId}&key=${order.pageKey}`;
      return ok({
        map: {
          ...orderJson(order),
          payUrl: jkType === 0 ? null : payUrl,
          wechatAppPay: jkType === 2 ? wechatParams(t, order, shellConfig(state).wechatAppID) : null,
        },
      });
    }),
  );

  app.post('/app/wallet/recharge/query', async (req) =>
    guarded((): Envelope => {
      const o = ownOrder(req, Params.body(req).text('orderId'));
      if (!o) return fail('订单不存在');
      o.queries++;
      const from = tables().switches.paidFromQuery;
      const owned = o.status === 1 ? null : alreadyOwned(state, o);
      if (owned) return fail(owned);
      if (o.status === 0 && from > 0 && o.queries >= from) settleOrder(state, o);
      if (o.status !== 1) return fail('订单未支付');
      o.confirmations++;
      return ok({ map: orderJson(o) });
    }),
  );

  app.post('/app/wallet/recharge/query/ios', async (req) =>
    guarded((): Envelope => {
      const b = Params.body(req);
      const o = ownOrder(req, b.text('orderId'));
      if (!o) return fail('订单不存在');
      o.queries++;
      if (o.status !== 1) {
        const t = tables();
        const r = readReceipt(t, b.text('receiptData') ?? '');
        const tx = (b.text('transactionId') ?? '').replace(/^B-/, '');
        if (t.switches.failVerify || !r || r.orderId !== o.orderId || r.transactionId !== tx) return fail('验证失败');
        // A receipt pays only for the product it names: the order's own package.
        if (o.buyType !== 2 || findPackage(o.buyId)?.pkg.productId !== r.productId) return fail('验证失败');
        const owned = alreadyOwned(state, o);
        if (owned) return fail(owned);
        settleOrder(state, o);
      }
      o.confirmations++;
      return ok({ map: orderJson(o) });
    }),
  );
}

/** The auto-renew contract: its signing and its check. */
function contractRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => payTables(state);
  app.post('/app/wallet/papPayApply', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const requestSerial = `PAP${newOrderId(tables(), new Date())}`;
      tables().contracts.set(requestSerial, { requestSerial, userId: u.id, checks: 0, signed: false });
      return ok({
        map: {
          preEntrustWebId: randomBytes(12).toString('hex'),
          requestSerial,
          username: u.account,
          path: 'pages/entrust/index',
        },
      });
    }),
  );

  app.get('/app/wallet/checkPapPayApply', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const c = tables().contracts.get(Params.query(req).text('requestSerial') ?? '');
      if (!c || c.userId !== u.id) return fail('未找到订单');
      const seq = tables().switches.contractStatuses;
      const status = seq[Math.min(c.checks, seq.length - 1)] ?? 0;
      c.checks++;
      if (status === 1 && !c.signed) {
        c.signed = true;
        u['autoRenew'] = 1;
        const found = findPackage(AUTO_RENEW_PACKAGE);
        if (found) grantMembership(u, found.level.vipId, found.pkg.term);
      }
      return ok({ status });
    }),
  );
}

/** The bought lists and the App Store recovery note. */
function recordRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => payTables(state);
  app.get('/app/buy/list', async (req) =>
    guarded((): Envelope => {
      const u = ctx.user(req);
      const q = Params.query(req);
      const buyType = q.int('buyType', 1);
      const status = q.int('status', 1);
      const offset = Math.max(1, q.int('offset', 1));
      const limit = Math.min(200, Math.max(1, q.int('limit', 110)));
      // The app always asks with buyType 1, yet its history is every purchase: paid shares and memberships
      // (a membership record simply has no detail button). Another buyType asks for that kind alone.
      const kinds = buyType === 1 ? PURCHASE_KINDS : [buyType];
      const mine = [...tables().orders.values()]
        .filter((o) => o.userId === u.id && kinds.includes(o.buyType) && o.status === status)
        .sort((a, b) => b.addTime - a.addTime || (a.orderId < b.orderId ? 1 : -1));
      return ok({ list: mine.slice((offset - 1) * limit, offset * limit).map((o) => recordJson(state, o)) });
    }),
  );

  // The App Store recovery's note: a plain JSON post, no session.
  app.post('/ws/ios/save/remark', async (req) =>
    guarded((): Envelope => {
      const b = Params.body(req);
      const orderId = b.text('orderId');
      const remark = b.text('remark');
      if (!orderId || remark == null) return fail('参数错误');
      const t = tables();
      t.remarks.push({ orderId, remark: remark.slice(0, 500) });
      if (t.remarks.length > 200) t.remarks.shift();
      return ok();
    }),
  );
}

/** The payment page an order's `payUrl` opens, and its form. */
function payPageRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => payTables(state);
  app.get('/ws/pay/page', async (req, reply) => {
    const q = Params.query(req);
    const o = tables().orders.get(q.text('orderId') ?? '');
    const key = q.text('key');
    reply.header('content-type', 'text/html; charset=utf-8');
    reply.header('content-security-policy', PAY_PAGE_CSP);
    if (!o || !keyMatches(o, key)) return reply.status(404).send(payPage({ ...emptyOrder }, '', '订单不存在'));
    if (o.status === 1) return payPage(o, '', '订单已支付，请返回应用');
    const owned = alreadyOwned(state, o);
    return payPage(o, key ?? '', owned ? `${owned}，本单无需支付，请返回应用` : null);
  });

  app.post('/ws/pay/page', async (req, reply) => {
    const b = Params.body(req);
    const o = tables().orders.get(b.text('orderId') ?? '');
    reply.header('content-type', 'text/html; charset=utf-8');
    reply.header('content-security-policy', PAY_PAGE_CSP);
    if (!o || !keyMatches(o, b.text('key')))
      return reply.status(404).send(payPage({ ...emptyOrder }, '', '订单不存在'));
    if (o.status === 1) return payPage(o, '', '订单已支付，请返回应用');
    if (b.text('action') !== 'pay') return payPage(o, '', '已取消支付，请返回应用');
    const owned = alreadyOwned(state, o);
    if (owned) return reply.status(409).send(payPage(o, '', `${owned}，本单未扣款，请返回应用`));
    settleOrder(state, o);
    return payPage(o, '', '支付成功，请返回应用');
  });
}

/** Test switches: the provider's notice, late notices, receipts and the orders as they stand. */
function payTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => payTables(state);
  // The provider's notice that an order was paid (WeChat or Alipay in a phone test).
  app.post('/__test/pay/settle', async (req) => {
    const o = tables().orders.get(Params.body(req).text('orderId') ?? '');
    if (!o) return fail('订单不存在');
    const owned = o.status === 1 ? null : alreadyOwned(state, o);
    if (owned) return fail(owned);
    if (!settleOrder(state, o)) return fail('订单已支付');
    return ok({ map: orderJson(o) });
  });

  app.post('/__test/pay/switch', async (req) => {
    const b = (req.body ?? {}) as Partial<PaySwitches>;
    const s = tables().switches;
    if (typeof b.paidFromQuery === 'number' && Number.isInteger(b.paidFromQuery)) s.paidFromQuery = b.paidFromQuery;
    if (Array.isArray(b.contractStatuses) && b.contractStatuses.every(Number.isInteger) && b.contractStatuses.length)
      s.contractStatuses = b.contractStatuses;
    if (typeof b.failVerify === 'boolean') s.failVerify = b.failVerify;
    return ok({ map: s });
  });

  app.post('/__test/pay/receipt', async (req) => {
    const b = Params.body(req);
    return ok({ map: issueReceipt(state, b.text('orderId') ?? '', b.text('productId') ?? '') });
  });

  app.get('/__test/pay/orders', async () => ({
    orders: [...tables().orders.values()].map(({ pageKey: _k, ...o }) => o),
    remarks: tables().remarks,
  }));
}

export default function register(ctx: RouteContext): void {
  // The devices an account may be signed in on grow with its membership.
  ctx.state.sessionLimit = (user) => deviceLimit(ctx.state, user, payLevels());
  levelRoutes(ctx);
  orderRoutes(ctx);
  contractRoutes(ctx);
  recordRoutes(ctx);
  payPageRoutes(ctx);
  if (ctx.testMode) payTestRoutes(ctx);
}

const emptyOrder: PayOrder = {
  orderId: '',
  userId: 0,
  buyType: 0,
  buyId: 0,
  amt: 0,
  wayId: 0,
  jkType: 0,
  discount: 0,
  status: 0,
  addTime: 0,
  name: '',
  pageKey: '',
  queries: 0,
  confirmations: 0,
};
