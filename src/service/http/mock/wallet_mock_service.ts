/*
 * Answers the withdrawal endpoints from two module-level stores, a list of payout cards and a map
 * of banks, without a server. The constructor ties each path to a method that turns the request
 * into a JSON string. Listing, saving, deleting and the base info all work on the same card array,
 * so a saved card shows up in later answers. The banks are only read, both for the bank list and
 * to complete a new card.
 */
import { Bank } from '@/model/bank';
import { BankCard } from '@/model/bank_card';
import {
  bodyOf,
  envelope,
  HttpMockService,
  intOf,
  lazy,
  make,
  type MockRequest,
  queryOf,
  reply,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';
import { BankCardResponse } from '@/service/http/response/bank_card_response';
import { BankResponse } from '@/service/http/response/bank_response';
import { WithdrawInfoResponse } from '@/service/http/response/withdraw_info_response';

const BANK_NAMES = [
  '工商银行',
  '农业银行',
  '中国银行',
  '建设银行',
  '交通银行',
  '招商银行',
  '邮储银行',
  '浦发银行',
  '中信银行',
  '光大银行',
  '民生银行',
  '兴业银行',
];

/** The one bank picture the app ships; every canned bank shows it. */
const BANK_PICTURE = 'assets/images/mock/bank.png';

/**
 * Ids count separately within each cardType, which is why both cards carry id 1.
 */
const _cards = lazy(() => [
  make(BankCard, { cardId: 1, cardType: 1, cardName: '张三', cardNo: 'zhangsan@example.com' }),
  make(BankCard, { cardId: 1, cardType: 2, cardName: '张三', cardNo: 'wx_zhangsan' }),
]);

/**
 * A bank's id is its position in BANK_NAMES plus one, so '工商银行' is 1 and '兴业银行' is 12; reordering
 * the names changes the ids.
 */
const _banks = lazy(
  () =>
    new Map<number, Bank>(BANK_NAMES.map((name, i) => [i + 1, make(Bank, { id: i + 1, name, icon: BANK_PICTURE })])),
);

/** Canned payout accounts and withdrawal settings. */
export class WalletMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/app/withdraw/bankList', () => this.getBanks());
    this.register('/app/wallet/withdraw/card/list', (o) => this.getUserCards(o));
    this.register('/app/wallet/withdraw/card/save', (o) => this.addUserCard(o));
    this.register('/app/wallet/withdraw/card/delete', (o) => this.removeUserCard(o));
    this.register('/app/wallet/withdraw/baseinfo', () => this.withdrawInfo());
    this.register('/app/wallet/withdraw/submit', () => this.withdraw());
  }

  getBanks(): string {
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    const keys = [..._banks().keys()].sort((a, b) => a - b);
    return reply(make(BankResponse, { banks: keys.map((k) => _banks().get(k)!) }));
  }

  /** The cards of one kind, highest id first. */
  getUserCards(options?: MockRequest): string {
    const cardType = intOf(queryOf(options)['cardType']);
    // filter builds a new array, so sorting it leaves the shared one in insertion order, which
    // addUserCard relies on.
    const cards = _cards()
      .filter((c) => c.cardType === cardType)
      .sort((a, b) => (b.cardId ?? 0) - (a.cardId ?? 0));
    return reply(make(BankCardResponse, { bankCards: cards }));
  }

  addUserCard(options?: MockRequest): string {
    const body = bodyOf(options);
    const cardName = textOf(body['cardName']);
    const cardNo = textOf(body['cardNo']);
    const bankId = intOf(body['bank_id']);
    const bankAddr = textOf(body['bankAddr']);
    const cardType = intOf(body['cardType']);
    const sameType = _cards().filter((c) => c.cardType === cardType);
    // Takes the last card of the same kind, the latest added, and adds one: with only the id 1
    // card present the new one gets 2. A kind without cards starts at 1.
    const cardId = sameType.length === 0 ? 1 : (sameType[sameType.length - 1]!.cardId ?? 0) + 1;
    if (cardType === 1) {
      _cards().push(make(BankCard, { cardId, cardType, cardName, cardNo }));
    } else {
      // A bank_id of 3 fills in '中国银行' and its picture; a missing or unknown id leaves bank name
      // and icon null.
      const bank = bankId == null ? undefined : _banks().get(bankId);
      _cards().push(
        make(BankCard, {
          cardId,
          cardType,
          cardName,
          cardNo,
          bankAddr,
          bankName: bank?.name ?? null,
          bankIcon: bank?.icon ?? null,
        }),
      );
    }
    return envelope();
  }

  removeUserCard(options?: MockRequest): string {
    const cardId = intOf(bodyOf(options)['cardId']);
    const cards = _cards();
    // Runs from the end because splice shifts the later elements down; going forward would skip
    // the element after a removed one.
    for (let i = cards.length - 1; i >= 0; i--) if (cards[i]!.cardId === cardId) cards.splice(i, 1);
    return envelope();
  }

  withdrawInfo(): string {
    // Lists cards of every kind, in a copy of the shared array.
    return reply(make(WithdrawInfoResponse, { min: 10, max: 5000, fee: 0.6, cards: [..._cards()] }));
  }

  withdraw(): string {
    return envelope();
  }
}
