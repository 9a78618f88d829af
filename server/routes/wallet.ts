/**
 * Withdrawals, payout accounts, the balance and withdrawal records and the earnings they draw on (the earnings
 * and contract routes are in contract.ts).
 * Money is kept in fen (integers) so limits and debits never meet float digits; the service alone debits: a
 * withdrawal takes its coins (or freezes its earnings) once, when it is accepted, and a rejected review gives them
 * back.
 */
import { randomBytes } from 'node:crypto';

import type { RouteContext } from '../app';
import { timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { type Envelope, fail, ok } from '../envelope';
import { hasPin, pinGuess } from '../pin_store';
import { DEMO_PHONE, type DemoUser, type ServerState } from '../state';

/** Kinds of withdrawal: 0 coins, 1 download earnings, 2 file earnings. */
export interface WithdrawKind {
  /** Units (coins, downloads, yuan) per yuan. */
  ratio: number;
  /**
   * Bounds of a single withdrawal, both inclusive: 1000 and 50000 let 10 to 500 yuan through.
   */
  minFen: number;
  maxFen: number;
  /** Fee as a share of the amount. */
  rate: number;
  /**
   * Daily limits, counted per user and per kind; both must hold. With 3 times and 100000 fen, two
   * withdrawals of 500 yuan use up the day although a third would be free by count.
   */
  dayTimes: number;
  dayFen: number;
  /**
   * Suggested amounts in yuan, separated by commas and handed to the client as they stand.
   * Submitting does not compare against them.
   */
  grid: string;
  tip: string;
}

/**
 * Looked up with a type number from the request, so an unknown type gives undefined at run time
 * although the Record type does not say so. The routes check for that before they use the entry.
 */
export const WITHDRAW_KINDS: Record<number, WithdrawKind> = {
  0: {
    ratio: 100,
    minFen: 1000,
    maxFen: 50000,
    rate: 0.07,
    dayTimes: 3,
    dayFen: 100000,
    grid: '10,20,50,100',
    tip: '提现将在1-3个工作日内审核到账',
  },
  1: {
    ratio: 1000,
    minFen: 1000,
    maxFen: 50000,
    rate: 0.07,
    dayTimes: 3,
    dayFen: 100000,
    grid: '10,20,50',
    tip: '下载收益提现将在1-3个工作日内审核到账',
  },
  2: {
    ratio: 1,
    minFen: 1000,
    maxFen: 50000,
    rate: 0.07,
    dayTimes: 3,
    dayFen: 100000,
    grid: '10,20,50',
    tip: '文件收益提现将在1-3个工作日内审核到账',
  },
};

/**
 * Counted per user and per card type, so one user can hold three of each.
 */
export const CARD_LIMIT = 3;
/** How long a code token of the PIN check stays good. */
export const CODE_TOKEN_MS = 5 * 60_000;

export interface PayoutCard {
  cardId: number;
  userId: number;
  /** 1 Alipay, 2 WeChat. */
  cardType: number;
  cardName: string;
  cardNo: string;
}

export interface Withdrawal {
  orderId: number;
  userId: number;
  type: number;
  amtFen: number;
  feeFen: number;
  /** Units taken from the balance or frozen from the earnings. */
  units: number;
  /**
   * Points at the payout account, which may have been deleted since. `jkType` is copied from the
   * account's type at submit, so a record still tells the kind afterwards.
   */
  cardId: number;
  jkType: number;
  /** 0 in review, 2 paid out, 3 rejected. */
  status: number;
  addTime: string;
  chkTime: string | null;
  desc: string | null;
}

export interface BalanceEntry {
  orderId: number;
  userId: number;
  /** Coins, negative when spent. */
  amt: number;
  activityType: number;
  withdrawType: number | null;
  addTime: string;
}

/**
 * Totals, paid-out and frozen amounts are kept side by side; what can still be withdrawn is the
 * total less the other two. Downloads are counts, the `Fen` fields are money.
 */
export interface Earnings {
  downloads: number;
  downloadsWithdrawal: number;
  downloadsFrozen: number;
  sharesFen: number;
  sharesWithdrawalFen: number;
  sharesFrozenFen: number;
}

export interface WalletTables {
  cards: PayoutCard[];
  withdrawals: Withdrawal[];
  balance: BalanceEntry[];
  earnings: Map<number, Earnings>;
  /**
   * Code tokens by their text, with the account they were issued to and their expiry in
   * milliseconds.
   */
  tokens: Map<string, { userId: number; expires: number }>;
  contracts: Map<number, { status: number; chkDesc: string }>;
  /**
   * One counter numbers payout accounts, withdrawals and balance movements alike, so ids rise with
   * creation but have gaps within one kind.
   */
  nextId: number;
  /** Debits made by accepted withdrawals (test audit of double submissions). */
  debits: number;
}

export function walletTables(state: ServerState): WalletTables {
  return state.table<WalletTables>('wallet', () => ({
    cards: [],
    withdrawals: [],
    balance: [],
    earnings: new Map(),
    tokens: new Map(),
    contracts: new Map(),
    nextId: 5000,
    debits: 0,
  }));
}

/**
 * Gives the stored object itself, creating and storing a zeroed one on first use, so callers
 * change it in place and need not write it back.
 */
export function earningsOf(t: WalletTables, userId: number): Earnings {
  let e = t.earnings.get(userId);
  if (!e) {
    e = {
      downloads: 0,
      downloadsWithdrawal: 0,
      downloadsFrozen: 0,
      sharesFen: 0,
      sharesWithdrawalFen: 0,
      sharesFrozenFen: 0,
    };
    t.earnings.set(userId, e);
  }
  return e;
}

/**
 * Credits (`amt` > 0) or debits coins of `user` and writes the movement the balance history lists: the balance is
 * always the sum of its movements. `activityType` names the cause (2 sign-in, 3 the lottery, 4 an invitation, 7 a
 * video, 8 the coin mall, 0 a recharge or withdrawal).
 */
export function moveCoins(
  state: ServerState,
  user: DemoUser,
  amt: number,
  activityType: number,
  {
    at = Date.now(),
    withdrawType = null,
    orderId,
  }: { at?: number; withdrawType?: number | null; orderId?: number } = {},
): void {
  const t = walletTables(state);
  // In cents: 9.9 on a balance of 0.2 is 10.1, not 10.100000000000001.
  user.balance = (Math.round(user.balance * 100) + Math.round(amt * 100)) / 100;
  // A withdrawal passes its own order number so that the movement and the record share it; other
  // movements, including the refund of a rejected withdrawal, draw a new one.
  t.balance.push({
    orderId: orderId ?? t.nextId++,
    userId: user.id,
    amt,
    activityType,
    withdrawType,
    addTime: timeText(at),
  });
}

/** The demo account earns downloads and file income and has a few coin movements this month. */
function seed(state: ServerState): void {
  const t = walletTables(state);
  const demo = state.findUserByPhone(DEMO_PHONE);
  if (!demo) return;
  // This leaves 46000 downloads to withdraw, which is 46 yuan at 1000 per yuan, and 123.45 yuan of
  // file income.
  t.earnings.set(demo.id, {
    downloads: 56000,
    downloadsWithdrawal: 10000,
    downloadsFrozen: 0,
    sharesFen: 12345,
    sharesWithdrawalFen: 0,
    sharesFrozenFen: 0,
  });
  const now = Date.now();
  // The movements add up to 40 coins and are dated one, two and three hours back, so the first in
  // the list is the newest although it has the lowest order number.
  const entries: Array<[number, number]> = [
    [50, 1],
    [20, 2],
    [-30, 8],
  ];
  // The seeded balance is what these movements add up to.
  entries.forEach(([amt, activityType], i) =>
    moveCoins(state, demo, amt, activityType, { at: now - (i + 1) * 3600_000 }),
  );
}

/** Units available for withdrawal of `type`, in fen. */
function availableFen(t: WalletTables, user: DemoUser, type: number): number {
  // The caller must have checked `type`, since the lookup is not guarded here.
  const kind = WITHDRAW_KINDS[type]!;
  // Rounded down so that a remainder too small for a whole fen is never offered. With ratio 100,
  // 1250 coins are 1250 fen; with ratio 1000 below, 46000 downloads are 4600 fen.
  if (type === 0) return Math.floor((user.balance * 100) / kind.ratio);
  const e = earningsOf(t, user.id);
  if (type === 1) return Math.floor(((e.downloads - e.downloadsWithdrawal - e.downloadsFrozen) * 100) / kind.ratio);
  return e.sharesFen - e.sharesWithdrawalFen - e.sharesFrozenFen;
}

/**
 * Withdrawals of one kind that count against today's limits. Rejected ones are left out, so a
 * rejection gives back both the attempt and its amount for that day.
 */
function todayOf(t: WalletTables, userId: number, type: number): Withdrawal[] {
  const day = timeText(Date.now()).slice(0, 10);
  return t.withdrawals.filter(
    (w) => w.userId === userId && w.type === type && w.addTime.startsWith(day) && w.status !== 3,
  );
}

const yuan = (fen: number): number => fen / 100;

function cardJson(c: PayoutCard): Record<string, unknown> {
  return { cardId: c.cardId, cardType: c.cardType, cardName: c.cardName, cardNo: c.cardNo };
}

/**
 * The one shape for a withdrawal in the submit answer, the record list and the test state, so the
 * three agree. `wayAmt` is in units here: 10 yuan of coins read as 1000.
 */
function recordJson(w: Withdrawal): Record<string, unknown> {
  return {
    orderId: w.orderId,
    type: w.type,
    amt: yuan(w.amtFen),
    fee: yuan(w.feeFen),
    wayAmt: w.units,
    // Every record carries its kind's ratio: the detail reads units as amount × ratio, wherever it is opened from.
    withdrawRatio: WITHDRAW_KINDS[w.type]?.ratio ?? 1,
    status: w.status,
    jkType: w.jkType,
    addTime: w.addTime,
    chkTime: w.chkTime,
    desc: w.desc,
  };
}

/** A "yyyy-MM-dd[ HH:mm:ss[.SSS]]" bound (milliseconds dropped), or null when absent or malformed. */
export function dateBound(v: string | null, end: boolean): string | null {
  if (!v) return null;
  const m = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}:\d{2})(?:\.\d{3})?)?$/.exec(v.trim());
  if (!m) return null;
  return `${m[1]} ${m[2] ?? (end ? '23:59:59' : '00:00:00')}`;
}

