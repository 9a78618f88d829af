import { action, type IObservableArray, makeObservable, observable, type ObservableMap } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { BankCard } from '@/model/bank_card';
import type { PreEntrustInfo, RechargeInfo, RechargeOrder } from '@/model/recharge_info';
import type { User } from '@/model/user';
import { type BalanceInfo, type BaseInfo, WithdrawInfo } from '@/model/withdraw_info';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent, HomePageTabSetSateEvent, SignInPageSetSateEvent } from '@/service/bus/events';
import type { CheckPapPayApplyResponse } from '@/service/http/response/withdraw_info_response';
import { WalletService } from '@/service/wallet_service';
import { KeyedLists, loadPage } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';
import { PagedList } from '@/util/paged_list';

/** Kinds of an order (`buyType`). */
export const BUY_TYPE_RECHARGE = 0;
export const BUY_TYPE_SHARE = 1;
export const BUY_TYPE_PACKAGE = 2;

/** Options of `rechargeQuery`: the App Store form sends the receipt and the transaction with the order. */
export interface RechargeQueryOptions {
  forceIOS?: boolean;
  receiptData?: string;
  transactionId?: string;
}

/**
 * The wallet store and the order back end of the whole client: it creates orders (coin recharge, membership
 * package, paid share), confirms paid orders and the WeChat auto-renew contract with the service, and then refreshes
 * what the payment changed and tells the rest of the app on the bus.
 *
 * A confirmation resolves once the service has said the order is paid; the refresh that follows is logged when it
 * fails, so a failing user reload never turns a paid order into a reported failure.
 */
/**
 * What the store needs of its neighbours after a confirmed payment, handed over at registration (the account and
 * activities stores import this one, so it cannot import them).
 */
export interface WalletNeighbours {
  /** The account: reloaded after a membership was bought. */
  session(): { user: User | null; getUserInfo(): Promise<unknown>; getUserPersonalInfo(): Promise<unknown> };
  /** Marks a bought share in the lists that show it (`FileRecordStore.refreshFileIsBuy`). */
  markShareBought(shareId: number): void;
  /** Recomputes the membership limits for `user` (`BuyStore.resetBenefit`). */
  resetBenefit(user: User | null): void;
  /** The sign-in information to reload after a membership bought from the sign-in page, or null. */
  signInRefresh(): Promise<unknown> | null;
  /** Reloads the earnings summary after a withdrawal (`ContractStore.getProfit`). */
  reloadProfit(): Promise<unknown>;
}

/** Key of the withdrawal records of every status. */
export const RECORD_STATUS_ALL = 5;
/** Page size of the record lists. */
export const RECORD_PAGE_SIZE = 110;
/** Most payout accounts of one kind. */
export const CARD_LIMIT = 3;
export const CARD_ALIPAY = 1;
export const CARD_WECHAT = 2;

/** The period a record list shows: date-time texts of its start and end, none for no bound. */
export interface RecordPeriod {
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * A record list of one screen with its period. A new period clears the list before it loads, and a reply for an
 * older period is dropped by the paged list, so records never stand under the wrong period's banner.
 */
export class PeriodRecords<T> {
  period: RecordPeriod;
  readonly list: PagedList<T>;

  constructor(
    fetch: (page: number, period: RecordPeriod) => Promise<readonly T[]>,
    period: RecordPeriod = {},
    name = '_WalletStore.records',
  ) {
    this.period = period;
    this.list = new PagedList<T>((page) => fetch(page, this.period), { name, pageSize: RECORD_PAGE_SIZE });
  }

