/**
 * The comment thread of a shared file, one block per top-level comment with its replies, drawn the same way in
 * its three hosts (the detail page, the visitors' landing page, the comment sheet) with the differences of each.
 */
import { type ObservableMap } from 'mobx';
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { fillSlots } from '@/generated/l10n';
import { locator } from '@/locator';
import type { CommentRecord } from '@/model/records/comment_record';
import type { FileRecord } from '@/model/records/file_record';
import { UserInfo } from '@/model/user';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Avatar, DEFAULT_AVATAR } from '@/ui/widget/avatar';
import { CountLabel } from '@/ui/widget/count_label';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './comment_thread.module.css';

export type ThreadHostKind = 'detail' | 'landing' | 'sheet';

export interface ThreadHost {
  kind: ThreadHostKind;
  /** The file whose comments are listed and its sharer. */
  ctx: { userInfo: UserInfo; record: FileRecord };
  /** Comment id → replies expanded; owned by the host page, so every thread opens collapsed. */
  expanded: ObservableMap<number, boolean>;
  /** A tap on a comment row (only the sharer's taps reach it). */
  onRowTap?: (comment: CommentRecord) => void;
  /** The detail page's like action: status 1 likes the comment or reply, 0 takes the like back. */
  onLike?: (comment: CommentRecord, status: number) => void;
}

const LIKE_ON = 'assets/images/tab_home/file_like_sel.png';
const LIKE_OFF = 'assets/images/tab_home/file_like_normal.png';

function liked(host: ThreadHost, c: CommentRecord): boolean {
  if (host.kind !== 'detail') return false;
  const uid = locator.get(UserStore).user?.id ?? 0;
  return locator.get(FileStore).getFileLikeStorage(uid, host.ctx.record.fileId ?? 0, { commentId: c.commentId ?? 0 });
}

function authorOf(c: CommentRecord): UserInfo {
  const u = new UserInfo();
  u.avatar = c.avatar;
  u.avatarIcon = c.avatarIcon;
  return u;
}

function CommentAvatar({ host, c, size }: { host: ThreadHost; c: CommentRecord; size: number }) {
  if (host.kind === 'detail') return <Avatar size={size} disableTap userInfo={authorOf(c)} />;
  const px = `calc(${size} * var(--px, 1px))`;
  return (
    <img
      className={css.roundAvatar}
      style={{ width: px, height: px }}
      src={c.avatar || DEFAULT_AVATAR}
      alt=""
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
      }}
    />
  );
}

const LikeColumn = observer(function LikeColumn({
  host,
  c,
  isReply,
}: {
  host: ThreadHost;
  c: CommentRecord;
  isReply: boolean;
}) {
  if (host.kind === 'sheet') return null;
  const on = liked(host, c);
  const tap = () => {
    if (host.kind === 'landing') return LoadingHelper.showText(S.current.pleaseGotoApp);
    if (isReply && locator.get(UserStore).user == null) return void Nav.to('m/login');
    host.onLike?.(c, on ? 0 : 1);
  };
  return (
    <button
      type="button"
      className={css.like}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      aria-pressed={on}
    >
      <img src={on ? LIKE_ON : LIKE_OFF} alt={S.current.likes} />
      <CountLabel value={c.commentLikes} style={isReply ? 'plain' : '万'} />
    </button>
  );
});

function Texts({ host, c, isReply }: { host: ThreadHost; c: CommentRecord; isReply: boolean }) {
  const time = isReply && host.kind === 'landing' ? (c.addTime ?? '') : Time.showTime(c.addTime);
  return (
    <div className={css.texts}>
      <span className={css.name}>{visibleName(c.userName ?? '')}</span>
      <span className={css.content}>{visibleName(c.commentCnt ?? '')}</span>
      <span className={css.time}>{time}</span>
    </div>
  );
}

function ReplyRow({ host, r, expanded }: { host: ThreadHost; r: CommentRecord; expanded: boolean }) {
  const size = host.kind === 'detail' && expanded ? 33 : 22;
  return (
    <div className={css.row} data-testid="reply-row">
      <CommentAvatar host={host} c={r} size={size} />
      <Texts host={host} c={r} isReply />
      <LikeColumn host={host} c={r} isReply />
    </div>
  );
}

/** One comment with its replies (the first one, or all of them once expanded) and the divider under it. */
export const CommentBlock = observer(function CommentBlock({
  comment,
  host,
}: {
  comment: CommentRecord;
  host: ThreadHost;
}) {
  const replies = comment.replyList ?? [];
  const id = comment.commentId ?? 0;
  const open = host.expanded.get(id) === true;
  const ownerTaps =
    host.kind !== 'landing' &&
    host.onRowTap != null &&
    host.ctx.userInfo.id != null &&
    locator.get(UserStore).user?.id === host.ctx.userInfo.id;
  const hidden = replies.length - 1;
  const shown = open ? replies : replies.slice(0, 1);
  const author = (
    <>
      <CommentAvatar host={host} c={comment} size={33} />
      <Texts host={host} c={comment} isReply={false} />
    </>
  );
  return (
    <div className={host.kind === 'sheet' ? `${css.block} ${css.inSheet}` : css.block} data-testid="comment-block">
      <div className={css.row}>
        {ownerTaps ? (
          // Only the sharer answers comments: for them the row (all but its like control) is the way in.
          <button type="button" className={css.rowButton} onClick={() => host.onRowTap?.(comment)}>
            {author}
          </button>
        ) : (
          author
        )}
        <LikeColumn host={host} c={comment} isReply={false} />
      </div>
      {replies.length > 0 && (
        <div className={css.replies}>
          {shown.map((r, i) => (
            <ReplyRow key={r.commentId ?? `r${i}`} host={host} r={r} expanded={open} />
          ))}
          {(open || hidden > 0) && (
            <button type="button" className={css.link} onClick={() => host.expanded.set(id, !open)}>
              {fillSlots(open ? S.current.packUpTitle : S.current.expandTitle, hidden)}
            </button>
          )}
        </div>
      )}
      <div className={css.divider} />
    </div>
  );
});
