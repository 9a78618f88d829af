/** The announcement dialogs of the home tab: paged text announcements with links, and picture announcements. */
import { type ReactNode, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Notice } from '@/model/notice';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { openNoticeLink } from '@/ui/page/common/notice/notice_link';
import { noticeBody } from '@/ui/page/common/notice/notice_rules';
import { ImageView } from '@/ui/widget/image_view';
import { Storage } from '@/util/storage';

import { NOTICE_KEY } from './daily_keys';
import css from './dialog_notice.module.css';
import { OwnEntry } from './sheet_entry';

/** The page a horizontal pager shows, from its scroll position. */
function usePagerIndex(count: number) {
  const [index, setIndex] = useState(0);
  // Divides the scroll width evenly among the pages and rounds to the nearest one. With 3 pages
  // and a scroll width of 1200 a page is 400 wide, so an offset of 700 gives 1.75 and selects
  // index 2. The lower bounds of 1 prevent a division by zero before layout, and the clamp keeps
  // overscroll within the existing pages.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const page = el.scrollWidth / Math.max(1, count);
    setIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / Math.max(1, page)))));
  };
  return { index, onScroll };
}

/**
 * A single page needs no position marker, so nothing is drawn below two pages.
 */
function Dots({ count, index, className }: { count: number; index: number; className?: string }) {
  if (count < 2) return null;
  return (
    <div className={[css.dots, className].filter(Boolean).join(' ')} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={[css.dot, i === index ? css.dotOn : ''].join(' ')} />
      ))}
    </div>
  );
}

/**
 * The body and the link label both come from the notice's content and url; without a label no
 * button appears. Closing is passed along as a step to run before opening, so a link that is not
 * opened leaves the dialog up.
 */
function TextPage({ notice, own }: { notice: Notice; own: OwnEntry }) {
  const { body, label } = noticeBody(notice.content, notice.url);
  return (
    <div className={css.page} data-testid="notice-page">
      <div className={css.title}>{notice.title ?? ''}</div>
      <div className={css.text}>
        {body}
        {label && (
          <button
            type="button"
            className={css.link}
            // This page's own link, whatever page the pager started on.
            onClick={() => openNoticeLink(notice.url, { before: () => own.close() })}
          >
            {label}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The entry is shared with every page, so the close icon and a followed link end the same dialog
 * and both lead to the remembering step in show.
 */
function DialogNoticeWidget({ notices, own }: { notices: Notice[]; own: OwnEntry }) {
  const { index, onScroll } = usePagerIndex(notices.length);
  return (
    <div className={css.wrap} data-dialog-label={notices[0]?.title || '公告'} data-testid="notice-dialog">
      <div className={css.card}>
        {/* Focusable, so the pages can be turned from a keyboard too (pages without a link hold no control). */}
        <div className={css.pager} onScroll={onScroll} data-testid="notice-pager" tabIndex={0}>
          {notices.map((n, i) => (
            <TextPage key={n.id ?? `n${i}`} notice={n} own={own} />
          ))}
        </div>
        <Dots count={notices.length} index={index} />
      </div>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => own.close()}>
        <img className={css.textClose} src="assets/images/icon_input_close.png" alt="" />
      </button>
    </div>
  );
}

/** The text announcements; whichever way the dialog closes, the first one's id is remembered for the next check. */
export const DialogNotice = {
  // An empty list returns before anything opens, so no id is stored either.
  show(notices: Notice[]): void {
    if (notices.length === 0) return;
    const own = new OwnEntry();
    // Taken from the first notice, not from the page being read: closing on the second page of 7,
    // 8, 9 still stores "7".
    const first = notices[0]?.id;
    void own
      .open(() =>
        DialogHelper.show(<DialogNoticeWidget notices={notices} own={own} />, {
          backgroundColor: 'transparent',
          elevation: 0,
          insetPadding: { left: 0, top: 0, right: 0, bottom: 0 },
        }),
      )
      .then(() => {
        // The user is looked up after closing, so the id is filed under whoever is signed in at
        // that moment, or under 0 when nobody is.
        const uid = locator.get(UserStore).user?.id ?? 0;
        // Only null and undefined are skipped; an id of 0 would still be stored.
        if (first != null) void Storage.setString(`${NOTICE_KEY}${uid}`, String(first));
      });
  },
};

/**
 * Here a notice's content is used as the picture's path, not as text. Each button closes with a
 * different value, and that value becomes the result of show.
 */
function DialogNoticeImageWidget({ notices, own }: { notices: Notice[]; own: OwnEntry }) {
  const { index, onScroll } = usePagerIndex(notices.length);
  // Follows the pager, so the dialog label and the link button change with the visible picture;
  // the first notice is the fallback.
  const shown = notices[index] ?? notices[0];
  const pages: ReactNode[] = notices.map((n, i) => (
    <div key={n.id ?? `p${i}`} className={css.imagePage}>
      <ImageView path={n.content ?? ''} fit="contain" borderRadius={10} alt={n.title || S.current.noticeType0} />
    </div>
  ));
  return (
    <div className={css.wrap} data-testid="notice-image-dialog" data-dialog-label={shown?.title || '公告'}>
      <div className={css.imagePager} onScroll={onScroll} tabIndex={0}>
        {pages}
      </div>
      <Dots count={notices.length} index={index} className={css.imageDots} />
      {/* The shown page's own link; the caller opens web addresses only. */}
      <button type="button" className={css.go} onClick={() => own.close(shown?.url ?? null)}>
        {S.current.checkGo}
      </button>
      <button type="button" className={css.never} onClick={() => own.close(true)}>
        不再提示
      </button>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => own.close(false)}>
        <ImageView path="assets/images/icon_input_close.png" width={32} height={32} />
      </button>
    </div>
  );
}

/** The picture announcements: true "不再提示", false closed, the shown page's link, or null after Back. */
export const DialogNoticeImage = {
  // The caller must tell the results apart by type: a string is a link, a boolean is one of the
  // two closing buttons. Null is the answer for Back and also for the link button on a page
  // without a url. Taps on the barrier are disabled, so they produce no answer.
  show(notices: Notice[]): Promise<boolean | string | null> {
    const own = new OwnEntry();
    return own.open(() =>
      DialogHelper.show<boolean | string | null>(<DialogNoticeImageWidget notices={notices} own={own} />, {
        backgroundColor: 'transparent',
        elevation: 0,
        insetPadding: { left: 0, top: 0, right: 0, bottom: 0 },
        barrierDismissible: false,
      }),
    );
  },
};