  /** Shows `period`: the old records go at once, then page 1 of the new period loads. */
  setPeriod(period: RecordPeriod): Promise<unknown> {
    this.period = period;
    this.list.reset();
    return this.list.refresh();
  }
}

const noNeighbours: WalletNeighbours = {
  session: () => ({ user: null, getUserInfo: async () => null, getUserPersonalInfo: async () => null }),
  markShareBought: () => undefined,
  resetBenefit: () => undefined,
  signInRefresh: () => null,
  reloadProfit: async () => null,
};

/** A payout account number with its middle hidden. */
export function maskedCardNo(no: string | null | undefined): string {
  const v = (no ?? '').trim();
  if (v.length <= 2) return v ? `${v[0]}*` : '';
  if (v.length <= 6) return `${v[0]}${'*'.repeat(v.length - 2)}${v[v.length - 1]}`;
  const keep = v.length >= 11 ? 3 : 2;
  return `${v.slice(0, keep)}${'*'.repeat(v.length - keep * 2)}${v.slice(-keep)}`;
}

function describe(e: unknown): unknown {
  return e instanceof Error ? e.message : e;
}

export class WalletStore implements PerUserState {
  /** The pay ways of the recharge page and the purchase sheet. */
  readonly rechargeWays = observable.array<RechargeInfo>([], { deep: false });
  /** Payout accounts by kind: 1 Alipay, 2 WeChat. */
  readonly cardMaps: ObservableMap<number, IObservableArray<BankCard>> = observable.map({}, { deep: false });
  /** Withdrawal settings and accounts by withdrawal type (0 coins, 1 download earnings, 2 file earnings). */
  readonly withdrawInfos: ObservableMap<number, WithdrawInfo> = observable.map({}, { deep: false });
  /** Withdrawal records by status asked for (`RECORD_STATUS_ALL` for every status), with their period. */
  readonly walletRecord = new KeyedLists<number, BaseInfo, RecordPeriod>(
    '_WalletStore.walletRecord',
    (status, period, page) =>
      this.service.getWalletRecordList(
        page,
        period.startDate,
        period.endDate,
        status === RECORD_STATUS_ALL ? null : status,
      ),
    () => ({}),
    { pageSize: RECORD_PAGE_SIZE },
  );
  /** The coin balance history without a period (the lottery reloads it after a draw). */
  readonly balanceRecord: PeriodRecords<BalanceInfo>;
  /** The withdrawal in flight: a second submission while it runs gets the same answer, not a second debit. */
  private withdrawing: Promise<BaseInfo | null> | null = null;

  constructor(private readonly neighbours: WalletNeighbours = noNeighbours) {
    this.balanceRecord = this.balanceRecords({}, '_WalletStore.balanceRecord');
    makeObservable(
      this,
      {
        getRechargeWayList: action('_WalletStore.getRechargeWayList'),
        recharge: action('_WalletStore.recharge'),
        getWithdrawInfo: action('_WalletStore.getWithdrawInfo'),
        getUserCardList: action('_WalletStore.getUserCardList'),
        addUserCard: action('_WalletStore.addUserCard'),
        removeUserCard: action('_WalletStore.removeUserCard'),
        getWalletRecordList: action('_WalletStore.getWalletRecordList'),
        getBalanceRecordList: action('_WalletStore.getBalanceRecordList'),
        resetUserState: action('_WalletStore.resetUserState'),
      },
      { name: '_WalletStore' },
    );
  }

  private get service(): WalletService {
    return locator.get(WalletService);
  }

  /** Replaces `rechargeWays` with the service's list and returns it. */
  async getRechargeWayList(): Promise<RechargeInfo[]> {
    const list = await this.service.getRechargeWayList();
    action('_WalletStore.getRechargeWayList', () => this.rechargeWays.replace(list))();
    return list;
  }

  /**
   * Creates an order: `buyType` 0 coins, 1 a paid share (`buyId` its id), 2 a package (`buyId` its id); `discount`
   * 1 for a first-charge offer. The service prices it from `buyId` and refuses a wrong `amt`. The caller pays it.
   */
  recharge(
    amt: number,
    buyId: number | null | undefined,
    buyType: number | null | undefined,
    { discount = 0, wayId = 0 }: { discount?: number; wayId?: number } = {},
  ): Promise<RechargeOrder | null> {
    return this.service.recharge(amt, wayId, discount, buyType, buyId);
  }

  /**
   * Asks whether `orderId` was paid (with `forceIOS` the App Store receipt is checked with it). Resolves with the
   * confirmed order once the service said it is paid and what it bought was refreshed; rejects with the service's
   * message otherwise. A failing refresh is logged: the order stays confirmed.
   */
  async rechargeQuery(
    orderId: string,
    { forceIOS = false, receiptData = '', transactionId = '' }: RechargeQueryOptions = {},
  ): Promise<RechargeOrder | null> {
    const order = forceIOS
      ? await this.service.rechargeIOSQuery(orderId, receiptData, transactionId)
      : await this.service.rechargeQuery(orderId);
    await this.afterConfirmed(order).catch((e: unknown) => {
      Logger.warn(`支付后刷新失败: ${e instanceof Error ? e.message : String(e)}`);
    });
    return order;
  }

