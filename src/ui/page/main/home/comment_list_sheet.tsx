/**
 * The comment sheet: every comment of a shared file page by page, and an input bar through which a signed-in user
 * comments and the sharer answers the comment row tapped.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { CommentBlock, type ThreadHost } from '@/ui/page/common/comment/comment_thread';

import { REPLY_LIMIT } from './comment_dialogs';
import css from './comment_list_sheet.module.css';

interface Props {
  record: FileRecord;
  recommend: UserRecommend;
  userInfo: UserInfo;
  /**
   * Runs after each post attempt, failed ones included, but not when sending stops at the login or
   * empty check.
   */
  callback: () => void;
}

/**
 * The draft and `replyTo` link the list and the bar: a row tap sets the target, and sending picks
 * reply or comment by it.
 */
export const ShareFileDetailCommentListPage = observer(function ShareFileDetailCommentListPage(props: Props) {
  // Created once per mounted sheet by the lazy initializer, so the rows' expanded state survives
  // the re-render that each typed character causes.
  const [expanded] = useState(() => observable.map<number, boolean>());
  const [text, setText] = useState('');
  // Null means the text is a comment on the file. Test it against null, not for truthiness: a
  // comment without an id gives 0, which still counts as reply mode.
  const [replyTo, setReplyTo] = useState<number | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const fileId = Math.trunc(props.record.fileId ?? 0);
  const list = locator.get(FileRecordStore).commentRecord.list(fileId);
  const ctx = { userInfo: props.userInfo, recommend: props.recommend, record: props.record, callBack: props.callback };
  const host: ThreadHost = {
    kind: 'sheet',
    ctx,
    expanded,
    // The host is rebuilt on each render, so this closure sees the current `replyTo`. Tapping
    // comment 1, then 2, then 2 again gives 1, null, 2.
    onRowTap: (comment) => {
      // A second tap on any row leaves reply mode; answering another comment takes one more tap.
      if (replyTo == null) {
        setReplyTo(comment.commentId ?? 0);
        field.current?.focus();
      } else {
        setReplyTo(null);
        // The draft goes with the mode; otherwise text written as an answer to one person could be
        // posted as a public comment.
        setText('');
        field.current?.blur();
      }
    },
  };

  // Posts the draft as a reply or a comment. Both early returns stand before the try, so a guest
  // or a blank draft causes no request, no bus event and no callback. The user check comes first,
  // so a guest reaches login even with an empty field.
  const send = async () => {
    if (locator.get(UserStore).user == null) return void Nav.to('m/login');
    const trimmed = text.trim();
    if (!trimmed) return;
    field.current?.blur();
    LoadingHelper.show();
    const files = locator.get(FileStore);
    // Fixed before the request, so the finally block knows which kind was sent whatever happens to
    // reply mode meanwhile.
    const reply = replyTo != null;
    try {
      if (reply) await files.commentReply(replyTo, fileId, trimmed, props.record);
      else await files.commentFile(fileId, trimmed, props.record);
      // The count is read from the record only after the post has resolved, so a change made to
      // the record during the request is included.
      locator
        .get(FileRecordStore)
        .refreshFileComments(fileId, props.recommend.shareId ?? 0, props.record.fileComments ?? 0);
      LoadingHelper.showSuccess({ text: S.current.success });
      // Reached only on success; a failed post jumps to the catch and keeps both the text and the
      // reply target for another try.
      setText('');
      setReplyTo(null);
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    } finally {
      // Runs for success and failure alike. A reply fires just this event, while a comment also
      // notifies the search and personal pages.
      Bus.fire(new HomePageTabSetSateEvent());
      if (!reply) {
        Bus.fire(new HomeSearchPageTabSetSateEvent());
        Bus.fire(new PersonalEvent());
      }
      props.callback();
    }
  };

  // Serves as placeholder and accessible name, so both change together with reply mode.
  const hint = replyTo != null ? S.current.replyCnt : S.current.goComment;
  const bar = (
    <div className={css.bar}>
      <input
        ref={field}
        className={css.input}
        autoFocus
        aria-label={hint}
        placeholder={hint}
        maxLength={REPLY_LIMIT}
        enterKeyHint="enter"
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, REPLY_LIMIT))}
      />
      <button type="button" className={css.publish} onClick={() => void send()}>
        {S.current.publish}
      </button>
    </div>
  );
  return (
    <RefreshList
      list={list}
      renderItem={(comment) => <CommentBlock comment={comment} host={host} />}
      bottom={bar}
      refreshOnTab={false}
    />
  );
});

/**
 * Opens the sheet without waiting for it to close; the opener hears back through `callback` alone.
 */
export const ShareFileDetailCommentList = {
  show(record: FileRecord, recommend: UserRecommend, userInfo: UserInfo, callback: () => void): void {
    void DialogHelper.showBottomSheet(
      <div className={css.sheet} data-dialog-label="全部评论">
        <div className={css.title}>全部评论</div>
        <ShareFileDetailCommentListPage record={record} recommend={recommend} userInfo={userInfo} callback={callback} />
      </div>,
      // The rounded sheet draws its own ground, so the box behind its curved corners stays clear.
      { height: '80%', backgroundColor: 'transparent' },
    );
  },
};