function inPeriod(addTime: string, start: string | null, end: string | null): boolean {
  // Text comparison gives time order because the date text is zero-padded and runs from year to
  // second. Both ends are inclusive, and a null bound leaves its side open, so a malformed date
  // widens the list instead of emptying it.
  return (start == null || addTime >= start) && (end == null || addTime <= end);
}

/**
 * `offset` is a page number starting at 1, not a count of rows: offset 2 with limit 20 starts at
 * index 20. Limits are held to 1 to 200, and a page past the end is empty.
 */
function page<T>(list: T[], offset: number, limit: number): T[] {
  const size = Math.min(Math.max(limit, 1), 200);
  const from = (Math.max(offset, 1) - 1) * size;
  return list.slice(from, from + size);
}

/** Settles a withdrawal's review: paid out, or rejected with its coins or earnings given back. */
export function auditWithdrawal(state: ServerState, w: Withdrawal, status: number, reason: string | null): void {
  // The earlier status is not looked at here, so the caller must pass a withdrawal still in
  // review; a second call would release the frozen units or credit the coins again.
  const t = walletTables(state);
  w.status = status;
  w.chkTime = timeText(Date.now());
  // An empty reason gets the default text just as a missing one does; a payout clears the field.
  w.desc = status === 3 ? reason || '审核未通过' : null;
  const user = state.users.get(w.userId);
  const e = earningsOf(t, w.userId);
  // Earnings leave the frozen amount either way. On a payout they move to the withdrawn amount, so
  // what is available stays the same; on a rejection they become available again. Coins already
  // left the balance at submit, so for them a payout moves nothing and a rejection credits the
  // units.
  if (w.type === 1) {
    e.downloadsFrozen -= w.units;
    if (status === 2) e.downloadsWithdrawal += w.units;
  } else if (w.type === 2) {
    e.sharesFrozenFen -= w.units * 100;
    if (status === 2) e.sharesWithdrawalFen += w.units * 100;
  } else if (status === 3 && user) moveCoins(state, user, w.units, 0, { withdrawType: 0 });
}

