import Decimal from 'decimal.js';

import { f, type Init, initFrom, model } from '@/util/json_mapper';

const PROFIT_PARAMS = [
  'downloads',
  'downloadsWithdrawal',
  'downloadsFrozen',
  'sharesIncome',
  'sharesWithdrawal',
] as const;
type ProfitInit = Init<Profit, (typeof PROFIT_PARAMS)[number]>;

/** The user's earnings summary: download counts and file earnings (yuan). */
export class Profit {
  downloads: number | null = null;
  downloadsWithdrawal: number | null = null;
  downloadsFrozen: number | null = null;
  sharesIncome: number | null = null;
  sharesWithdrawal: number | null = null;
  sharesFrozen: number | null = null;

  /** `sharesFrozen` is no parameter: decoding sets it afterwards. */
  static from(p: ProfitInit = {}): Profit {
    return initFrom(new Profit(), p);
  }

  static readonly json = model(Profit, {
    constructors: ['from'],
    creator: { kind: 'named', params: PROFIT_PARAMS, make: (a) => Profit.from(a as ProfitInit) },
    fields: {
      downloads: f.int().skipNull(),
      downloadsWithdrawal: f.int().skipNull(),
      downloadsFrozen: f.int().skipNull(),
      sharesIncome: f.num().skipNull(),
      sharesWithdrawal: f.num().skipNull(),
      sharesFrozen: f.num().skipNull(),
    },
  });
}

/** Downloads not yet converted: downloads − frozen − converted, a missing count being 0. */
export function availableDownloads(p: Profit): number {
  return (p.downloads ?? 0) - (p.downloadsFrozen ?? 0) - (p.downloadsWithdrawal ?? 0);
}

/** File earnings that can be withdrawn (yuan, exact decimals): income − withdrawn − frozen, missing being 0. */
export function availableSharesIncome(p: Profit): number {
  return new Decimal(p.sharesIncome ?? 0)
    .minus(p.sharesWithdrawal ?? 0)
    .minus(p.sharesFrozen ?? 0)
    .toNumber();
}
