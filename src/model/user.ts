/*
 * Models the signed-in account, other users' public profiles, the rating invitation and the
 * logged-in devices. JSON fills the stored fields, in places under keys that differ from the field
 * names, and `from` builds a `User` or `UserInfo` in code. The getters of `User` keep no result:
 * they work out remaining days and capacity from the stored fields at each read, so an expired
 * membership drops out of the total without any update. Sizes stay in KB until `sizeText` turns
 * them into text.
 */
import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { sizeText, validDays } from './display';

/** Base capacity when the service sends none: 10 GB in KB. */
const DEFAULT_BASE_SIZE = 10485760;

/** The signed-in account: membership, capacities (KB) and safety flags. */
export class User {
  id: number | null = null;
  account: string | null = null;
  phone: string | null = null;
  /**
   * Read from the key "vipId"; likewise `id` comes from "userId".
   */
  level: number | null = null;
  vipTime: string | null = null;
  vipSize: number | null = null;
  contractTime: string | null = null;
  contractSize: number | null = null;
  /**
   * `declare` gives only the type and emits no field, so the constructor does not set it as it
   * does the plain fields around it. It goes together with `observable()` in the model below;
   * `UserInfo` pairs the two in the same way.
   */
  declare balance: number | null;
  usedSize: number | null = null;
  /**
   * Filled from the JSON key "totalSize", yet it is only the starting amount for the `totalSize`
   * getter, which adds the extras on top.
   */
  baseSize: number | null = null;
  rewardSize: number | null = null;
  safeCodeFlag: number | null = null;
  contract: number | null = null;
  certify: number | null = null;
  permisson: number | null = null;
  internalFlag: number | null = null;
  wechatFlag: number | null = null;
  /**
   * The JSON key is "wexinId", spelled exactly so in the mapping.
   */
  weChatId: string | null = null;
  upAccount: string | null = null;

  get vipValidDays(): number {
    return validDays(this.vipTime);
  }

  get contractBenefitValidDays(): number {
    return validDays(this.contractTime);
  }

  /** Base capacity, plus the membership's while it lasts, the contract's for contract users, plus rewards. */
  get totalSize(): number {
    // `??` replaces only a missing value, so a base of 0 sent by the service stays 0.
    let total = this.baseSize ?? DEFAULT_BASE_SIZE;
    // With a base of 10485760, a `vipSize` of 1048576 and 5 days left, the total is 11534336; at 0
    // days it is 10485760 again, although `vipSize` is still set.
    if (this.vipValidDays > 0) total += this.vipSize ?? 0;
    // Both conditions are needed: a contract size left over from an ended contract, or from a user
    // whose `contract` is not 1, adds nothing.
    if (this.contract === 1 && this.contractBenefitValidDays > 0) total += this.contractSize ?? 0;
    // Rewards have no end date here and count whatever the state of membership or contract.
    if (this.rewardSize != null) total += this.rewardSize;
    return total;
  }

  get usedSizeString(): string {
    return sizeText(this.usedSize);
  }

  get totalSizeString(): string {
    return sizeText(this.totalSize, true);
  }

  /**
   * `vipSize`, `contractSize` and `rewardSize` are not accepted, so a user built here has a
   * `totalSize` equal to its base, even with a running `vipTime`, until those fields are assigned.
   */
  static from(
    p: Init<
      User,
      | 'id'
      | 'account'
      | 'safeCodeFlag'
      | 'balance'
      | 'phone'
      | 'level'
      | 'vipTime'
      | 'contract'
      | 'internalFlag'
      | 'permisson'
      | 'usedSize'
      | 'baseSize'
      | 'upAccount'
    > = {},
  ): User {
    return initFrom(new User(), p);
  }

