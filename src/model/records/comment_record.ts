/*
 * Models a comment whose replies are of the same class, so one type covers a whole thread. `from`
 * and the field map name the same stored values, while `addTimeString` is worked out from
 * `addTime` on each read and is listed as computed.
 */
import { showTime } from '@/model/display';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** A comment on a shared file, or a reply to one; the like count and replies change in place. */
export class CommentRecord {
  commentId: number | null = null;
  userId: number | null = null;
  avatar: string | null = null;
  avatarIcon: string | null = null;
  userName: string | null = null;
  commentCnt: string | null = null;
  addTime: string | null = null;
  /**
   * `declare` emits no class field, so this line sets no starting value; this and `replyList` are
   * the two fields `json` marks observable.
   */
  declare commentLikes: number | null;
  declare replyList: CommentRecord[] | null;

  get addTimeString(): string {
    return showTime(this.addTime);
  }

  static from(
    p: Init<
      CommentRecord,
      | 'userName'
      | 'userId'
      | 'avatar'
      | 'commentCnt'
      | 'replyList'
      | 'addTime'
      | 'commentId'
      | 'commentLikes'
      | 'avatarIcon'
    > = {},
  ): CommentRecord {
    return initFrom(new CommentRecord(), p);
  }

  static readonly json = model(CommentRecord, {
    constructors: ['default', 'from'],
    computed: ['addTimeString'],
    fields: {
      commentId: f.num(),
      userId: f.num('user_id'),
      avatar: f.str(),
      avatarIcon: f.str().skipNull(),
      userName: f.str(),
      commentCnt: f.str(),
      addTime: f.str(),
      commentLikes: f.num().observable(),
      replyList: f.list(() => CommentRecord).observable(),
    },
  });
}