/** The PIN check, the withdrawal limits and the withdrawal itself. */
function withdrawRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => walletTables(state);

  app.post('/app/user/chkCode', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const code = Params.body(req).text('code') ?? '';
      // Asked before the guess is judged, so an account without a PIN is told to set one instead
      // of being told the PIN is wrong.
      if (!hasPin(state, user.id)) return fail('请先设置支付密码');
      const refused = pinGuess(state, req, user.id, code, '支付密码错误');
      if (refused) return refused;
      const t = tables();
      const now = Date.now();
      // Expired tokens are dropped only here, as a new one is issued, so submit has to compare the
      // expiry itself.
      for (const [k, v] of t.tokens) if (v.expires <= now) t.tokens.delete(k);
      const token = randomBytes(16).toString('hex');
      t.tokens.set(token, { userId: user.id, expires: now + CODE_TOKEN_MS });
      return ok({ codeToken: token });
    }),
  );

  app.get('/app/wallet/withdraw/baseinfo', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const type = Params.query(req).int('type', 0);
      const kind = WITHDRAW_KINDS[type];
      if (!kind) return fail('提现类型错误');
      const t = tables();
      const today = todayOf(t, user.id, type);
      const own = t.cards.filter((c) => c.userId === user.id);
      // `wayAmt` is in yuan here, unlike in a record: 1250 coins give 12.5. What is left of the
      // day and of the funds is floored at zero, so the client is never shown a negative
      // allowance.
      return ok({
        withdrawMaxAmt: yuan(kind.maxFen),
        withdrawMinAmt: yuan(kind.minFen),
        withdrawRate: kind.rate,
        withdrawRatio: kind.ratio,
        withdrawAmtList: kind.grid,
        inputFlag: 1,
        withdrawTip: kind.tip,
        availWithdrawDayTimes: Math.max(0, kind.dayTimes - today.length),
        availWithdrawDayAmt: yuan(Math.max(0, kind.dayFen - today.reduce((s, w) => s + w.amtFen, 0))),
        withdrawDayTimes: kind.dayTimes,
        withdrawDayAmt: yuan(kind.dayFen),
        wayAmt: yuan(Math.max(0, availableFen(t, user, type))),
        type,
        cardList: own.map(cardJson),
        zfbList: own.filter((c) => c.cardType === 1).map(cardJson),
        wxList: own.filter((c) => c.cardType === 2).map(cardJson),
      });
    }),
  );

  app.post('/app/wallet/withdraw/submit', async (req) =>
    guarded((): Envelope => {
      // The handler runs without an await from reading the token to booking the debit, so two
      // submits cannot both pass the limits on the same funds. An asynchronous step in between
      // would end that.
      const user = ctx.user(req);
      const b = Params.body(req);
      const t = tables();
      const token = b.text('codeToken') ?? '';
      const grant = t.tokens.get(token);
      // Spent before any other check: a token opens one attempt only.
      t.tokens.delete(token);
      // A token missing from the table, issued to another account or past its time gets the same
      // answer, and a token that was found is spent in all these cases.
      if (!grant || grant.userId !== user.id || grant.expires <= Date.now())
        return fail('支付密码校验已失效，请重新输入');
      const type = b.int('type', -1);
      const kind = WITHDRAW_KINDS[type];
      if (!kind) return fail('提现类型错误');
      // Matching the owner as well as the id keeps a card id of another account from being used.
      const card = t.cards.find((c) => c.cardId === b.int('cardId', 0) && c.userId === user.id);
      if (!card) return fail('请选择提现账户');
      const amtText = b.text('amt') ?? '';
      // Plain digits with at most two decimals; signs, exponents such as "1e3" and a third decimal
      // are refused before Number would accept them.
      if (!/^\d+(\.\d{1,2})?$/.test(amtText)) return fail('提现金额错误');
      // Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point.
      const amtFen = Math.round(Number(amtText) * 100);
      if (amtFen <= 0) return fail('提现金额错误');
      if (amtFen < kind.minFen) return fail(`单笔最低提现${yuan(kind.minFen)}元`);
      if (amtFen > kind.maxFen) return fail(`单笔最高提现${yuan(kind.maxFen)}元`);
      const today = todayOf(t, user.id, type);
      if (today.length >= kind.dayTimes) return fail('今日提现次数已用完');
      // The new amount is counted in, so reaching the daily limit exactly is allowed. Like the
      // checks before it, this one returns before any money is touched.
      if (today.reduce((s, w) => s + w.amtFen, 0) + amtFen > kind.dayFen) return fail('超出今日可提现金额');
      if (amtFen > availableFen(t, user, type)) return fail('可提现金额不足');
      // For 10 yuan, amtFen 1000, this gives 1000 coins, 10000 downloads or 10 yuan of file
      // income. The fee of 70 fen is only noted on the record and is not added to the units.
      const units = type === 2 ? amtFen / 100 : (amtFen * kind.ratio) / 100;
      const e = earningsOf(t, user.id);
      if (type === 1) e.downloadsFrozen += units;
      else e.sharesFrozenFen += amtFen;
      t.debits++;
      const w: Withdrawal = {
        orderId: t.nextId++,
        userId: user.id,
        type,
        amtFen,
        feeFen: Math.round(amtFen * kind.rate),
        units,
        cardId: card.cardId,
        jkType: card.cardType,
        status: 0,
        addTime: timeText(Date.now()),
        chkTime: null,
        desc: null,
      };
      t.withdrawals.push(w);
      // The debit carries the order number of the withdrawal, which ties the balance entry to its
      // record.
      if (type === 0) moveCoins(state, user, -units, 0, { withdrawType: 0, orderId: w.orderId });
      return ok({ map: recordJson(w) }, '提现成功');
    }),
  );
}