  // Written, "totalSize" carries `baseSize` (the first member under that key); the computed total is dropped.
  static readonly json = model(User, {
    constructors: ['default', 'from'],
    computed: ['vipValidDays', 'contractBenefitValidDays', 'totalSize', 'usedSizeString', 'totalSizeString'],
    fields: {
      id: f.num('userId'),
      account: f.str().skipNull(),
      phone: f.str().skipNull(),
      level: f.num('vipId').skipNull(),
      vipTime: f.str().skipNull(),
      vipSize: f.num().skipNull(),
      contractTime: f.str().skipNull(),
      contractSize: f.num().skipNull(),
      balance: f.num().default(0).observable(),
      usedSize: f.num(),
      baseSize: f.num('totalSize'),
      rewardSize: f.num(),
      safeCodeFlag: f.int().skipNull(),
      contract: f.int().skipNull(),
      certify: f.int().skipNull(),
      permisson: f.int().skipNull(),
      internalFlag: f.int().skipNull(),
      wechatFlag: f.int().skipNull(),
      weChatId: f.str('wexinId'),
      upAccount: f.str().skipNull(),
    },
  });
}

/** A user's public profile; the follow relation, counters and profile texts change in place. */
export class UserInfo {
  /**
   * Three JSON keys differ from their fields: "userId" for `id`, "userDesc" for `sign` and
   * "birthDate" for `birthday`.
   */
  id: number | null = null;
  declare avatar: string | null;
  avatarIcon: string | null = null;
  declare background: string | null;
  declare sign: string | null;
  declare userName: string | null;
  realName: string | null = null;
  declare gender: number | null;
  declare birthday: string | null;
  declare showLink: number | null;
  shareNum: number | null = null;
  declare attentionNum: number | null;
  declare fansNum: number | null;
  declare isFollow: number | null;
  declare blindBoxCount: number | null;
  /**
   * This field and the two product fields below are not accepted by `from`; they are filled from
   * JSON or by later assignment.
   */
  contract: number | null = null;
  productId: string | null = null;
  productDate: string | null = null;

  static from(
    p: Init<
      UserInfo,
      | 'id'
      | 'avatar'
      | 'background'
      | 'sign'
      | 'userName'
      | 'realName'
      | 'gender'
      | 'birthday'
      | 'showLink'
      | 'shareNum'
      | 'attentionNum'
      | 'fansNum'
      | 'isFollow'
      | 'avatarIcon'
      | 'blindBoxCount'
    > = {},
  ): UserInfo {
    return initFrom(new UserInfo(), p);
  }

  static readonly json = model(UserInfo, {
    constructors: ['default', 'from'],
    fields: {
      id: f.num('userId').skipNull(),
      avatar: f.str().skipNull().observable(),
      avatarIcon: f.str().skipNull(),
      background: f.str().skipNull().observable(),
      sign: f.str('userDesc').skipNull().observable(),
      userName: f.str().skipNull().observable(),
      realName: f.str().skipNull(),
      gender: f.int().skipNull().observable(),
      birthday: f.str('birthDate').skipNull().observable(),
      showLink: f.int().skipNull().observable(),
      shareNum: f.num().skipNull(),
      attentionNum: f.num().skipNull().observable(),
      fansNum: f.num().skipNull().observable(),
      isFollow: f.num().skipNull().observable(),
      blindBoxCount: f.int().skipNull().observable(),
      contract: f.int().skipNull(),
      productId: f.str().skipNull(),
      productDate: f.str().skipNull(),
    },
  });
}

/** Whether to invite the user to rate the app (1: invite). */
export class Score {
  score: number | null = null;

  static readonly json = model(Score, {
    fields: {
      score: f.int().skipNull(),
    },
  });
}

/** One device logged in to the account. `appToken` is a session token: never log or show it. */
export class DeviceInfo {
  appToken: string | null = null;
  devType: number | null = null;
  devModel: string | null = null;
  devVersion: string | null = null;
  addTime: string | null = null;

  static readonly json = model(DeviceInfo, {
    fields: {
      appToken: f.str().skipNull(),
      devType: f.int().skipNull(),
      devModel: f.str().skipNull(),
      devVersion: f.str().skipNull(),
      addTime: f.str().skipNull(),
    },
  });
}
