/*
 * Models a listed share in layers: the share's own values and files, the same share joined with
 * its sharer's profile, and titled groups of such pairs. The profile class inherits the share's
 * fields and its time text and adds a single field. Each class pairs a `from`, which fills a fresh
 * instance from named values, with a `json` map that tells the mapper the type of each field.
 */
import { showTime } from '@/model/display';
import { UserInfo } from '@/model/user';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { FileRecord } from './file_record';

/**
 * One share as the service lists it. The counters and flags pages change after likes, favourites, views and
 * purchases are observable; the last seven fields are filled by the client.
 */
export class UserRecommend {
  status: number | null = null;
  shareId: number | null = null;
  shareUrl: string | null = null;
  updTime: string | null = null;
  showUpTime: number | null = null;
  showDownloads: number | null = null;
  showComments: number | null = null;
  showStars: number | null = null;
  showLikes: number | null = null;
  amt: number | null = null;
  code: string | null = null;
  term: number | null = null;
  /**
   * `declare` emits no class field, so nothing is assigned here on construction; the field is
   * described as observable in `json` instead.
   */
  declare isBuy: number | null;
  declare isFavorite: number | null;
  declare preview: number | null;
  declare favorite: number | null;
  fileList: FileRecord[] | null = null;
  /**
   * Typed without null, with false as its default in `json`. `from` does not accept it, so a
   * selection is set on the finished object.
   */
  declare check: boolean;
  type: number | null = null;
  showRecommend: number | null = null;
  declare isViolationFile: boolean | null;
  declare isDelete: boolean | null;
  affectiveFiles: FileRecord[] | null = null;
  feedId: string | null = null;
  isPangle: boolean | null = null;
  pangleType: number | null = null;
  /**
   * Starts as true and is non-null, unlike the other client-filled fields, which may be null.
   * `from` does not take it, so false has to be assigned afterwards.
   */
  declare isLike: boolean;

  get updTimeString(): string {
    return showTime(this.updTime, true);
  }

  // `userInfo?: never` keeps the subclass's own `from` (which takes only `userInfo`) compatible with this one.
  static from(
    p: Init<
      UserRecommend,
      | 'shareId'
      | 'shareUrl'
      | 'updTime'
      | 'fileList'
      | 'showComments'
      | 'showDownloads'
      | 'showLikes'
      | 'showStars'
      | 'showUpTime'
      | 'amt'
      | 'code'
      | 'term'
      | 'isBuy'
      | 'isFavorite'
      | 'favorite'
      | 'feedId'
      | 'isPangle'
      | 'pangleType'
      | 'preview'
    > & { userInfo?: never } = {},
  ): UserRecommend {
    return initFrom(new UserRecommend(), p);
  }

  static readonly json = model(UserRecommend, {
    constructors: ['default', 'from'],
    computed: ['updTimeString'],
    fields: {
      status: f.int().skipNull(),
      shareId: f.num().skipNull(),
      shareUrl: f.str().skipNull(),
      updTime: f.str().skipNull(),
      showUpTime: f.int().skipNull(),
      showDownloads: f.int().skipNull(),
      showComments: f.int().skipNull(),
      showStars: f.int().skipNull(),
      showLikes: f.int().skipNull(),
      amt: f.real().skipNull(),
      code: f.str().skipNull(),
      term: f.int().skipNull(),
      isBuy: f.int().skipNull().observable(),
      isFavorite: f.int().skipNull().observable(),
      preview: f.int().skipNull().observable(),
      favorite: f.int().skipNull().observable(),
      fileList: f.list(() => FileRecord).skipNull(),
      check: f.bool().nonNull().default(false).observable(),
      type: f.int().skipNull(),
      showRecommend: f.int().skipNull(),
      isViolationFile: f.bool().noAnnotation().observable(),
      isDelete: f.bool().noAnnotation().observable(),
      affectiveFiles: f
        .list(() => FileRecord)
        .noAnnotation()
        .observable(),
      feedId: f.str().noAnnotation(),
      isPangle: f.bool().noAnnotation(),
      pangleType: f.int().noAnnotation(),
      isLike: f.bool().nonNull().noAnnotation().observable().initially(true),
    },
  });
}

/** A share paired with the sharer's public profile (discovery feeds, hot list, blind box, link copies). */
export class RecommendRecord extends UserRecommend {
  userInfo: UserInfo | null = null;

  /**
   * Replaces the inherited factory, which constructs a plain `UserRecommend` even when called on
   * this class. It takes only the profile, so the share's own values have to be set on the result.
   */
  static from(p: Init<RecommendRecord, 'userInfo'> = {}): RecommendRecord {
    return initFrom(new RecommendRecord(), p);
  }

  /**
   * The profile is mapped under the key `map`, not `userInfo`; renaming the property must leave
   * that key alone.
   */
  static override readonly json = model(RecommendRecord, {
    constructors: ['default', 'from'],
    fields: {
      userInfo: f.model(() => UserInfo, 'map').skipNull(),
    },
  });
}

/** Shares grouped under a title. */
export class RecommendSearchRecord {
  /**
   * Starts as null, not as an empty list, so readers have to handle null before iterating.
   */
  recommendList: RecommendRecord[] | null = null;
  title: string | null = null;

  static from(p: Init<RecommendSearchRecord, 'title' | 'recommendList'> = {}): RecommendSearchRecord {
    return initFrom(new RecommendSearchRecord(), p);
  }

  static readonly json = model(RecommendSearchRecord, {
    constructors: ['default', 'from'],
    fields: {
      recommendList: f.list(() => RecommendRecord).skipNull(),
      title: f.str().skipNull(),
    },
  });
}
