/*
 * Shows the notices of one category as chat-like bubbles that can be opened, marked and deleted.
 * The page takes the category's list from the notice store, refreshes it on opening and hands its
 * items to `useNoticeEdit`, which supplies the bar buttons and the delete bar. Each entry reports
 * a long press back to the page, which owns the edit mode, while a tap is handled in the entry
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { locator } from '@/locator';
import type { UserNotice } from '@/model/notice';
import { NoticeStore } from '@/store/notice_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { useLongPress } from '@/ui/helper/long_press';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { isRouteLink, openNoticeLink } from '@/ui/page/common/notice/notice_link';
import { categoryIcon, showsTimeLine } from '@/ui/page/common/notice/notice_rules';
import { ImageView } from '@/ui/widget/image_view';
import { Time } from '@/util/time';

import { markAll, NoticeMark, useNoticeEdit } from './notice_selection';
import { ReversedNoticeList } from './reversed_notice_list';
import css from './user_notice.module.css';

function Entry({
  notice,
  showTime,
  editing,
  mine,
  onToggleEdit,
}: {
  notice: UserNotice;
  showTime: boolean;
  editing: boolean;
  mine: boolean;
  onToggleEdit: () => void;
}) {
  // The long press and the tap share one button, so both go through this hook; separate handlers
  // would let the click that ends a long press open the link as well.
  const press = useLongPress(onToggleEdit, () => {
    // Only pages of the app open from here; a web address or an unknown path does nothing.
    if (isRouteLink(notice.url)) openNoticeLink(notice.url, { sayUnknown: false });
  });
  return (
    <>
      {showTime && <div className={css.timeLine}>{Time.noticeTime(notice.addTime ?? '')}</div>}
      <div className={[css.entry, mine ? css.mirrored : ''].join(' ')}>
        <ImageView path={categoryIcon(notice.type)} width={36} height={36} borderRadius={18} />
        <button type="button" className={css.bubble} {...press}>
          {notice.content ?? ''}
        </button>
        {editing && <NoticeMark notice={notice} />}
      </div>
    </>
  );
}

/** One category's notices like a conversation, newest at the bottom, with selection and deletion. */
export const NoticeDetailPage = observer(function NoticeDetailPage({ type, title }: { type: number; title: string }) {
  const store = locator.get(NoticeStore);
  // Null when no user is loaded. The `mine` check below tests for that first, because a notice
  // with a null `opUserId` would otherwise equal it and be mirrored as the user's own.
  const me = locator.get(UserStore).user?.id ?? null;
  const list = store.list(type);

  useEffect(() => {
    void list.refresh();
  }, [list]);

  const items = list.items;
  // Deletion uses kind 0, the category as a whole, and the delete bar shows its text without the
  // glyph.
  const { editing, setEditing, leading, trailing, bottomBar } = useNoticeEdit(
    items,
    (ids) => store.deleteUserNotice(type, 0, ids),
    { deleteIcon: false },
  );

  return (
    <PageFrame
      testId="notice-detail-page"
      className={css.page}
      appBar={<TitleBar title={title} leading={leading} trailing={trailing} />}
      bottomBar={bottomBar}
    >
      <ReversedNoticeList
        list={list}
        testId="notice-detail-list"
        renderItem={(n, i) => (
          <Entry
            notice={n}
            showTime={showsTimeLine(items, i)}
            editing={editing}
            mine={me != null && n.opUserId === me}
            onToggleEdit={() => {
              // The delete bar depends on marks, not on edit mode, so leaving edit mode with marks
              // still set would keep the bar on screen without any check boxes.
              markAll(items, false);
              setEditing((e) => !e);
            }}
          />
        )}
      />
    </PageFrame>
  );
});

/** Opens one category's notice page over the notice centre. */
export const NoticeDetail = {
  show(type: number, title: string): Promise<unknown> {
    return DialogHelper.showPage(<NoticeDetailPage type={type} title={title} />, {
      barrierColor: 'var(--app-background)',
    });
  },
};