  /** Starts a WeChat auto-renew sign-up: its web id and the serial under which the contract is checked. */
  async preEntrustWebId(): Promise<PreEntrustInfo | null> {
    return (await this.service.preEntrustWebId()).preEntrustWebInfo ?? null;
  }

  /**
   * Checks the auto-renew contract of `requestSerial`: status 1 signed and paid (the membership refresh starts, not
   * awaited; its failure is only logged), 0 not decided yet, 2 failed, -1 unknown. A failed request rejects.
   */
  async checkPapPayApply(requestSerial: string): Promise<CheckPapPayApplyResponse> {
    const reply = await this.service.checkPapPayApply(requestSerial);
    if (reply.status === 1)
      await this.refreshMembership().catch((e: unknown) =>
        Logger.warn(`签约后刷新失败: ${e instanceof Error ? e.message : String(e)}`),
      );
    return reply;
  }

  /** The `cardName` of the first WeChat payout account, once that list is loaded and not empty. */
  get realName(): string | null {
    return this.cardMaps.get(CARD_WECHAT)?.[0]?.cardName ?? null;
  }

  /** A balance history of one screen's own (the home's list and the records page do not share one). */
  balanceRecords(period: RecordPeriod = {}, name = '_WalletStore.balanceRecords'): PeriodRecords<BalanceInfo> {
    return new PeriodRecords<BalanceInfo>(
      (page, p) => this.service.getBalanceRecordList(page, p.startDate, p.endDate),
      period,
      name,
    );
  }

  /** Withdrawal records of one screen's own, of `status` (none: every status). */
  walletRecords(status: number | null, period: RecordPeriod = {}): PeriodRecords<BaseInfo> {
    return new PeriodRecords<BaseInfo>(
      (page, p) => this.service.getWalletRecordList(page, p.startDate, p.endDate, status),
      period,
      '_WalletStore.walletRecords',
    );
  }

  /** Loads the settings of withdrawal `type`; a type never loaded shows an empty one at once. */
  async getWithdrawInfo(type: number): Promise<WithdrawInfo> {
    if (!this.withdrawInfos.has(type)) this.withdrawInfos.set(type, new WithdrawInfo());
    const info = await this.service.getWithdrawInfo(type);
    action('_WalletStore.getWithdrawInfo', () => this.withdrawInfos.set(type, info))();
    return info;
  }

  /**
   * Submits a withdrawal with the one-time token of the PIN check. The service decides and debits; the record is
   * returned once it accepted, even when a refresh afterwards fails (a rejection would invite a second withdrawal).
   * A submission while one is in flight gets the first one's answer.
   */
  withdraw(amt: number, cardId: number, type: number, codeToken: string): Promise<BaseInfo | null> {
    if (this.withdrawing) return this.withdrawing;
    const run = (async () => {
      const record = await this.service.withdraw(amt, cardId, type, codeToken);
      await this.reloadWithdrawFigures(type, false);
      return record;
    })();
    this.withdrawing = run;
    void run.then(
      () => (this.withdrawing = null),
      () => (this.withdrawing = null),
    );
    return run;
  }

  /**
   * Reads again what a withdrawal changes: the limits and amounts of `type`, the earnings, the account (its
   * balance) and, with `records`, the first page of the withdrawal records. A failure is logged, never thrown.
   * After a submit that failed or lost its answer the withdrawal may still have been made: the page offers no
   * second submit before these are read again.
   */
  async reloadWithdrawFigures(type: number, records = true): Promise<void> {
    const refreshes: Array<[string, () => Promise<unknown>]> = [
      ['提现信息', () => this.getWithdrawInfo(type)],
      ['收益', () => this.neighbours.reloadProfit()],
      ['账号信息', () => this.neighbours.session().getUserInfo()],
    ];
    if (records) refreshes.push(['提现记录', () => this.getWalletRecordList(1)]);
    for (const [what, refresh] of refreshes)
      await refresh().catch((e: unknown) => Logger.warn(`提现后刷新${what}失败`, describe(e)));
  }