/** Payout accounts. */
function cardRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => walletTables(state);

  app.get('/app/wallet/withdraw/card/list', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      // Without `cardType` the answer is an empty list, because no account is saved under type 0.
      const type = Params.query(req).int('cardType', 0);
      return ok({
        list: tables()
          .cards.filter((c) => c.userId === user.id && c.cardType === type)
          .map(cardJson),
      });
    }),
  );

  app.post('/app/wallet/withdraw/card/save', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const b = Params.body(req);
      const cardType = b.int('cardType', 0);
      if (cardType !== 1 && cardType !== 2) return fail('账户类型错误');
      const cardName = (b.text('cardName') ?? '').trim();
      // Inner spaces go too, so " 138 0013 8000 " is stored as "13800138000" and the duplicate
      // check below sees both spellings as one account. The name is only trimmed at its ends.
      const cardNo = (b.text('cardNo') ?? '').replace(/\s+/g, '');
      if (!cardName || cardName.length > 30) return fail('请输入真实姓名');
      if (!cardNo || cardNo.length > 50) return fail('请输入账号');
      const t = tables();
      const own = t.cards.filter((c) => c.userId === user.id && c.cardType === cardType);
      // Tested before the duplicate check, so a user at the limit gets this message even for a
      // number already linked.
      if (own.length >= CARD_LIMIT) return fail(`最多绑定${CARD_LIMIT}个账户`);
      if (own.some((c) => c.cardNo === cardNo)) return fail('该账户已绑定');
      t.cards.push({ cardId: t.nextId++, userId: user.id, cardType, cardName, cardNo });
      return ok({}, '添加成功');
    }),
  );

  app.post('/app/wallet/withdraw/card/delete', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const t = tables();
      const id = Params.body(req).int('cardId', 0);
      const i = t.cards.findIndex((c) => c.cardId === id && c.userId === user.id);
      // An account of another user gets the same answer as one that does not exist.
      if (i < 0) return fail('账户不存在');
      t.cards.splice(i, 1);
      return ok({}, '解绑成功');
    }),
  );
}

