import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One payout account of the user. */
export class BankCard {
  cardId: number | null = null;
  /** 1 Alipay, 2 WeChat. */
  cardType: number | null = null;
  cardName: string | null = null;
  cardNo: string | null = null;
  bankAddr: string | null = null;
  bankName: string | null = null;
  bankIcon: string | null = null;

  static from(
    p: Init<BankCard, 'cardId' | 'cardType' | 'cardName' | 'cardNo' | 'bankAddr' | 'bankIcon' | 'bankName'> = {},
  ): BankCard {
    return initFrom(new BankCard(), p);
  }

  static readonly json = model(BankCard, {
    constructors: ['default', 'from'],
    fields: {
      cardId: f.num().skipNull(),
      cardType: f.int().skipNull(),
      cardName: f.str().skipNull(),
      cardNo: f.str().skipNull(),
      bankAddr: f.str().skipNull(),
      bankName: f.str().skipNull(),
      bankIcon: f.str().skipNull(),
    },
  });
}
