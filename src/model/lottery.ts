import { f, model } from '@/util/json_mapper';

/** One draw button: `num` draws for `coin` coins, `discount` 1.0 being full price. */
export class LotteryButton {
  id: number | null = null;
  num: number | null = null;
  coin: number | null = null;
  discount: number | null = null;

  static readonly json = model(LotteryButton, {
    fields: {
      id: f.int().skipNull(),
      num: f.int().skipNull(),
      coin: f.int().skipNull(),
      discount: f.real().skipNull(),
    },
  });
}

/** The coin lottery. */
export class Lottery {
  id: number | null = null;
  title: string | null = null;
  rule: string | null = null;
  videoLimit: number | null = null;
  buttonList: (LotteryButton | null)[] | null = null;

  static readonly json = model(Lottery, {
    fields: {
      id: f.int().skipNull(),
      title: f.str().skipNull(),
      rule: f.str().skipNull(),
      videoLimit: f.int().skipNull(),
      buttonList: f.list(() => LotteryButton).skipNull(),
    },
  });
}

/** A prize: of the lottery's grid, won by a draw, or in the user's prize list. */
export class Gift {
  giftId: number | null = null;
  giftName: string | null = null;
  giftIcon: string | null = null;
  /** 3 no prize, 2 the featured prize, -1 a record the page makes for too few coins. */
  giftType: number | null = null;
  logId: number | null = null;
  giftTime: string | null = null;
  used: number | null = null;
  usedTime: string | null = null;
  count = 1;

  static readonly json = model(Gift, {
    fields: {
      giftId: f.int().skipNull(),
      giftName: f.str().skipNull(),
      giftIcon: f.str().skipNull(),
      giftType: f.int().skipNull(),
      logId: f.int().skipNull(),
      giftTime: f.str().skipNull(),
      used: f.int().skipNull().observable(),
      usedTime: f.str().skipNull(),
      count: f.int().nonNull().noAnnotation(),
    },
  });
}

/** The featured prize (kind 2): the name of the first such gift, the empty text when there is none. */
export function featuredGiftName(gifts: readonly Pick<Gift, 'giftType' | 'giftName'>[]): string {
  return gifts.find((g) => g.giftType === 2)?.giftName ?? '';
}

/** One recent win of another user, for the ticker. */
export class LotteryInfo {
  userName: string | null = null;
  avatar: string | null = null;
  giftName: string | null = null;
  giftIcon: string | null = null;

  static readonly json = model(LotteryInfo, {
    fields: {
      userName: f.str().skipNull(),
      avatar: f.str().noAnnotation(),
      giftName: f.str().skipNull(),
      giftIcon: f.str().skipNull(),
    },
  });
}