/** Withdrawal and balance records. */
function walletRecordRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => walletTables(state);

  app.get('/app/wallet/record/list', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const q = Params.query(req);
      const status = q.int('status', null);
      const start = dateBound(q.text('startDate'), false);
      const end = dateBound(q.text('endDate'), true);
      // Status 0 also selects records with status 1, other values match exactly, and no status
      // keeps them all. The filter builds a new array, so sorting leaves the stored one alone;
      // order numbers rise, so the highest comes first.
      const list = tables()
        .withdrawals.filter(
          (w) =>
            w.userId === user.id &&
            (status == null || (status === 0 ? w.status === 0 || w.status === 1 : w.status === status)) &&
            inPeriod(w.addTime, start, end),
        )
        .sort((a, b) => b.orderId - a.orderId);
      return ok({ list: page(list, q.int('offset', 1), q.int('limit', 20)).map(recordJson) });
    }),
  );

  app.get('/app/balance/record/list', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const q = Params.query(req);
      const start = dateBound(q.text('startDate'), false);
      const end = dateBound(q.text('endDate'), true);
      // Newest first by time, and by order number within the same time. The number alone would not
      // do, because movements can be entered with an earlier time, as the seeded ones are.
      const list = tables()
        .balance.filter((e) => e.userId === user.id && inPeriod(e.addTime, start, end))
        .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.orderId - a.orderId));
      return ok({
        list: page(list, q.int('offset', 1), q.int('limit', 20)).map((e) => ({
          orderId: e.orderId,
          amt: e.amt,
          activityType: e.activityType,
          withdrawType: e.withdrawType,
          addTime: e.addTime,
        })),
      });
    }),
  );
}

