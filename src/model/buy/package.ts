import Decimal from 'decimal.js';

import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One package on sale for a membership level (prices in yuan, term in days). */
export class Package {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  oldPrice: number | null = null;
  /** Added to `price` for a first-charge offer (`hot` 3). */
  discountPrice: number | null = null;
  discount: number | null = null;
  term: number | null = null;
  /** 2 auto-renewing monthly, 3 first charge, 4 a further special offer, else ordinary. */
  hot: number | null = null;
  hotDesc: string | null = null;
  productId: string | null = null;
  /** Set by the buy dialog before `toMap` when a test address is in force. */
  apiUrl: string | null = null;
  /** Set by the buy dialog before `toMap`. */
  vipName: string | null = null;
  vl: number | null = null;
  pl: number | null = null;

  static from(p: Init<Package, 'id' | 'name' | 'price' | 'oldPrice' | 'term' | 'pl'> = {}): Package {
    return initFrom(new Package(), p);
  }

  /** The package as the web purchase page receives it; `token` is the signed-in user's session token. */
  toMap(token: string | null): Record<string, unknown> {
    return {
      name: this.name,
      pkgId: this.id,
      price: this.price,
      hot: this.hot,
      oldPrice: this.oldPrice,
      hotDesc: this.hotDesc,
      productId: this.productId,
      token,
      vipName: this.vipName,
      term: this.term,
      discountPrice: this.discountPrice,
      discount: this.discount,
      apiUrl: this.apiUrl,
    };
  }

  toString(): string {
    return (
      `Package{id: ${this.id}, name: ${this.name}, price: ${this.price}, oldPrice: ${this.oldPrice}, ` +
      `term: ${this.term}, hot: ${this.hot},vl:${this.vl},pl:${this.pl}}`
    );
  }

  static readonly json = model(Package, {
    constructors: ['default', 'from'],
    fields: {
      // `toString` is a method of the class, not a field; naming it here keeps the field map's type exact.
      toString: undefined,
      id: f.num('pkgId').skipNull(),
      name: f.str().skipNull(),
      price: f.num().skipNull(),
      oldPrice: f.num().skipNull(),
      discountPrice: f.num().skipNull(),
      discount: f.int().noAnnotation(),
      term: f.num().skipNull(),
      hot: f.num().skipNull(),
      hotDesc: f.str().skipNull(),
      productId: f.str().skipNull(),
      apiUrl: f.str().noAnnotation(),
      vipName: f.str().noAnnotation(),
      vl: f.int().noAnnotation(),
      pl: f.int().noAnnotation(),
    },
  });
}

/** What a package costs: the price, plus `discountPrice` for a first-charge offer, added as exact decimals. */
export function packagePayAmount(pkg: Package): number {
  const price = new Decimal(pkg.price ?? 0);
  return pkg.hot === 3 ? price.plus(pkg.discountPrice ?? 0).toNumber() : price.toNumber();
}

/** What a package saves against its list price (`oldPrice` − `price`), as exact decimals; null without a list price. */
export function packageSaving(pkg: Package): number | null {
  if (pkg.oldPrice == null) return null;
  return new Decimal(pkg.oldPrice).minus(pkg.price ?? 0).toNumber();
}
