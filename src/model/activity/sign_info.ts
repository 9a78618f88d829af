import Decimal from 'decimal.js';

import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One day of the sign-in cycle. */
export class SignCycle {
  /** Day number within the cycle, from 1. */
  cycleId: number | null = null;
  /** 1 signed in on that day; anything else (null too) not. */
  status: number | null = null;
  /** Coins for signing in on that day. */
  addAmt: number | null = null;

  static from(p: Init<SignCycle, 'cycleId' | 'status' | 'addAmt'> = {}): SignCycle {
    return initFrom(new SignCycle(), p);
  }

  static readonly json = model(SignCycle, {
    constructors: ['default', 'from'],
    fields: {
      cycleId: f.int().skipNull(),
      status: f.int().skipNull(),
      addAmt: f.num().skipNull(),
    },
  });
}

/** One reward for a run of consecutive signed days. */
export class SignRewardList {
  rewardId: number | null = null;
  /** 0 not claimed yet, 1 claimed. */
  status: number | null = null;
  /** Consecutive signed days the reward needs. */
  total: number | null = null;
  /** 1 coins, 2 a free draw, 3 an avatar reward, else membership. */
  type: number | null = null;
  tip: string | null = null;

  static from(p: Init<SignRewardList, 'rewardId' | 'status' | 'total' | 'tip' | 'type'> = {}): SignRewardList {
    return initFrom(new SignRewardList(), p);
  }

  static readonly json = model(SignRewardList, {
    constructors: ['default', 'from'],
    fields: {
      rewardId: f.int().skipNull(),
      status: f.int().skipNull(),
      total: f.int().skipNull(),
      type: f.int().skipNull(),
      tip: f.str().skipNull(),
    },
  });
}

/** The user's sign-in state for the current cycle. */
export class SignInfo {
  /** 2: not signed in today (the sign-in can be made); anything else: signed in today. */
  status: number | null = null;
  /** Make-up sign-ins still open (by watching a video). */
  videoLimit: number | null = null;
  cycles: SignCycle[] | null = null;
  rewardList: SignRewardList[] | null = null;

  /** Coins of the whole cycle, signed or not (exact decimals: 5 + 2.5 is 7.5). */
  get totalAmt(): number {
    let sum = new Decimal(0);
    for (const c of this.cycles ?? []) sum = sum.plus(c?.addAmt ?? 0);
    return sum.toNumber();
  }

  /**
   * Days from the last signed day to the first unsigned day (not the first of the list) whose coins rise above the
   * day before it; 0 when there is none.
   */
  get dayToGift(): number {
    const cycles = this.cycles ?? [];
    let lastSigned = -1;
    let result = 0;
    for (let i = 0; i < cycles.length; i++) {
      const day = cycles[i];
      if (day?.status === 1) {
        lastSigned = i;
      } else if (i > 0 && result === 0) {
        const before = new Decimal(cycles[i - 1]?.addAmt ?? 0);
        if (new Decimal(day?.addAmt ?? 0).greaterThan(before)) result = i - lastSigned;
      }
    }
    return result;
  }

  static from(p: Init<SignInfo, 'status' | 'rewardList' | 'videoLimit' | 'cycles'> = {}): SignInfo {
    return initFrom(new SignInfo(), p);
  }

  static readonly json = model(SignInfo, {
    constructors: ['default', 'from'],
    computed: ['totalAmt', 'dayToGift'],
    fields: {
      status: f.num().skipNull(),
      videoLimit: f.int().skipNull(),
      cycles: f.list(() => SignCycle, 'cycleList').skipNull(),
      rewardList: f.list(() => SignRewardList).skipNull(),
    },
  });
}

/** One winner of the share campaign. */
export class RewardList {
  shareNum: number | null = null;
  tip1: string | null = null;
  tip2: string | null = null;
  userName: string | null = null;
  avatar: string | null = null;

  static from(p: Init<RewardList, 'shareNum' | 'tip1' | 'tip2' | 'userName' | 'avatar'> = {}): RewardList {
    return initFrom(new RewardList(), p);
  }

  static readonly json = model(RewardList, {
    constructors: ['default', 'from'],
    fields: {
      shareNum: f.int().skipNull(),
      tip1: f.str().skipNull(),
      tip2: f.str().skipNull(),
      userName: f.str().skipNull(),
      avatar: f.str().skipNull(),
    },
  });
}
