import { f, model } from '@/util/json_mapper';

/** The parameters of one WeChat Pay app payment, as the service computed them for an order. */
export class WeChatPay {
  package: string | null = null;
  /** Decimal digits; the payment bridge reads them as an integer. */
  timeStamp: string | null = null;
  appid: string | null = null;
  sign: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  noncestr: string | null = null;

  /** The text form; the signature stays out of it, since text forms end up in logs. */
  toString(): string {
    return (
      `WeChatPay{package: ${this.package}, timeStamp: ${this.timeStamp}, appid: ${this.appid}, ` +
      `sign: ${this.sign == null ? null : '***'}, partnerid: ${this.partnerid}, prepayid: ${this.prepayid}, noncestr: ${this.noncestr}}`
    );
  }

  static readonly json = model(WeChatPay, {
    fields: {
      // `toString` is a method of the class, not a field; naming it here keeps the field map's type exact.
      toString: undefined,
      package: f.str().skipNull(),
      timeStamp: f.str().skipNull(),
      appid: f.str().skipNull(),
      sign: f.str().skipNull(),
      partnerid: f.str().skipNull(),
      prepayid: f.str().skipNull(),
      noncestr: f.str().skipNull(),
    },
  });
}