/** Test switches: reviews, balances and the wallet as it stands. */
function walletTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const tables = () => walletTables(state);

  /** Reviews a withdrawal: status 2 paid out, 3 rejected with `reason`. */
  app.post('/__test/wallet/audit', async (req) => {
    const b = Params.body(req);
    const t = tables();
    const w = t.withdrawals.find((x) => x.orderId === b.int('orderId', 0));
    const status = b.int('status', 0);
    // Only a withdrawal with status 0 is taken, which keeps a second call from settling the same
    // order again.
    if (!w || w.status !== 0 || (status !== 2 && status !== 3)) return fail('无此待审核提现');
    auditWithdrawal(state, w, status, b.text('reason'));
    return ok({});
  });

  app.post('/__test/wallet/balance', async (req) => {
    const b = Params.body(req);
    const user = state.users.get(b.int('userId', 0));
    if (!user) return fail('无此用户');
    // Sets the balance outright and writes no movement, so the history does not show this change.
    user.balance = b.int('balance', 0);
    return ok({});
  });

  app.get('/__test/wallet/state', async () => {
    const t = tables();
    return ok({ debits: t.debits, withdrawals: t.withdrawals.map((w) => ({ ...recordJson(w), userId: w.userId })) });
  });
}

export default function register(ctx: RouteContext): void {
  const { state } = ctx;
  state.addSeeder(seed);
  withdrawRoutes(ctx);
  cardRoutes(ctx);
  walletRecordRoutes(ctx);
  // The review and balance switches ask for no signed-in user, so they are registered in test mode
  // only.
  if (ctx.testMode) walletTestRoutes(ctx);
}