  /** Replaces the payout accounts of `cardType` (1 Alipay, 2 WeChat) with the service's list. */
  async getUserCardList(cardType: number): Promise<void> {
    const list = await this.service.getUserCardList(cardType);
    action('_WalletStore.getUserCardList', () => {
      const held = this.cardMaps.get(cardType);
      if (held) held.replace(list);
      else this.cardMaps.set(cardType, observable.array(list, { deep: false }));
    })();
  }

  /**
   * Binds a payout account. The name is trimmed and every space is taken out of the number; a blank one is refused
   * before any request. Then the kind's list and every loaded withdrawal type (and `type`, when given) reload.
   */
  async addUserCard(cardName: string, cardNo: string, cardType: number, type?: number): Promise<void> {
    const name = cardName.trim();
    const no = cardNo.replace(/\s+/g, '');
    if (!name) throw new Error('请输入真实姓名');
    if (!no) throw new Error('请输入账号');
    await this.service.addUserCard(cardType, name, no);
    await this.getUserCardList(cardType);
    await this.reloadInfos(type);
  }

  /** Unbinds a payout account; every withdrawal page that is loaded stops offering it. */
  async removeUserCard(cardId: number, cardType: number): Promise<void> {
    await this.service.removeUserCard(cardId);
    await this.getUserCardList(cardType);
    await this.reloadInfos(0);
  }

  /** Reloads every withdrawal type loaded so far, and `extra` when given. */
  private async reloadInfos(extra?: number): Promise<void> {
    const types = new Set(this.withdrawInfos.keys());
    if (extra != null) types.add(extra);
    for (const t of types) await this.getWithdrawInfo(t);
  }

  /**
   * Loads page `page` of the withdrawal records of `status` (none: every status, kept under
   * `RECORD_STATUS_ALL`) for the period; completes with whether more pages may follow.
   */
  getWalletRecordList(
    page: number,
    endDate?: string | null,
    startDate?: string | null,
    { status = null }: { status?: number | null } = {},
  ): Promise<boolean> {
    return this.walletRecord.load(status ?? RECORD_STATUS_ALL, page, { startDate, endDate });
  }

  /** Loads page `page` of the shared balance history; a changed period clears it first. */
  getBalanceRecordList(
    page: number,
    { startDate = null, endDate = null }: { startDate?: string | null; endDate?: string | null } = {},
  ): Promise<boolean> {
    const p = this.balanceRecord.period;
    if ((p.startDate ?? null) !== startDate || (p.endDate ?? null) !== endDate) {
      this.balanceRecord.period = { startDate, endDate };
      this.balanceRecord.list.reset();
    }
    return loadPage(this.balanceRecord.list, page);
  }

  resetUserState(): void {
    this.cardMaps.clear();
    this.withdrawInfos.clear();
    this.walletRecord.clear();
    this.balanceRecord.period = {};
    this.balanceRecord.list.reset();
    this.withdrawing = null;
  }

  /** The refresh after a confirmed order, by what it bought. */
  private async afterConfirmed(order: RechargeOrder | null): Promise<void> {
    if (!order) return;
    // An order without a kind is a plain recharge too. Coins are credited by the service: the balance shown is the
    // reloaded account's.
    const kind = order.buyType ?? BUY_TYPE_RECHARGE;
    if (kind === BUY_TYPE_RECHARGE) await this.neighbours.session().getUserInfo();
    else if (kind === BUY_TYPE_PACKAGE) await this.refreshMembership();
    else if (kind === BUY_TYPE_SHARE) {
      this.neighbours.markShareBought(order.buyId ?? 0);
      Bus.fire(new HomePageTabSetSateEvent());
    }
  }

  private async refreshMembership(): Promise<void> {
    const users = this.neighbours.session();
    await users.getUserInfo();
    // A raise from one paid level to another keeps the membership valid, which alone would not recompute limits.
    this.neighbours.resetBenefit(users.user);
    await users.getUserPersonalInfo();
    Bus.fire(new BuyVIPEvent());
    const signIn = this.neighbours.signInRefresh();
    if (signIn) void signIn.catch(() => undefined).finally(() => Bus.fire(new SignInPageSetSateEvent()));
  }
}
