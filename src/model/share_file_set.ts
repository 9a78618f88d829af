/*
 * Carries the share settings of a user and the visibility and pinning of a single share, both as
 * plain nullable fields with a JSON mapping. Either class can be read from JSON or built in code
 * through its `from`, which hands the given fields to `initFrom`. No rule is enforced here: the
 * meaning of each number is left to the callers.
 */
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** The user's default share settings (switches: 1 on, 0 off; absent counts as on). */
export class ShareFileSet {
  term: number | null = null;
  showAmt: number | null = null;
  showCode: number | null = null;
  showUpTime: number | null = null;
  showDownloads: number | null = null;
  showComments: number | null = null;
  showStars: number | null = null;
  showLikes: number | null = null;
  /**
   * Null and 0 must stay apart for the switches: 0 is a stored "off", while null means that
   * nothing was set.
   */
  effectAll: number | null = null;
  status: number | null = null;
  updTime: string | null = null;

  /**
   * `updTime` is not accepted here, unlike in `PermissionSet.from`; it has to come from JSON or be
   * assigned afterwards.
   */
  static from(
    p: Init<
      ShareFileSet,
      | 'showComments'
      | 'showDownloads'
      | 'showLikes'
      | 'showStars'
      | 'showUpTime'
      | 'effectAll'
      | 'showAmt'
      | 'showCode'
      | 'status'
      | 'term'
    > = {},
  ): ShareFileSet {
    return initFrom(new ShareFileSet(), p);
  }

  static readonly json = model(ShareFileSet, {
    constructors: ['default', 'from'],
    fields: {
      term: f.int().skipNull(),
      showAmt: f.int().skipNull(),
      showCode: f.int().skipNull(),
      showUpTime: f.int().skipNull(),
      showDownloads: f.int().skipNull(),
      showComments: f.int().skipNull(),
      showStars: f.int().skipNull(),
      showLikes: f.int().skipNull(),
      effectAll: f.int().skipNull(),
      status: f.int().skipNull(),
      updTime: f.str().skipNull(),
    },
  });
}

/** Visibility (`permission` 2: owner only) and pinning (`top` 2) of one share. */
export class PermissionSet {
  shareId: number | null = null;
  userId: number | null = null;
  top: number | null = null;
  updTime: string | null = null;
  permission: number | null = null;

  static from(p: Init<PermissionSet, 'shareId' | 'top' | 'permission' | 'userId' | 'updTime'> = {}): PermissionSet {
    return initFrom(new PermissionSet(), p);
  }

  static readonly json = model(PermissionSet, {
    constructors: ['default', 'from'],
    fields: {
      shareId: f.int().skipNull(),
      userId: f.num().skipNull(),
      top: f.int().skipNull(),
      updTime: f.str().skipNull(),
      permission: f.int().skipNull(),
    },
  });
}
