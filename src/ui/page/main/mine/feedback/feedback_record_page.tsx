/*
 * Lists the user's feedback messages and opens one as a full-screen page with its pictures and
 * replies. A tap on a row checks the id, has the record store fetch the detail and then reads the
 * result from the store's map by that id. The detail page works from the object it is given, while
 * avatar and account name come from the user store. Its pictures open in the photo viewer at the
 * tapped position.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FeedbackDetail, FeedbackRecord } from '@/model/records/feedback_record';
import { RecordStore } from '@/store/record_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { pictureAddress } from '@/ui/page/common/report/picture_tiles';
import { Photo } from '@/ui/page/common/view/photo/photo_view_page';
import { Avatar } from '@/ui/widget/avatar';
import { ImageView } from '@/ui/widget/image_view';

import css from './feedback.module.css';
import { feedbackDetailId, feedbackTypeText, typeIcons } from './feedback_type';

/**
 * A missing or unknown type gets an empty span of the same width, so the text beside it stays
 * aligned with the other rows.
 */
function TypeIcon({ type, size }: { type: number | null; size: number }) {
  const icon = type != null ? typeIcons.get(type) : undefined;
  return icon ? <ImageView path={icon} width={size} height={size} /> : <span style={{ width: size, flex: 'none' }} />;
}

/**
 * Handles its own failures by showing a text, so the row can start it without awaiting it. Each
 * way out after the loading display appears either replaces it with a text or hides it.
 */
async function openDetail(r: FeedbackRecord): Promise<void> {
  const id = feedbackDetailId(r.id);
  // An id that is null, fractional or beyond the safe integers makes the tap do nothing, before
  // any loading display appears.
  if (id == null) return;
  const store = locator.get(RecordStore);
  LoadingHelper.show();
  try {
    // The return value is not used: the fetched detail is read from feedbackDetails below, under
    // the same id.
    await store.getFeedbackDetail(id);
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    return;
  }
  const detail = store.feedbackDetails.get(id);
  // An answer without the message opens no empty page.
  if (!detail) {
    LoadingHelper.showText(S.current.emptyData);
    return;
  }
  // Hidden before the page opens, so the loading display does not stay over the detail.
  LoadingHelper.hide();
  void FeedbackDetails.show(detail);
}

/** "我的反馈": the user's feedback messages, page by page; a tap opens the message with its replies. */
export const FeedbackRecordPage = observer(function FeedbackRecordPage(_: RouteProps) {
  // RefreshList receives the store's list object itself and takes the rows from it; this page adds
  // the row layout alone.
  const list = locator.get(RecordStore).feedbackRecords;
  return (
    <PageFrame testId="feedback-record-page" className={css.page} appBar={<TitleBar title={S.current.myFeedback} />}>
      <RefreshList
        list={list}
        renderItem={(r) => (
          <button type="button" className={css.record} data-testid="feedback-record" onClick={() => void openDetail(r)}>
            <TypeIcon type={r.type} size={35} />
            <span className={css.recordTexts}>
              <span className={css.line}>
                <span className={`${css.typeText} ${css.ellipsis}`}>{feedbackTypeText(r.type)}</span>
                <span className={css.small}>{r.time ?? ''}</span>
              </span>
              <span className={`${css.desc} ${css.ellipsis}`}>{r.desc ?? ''}</span>
            </span>
          </button>
        )}
      />
    </PageFrame>
  );
});

/** "反馈详情": one message, its pictures and the service's replies (all plain text). */
export const FeedbackDetailPage = observer(function FeedbackDetailPage({ detail }: { detail: FeedbackDetail }) {
  // A message is shown as written by the signed-in user, so the sender's avatar and account are
  // not read from the detail.
  const users = locator.get(UserStore);
  // Unusable addresses are dropped before the grid is built, so cell positions and viewer
  // positions agree. If the second of three addresses gives null, the third becomes cell 2 and
  // opens the viewer at index 1. An empty result leaves out the grid altogether.
  const urls = detail.lists.map((img) => pictureAddress(img.url)).filter((u): u is string => u != null);
  return (
    <PageFrame
      testId="feedback-detail-page"
      className={css.page}
      appBar={<TitleBar title={S.current.feedbackDetail} />}
    >
      <div className={css.detail}>
        <div className={css.detailHead}>
          <TypeIcon type={detail.type} size={35} />
          <span className={`${css.typeText} ${css.ellipsis}`}>{feedbackTypeText(detail.type)}</span>
        </div>
        <div className={css.message}>
          <Avatar size={40} userInfo={users.userInfo} />
          <div className={css.messageBody}>
            <span className={css.account}>{users.user?.account ?? ''}</span>
            <span data-testid="feedback-desc">{detail.desc ?? ''}</span>
            {urls.length > 0 && (
              <div className={css.grid}>
                {urls.map((u, i) => (
                  <button
                    key={i}
                    type="button"
                    className={css.cell}
                    aria-label={`查看图片${i + 1}`}
                    onClick={() => Photo.show(urls, { index: i })}
                  >
                    <ImageView path={u} fit="scaleDown" className={css.picture} alt={`图片${i + 1}`} />
                  </button>
                ))}
              </div>
            )}
            <span className={css.small}>{detail.time ?? ''}</span>
            {detail.replyList.map((r, i) => (
              <div key={i} className={css.reply} data-testid="feedback-reply">
                <ImageView
                  path="assets/images/tab_mine/notice_icon_0.png"
                  width={22}
                  height={22}
                  borderRadius={11}
                  errorWidget={<ImageView path="assets/images/tab_mine/avatar/default.png" width={22} height={22} />}
                />
                <span className={css.replyTexts}>
                  <span className={css.account}>{S.current.noticeType0}</span>
                  <span data-testid="feedback-reply-text">{r.fbDesc ?? ''}</span>
                  <span className={`${css.small} ${css.replyTime}`}>{r.addTime ?? ''}</span>
                </span>
              </div>
            ))}
            <div className={css.divider} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
});

/** Opens one feedback message full screen. */
export const FeedbackDetails = {
  // Returns the dialog helper's promise, which openDetail leaves unawaited. The barrier takes the
  // app's background colour, so the page stands on the normal background.
  show(detail: FeedbackDetail): Promise<unknown> {
    return DialogHelper.showPage(<FeedbackDetailPage detail={detail} />, { barrierColor: 'var(--app-background)' });
  },
};
