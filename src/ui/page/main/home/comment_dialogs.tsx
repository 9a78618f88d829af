/**
 * Writing on the detail page: the prompt row and comment dialog for everybody, the reply dialog for the sharer.
 * The page owns both texts for its whole life, so text left in a cancelled dialog is there again next time.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { CommentRecord } from '@/model/records/comment_record';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import css from '@/ui/page/common/comment/comment_thread.module.css';
import { Avatar } from '@/ui/widget/avatar';

import type { ShareCtx } from './share_detail_actions';

export interface PageTexts {
  reply: string;
  comment: string;
}

/** Longest comment the comment dialog takes; replies take more. */
export const COMMENT_LIMIT = 200;
export const REPLY_LIMIT = 500;

const TextField = observer(function TextField({
  texts,
  field,
  hint,
  limit,
  counter,
}: {
  texts: PageTexts;
  field: keyof PageTexts;
  hint: string;
  limit: number;
  counter: boolean;
}) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <textarea
        className={css.field}
        rows={3}
        autoFocus
        aria-label={hint}
        placeholder={hint}
        maxLength={limit}
        value={texts[field]}
        onChange={(e) => (texts[field] = e.target.value.slice(0, limit))}
      />
      {counter && (
        <span className={css.counter}>
          {texts[field].length}/{limit}
        </span>
      )}
    </div>
  );
});

/** After a post, success or not: the feed redraws and the opener hears of it. */
function afterPost(c: ShareCtx): void {
  Bus.fire(new HomePageTabSetSateEvent());
  c.callBack?.();
}

function writeCount(c: ShareCtx): void {
  const r = c.record;
  locator.get(FileRecordStore).refreshFileComments(r.fileId ?? 0, c.recommend.shareId ?? 0, r.fileComments ?? 0);
}

/** The sharer answers a comment; the dialog stays open until the post went through. */
export function openReplyDialog(c: ShareCtx, comment: CommentRecord, texts: PageTexts): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  void DialogHelper.simpleAlert(90, {
    title: S.current.replyCnt,
    child: <TextField texts={texts} field="reply" hint={S.current.replyCnt} limit={REPLY_LIMIT} counter={false} />,
    onOkChanged: () => {
      // A reply of spaces says nothing: it is refused like an empty one, and sent without its outer spaces.
      const text = texts.reply.trim();
      if (!text) return LoadingHelper.showText(S.current.notEmpty);
      LoadingHelper.show();
      void locator
        .get(FileStore)
        .commentReply(comment.commentId ?? 0, c.record.fileId ?? 0, text, c.record)
        .then(
          () => {
            writeCount(c);
            texts.reply = '';
            LoadingHelper.showSuccess({ text: S.current.success, onDismiss: () => DialogHelper.close() });
          },
          (e: unknown) => LoadingHelper.showText(messageOf(e)),
        )
        .finally(() => afterPost(c));
    },
  });
}

function openCommentDialog(c: ShareCtx, texts: PageTexts): void {
  void DialogHelper.simpleAlert(110, {
    title: S.current.publishComment,
    child: <TextField texts={texts} field="comment" hint={S.current.commentCnt} limit={COMMENT_LIMIT} counter />,
    onValueChanged: (ok) => {
      if (!ok) return;
      if (locator.get(UserStore).user == null) return void Nav.to('m/login');
      const text = texts.comment.trim();
      if (!text) return;
      LoadingHelper.show();
      void locator
        .get(FileStore)
        .commentFile(c.record.fileId ?? 0, text, c.record)
        .then(
          () => {
            texts.comment = '';
            writeCount(c);
            LoadingHelper.showSuccess({ text: S.current.success });
          },
          (e: unknown) => LoadingHelper.showText(messageOf(e)),
        )
        .finally(() => afterPost(c));
    },
  });
}

/** The row under the file that opens the comment dialog; guests see it too. */
export const CommentPrompt = observer(function CommentPrompt({ c, texts }: { c: ShareCtx; texts: PageTexts }) {
  const me = locator.get(UserStore).userInfo;
  return (
    <div className={css.prompt}>
      <Avatar size={33} userInfo={me} disableTap />
      <button type="button" className={css.promptBox} onClick={() => openCommentDialog(c, texts)}>
        {S.current.saySomethingIfFire}
      </button>
    </div>
  );
});
