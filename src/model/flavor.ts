import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { Language } from './language';

/** The region a build is made for: language, currency, phone prefix and bank options. */
export class Flavor {
  language: Language | null = null;
  currency: Currency | null = null;
  phoneCode: string | null = null;
  option: BankOption | null = new BankOption();

  private static built: Flavor | null = null;

  /** The one built-in region, made on first use. */
  static get _china(): Flavor {
    Flavor.built ??= Flavor.from({
      language: Language._zhCN,
      currency: Currency._china,
      phoneCode: '+86',
      option: new BankOption({ branch: false }),
    });
    return Flavor.built;
  }

  /** Unlike the default constructor, `from` without `option` leaves it null. */
  static from(p: Init<Flavor, 'language' | 'currency' | 'phoneCode' | 'option'> = {}): Flavor {
    const flavor = initFrom(new Flavor(), p);
    flavor.option = p.option ?? null;
    return flavor;
  }

  static readonly json = model(Flavor, {
    constructors: ['default', 'from'],
    fields: {
      language: f.model(() => Language),
      currency: f.model(() => Currency),
      phoneCode: f.str(),
      option: f.model(() => BankOption),
    },
  });
}

/** A currency: code, unit word after an amount, sign before it. */
export class Currency {
  name: string | null = null;
  locate: string | null = null;
  symbol: string | null = null;

  private static built: Currency | null = null;

  static get _china(): Currency {
    Currency.built ??= Currency.from({ name: 'RMB', locate: '元', symbol: '¥' });
    return Currency.built;
  }

  static from(p: Init<Currency, 'name' | 'symbol' | 'locate'> = {}): Currency {
    return initFrom(new Currency(), p);
  }

  static readonly json = model(Currency, {
    constructors: ['default', 'from'],
    fields: {
      name: f.str(),
      locate: f.str(),
      symbol: f.str(),
    },
  });
}

/** Bank options of a region (no reader gives them a meaning). */
export class BankOption {
  username: boolean | null = null;
  branch: boolean | null = null;

  constructor(p: { username?: boolean | null; branch?: boolean | null } = {}) {
    this.username = p.username ?? null;
    this.branch = p.branch ?? null;
  }

  static readonly json = model(BankOption, {
    fields: {
      username: f.bool().noAnnotation(),
      branch: f.bool().noAnnotation(),
    },
  });
}
