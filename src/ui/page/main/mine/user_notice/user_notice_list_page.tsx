import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { NoticeType } from '@/model/notice';
import { NoticeStore } from '@/store/notice_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { categoryIcon, categoryTitle } from '@/ui/page/common/notice/notice_rules';
import { PagedList } from '@/util/paged_list';

import { InteractNotice } from './interact_notice_page';
import { NoticeDetail } from './notice_detail_page';
import { NoticeItem } from './notice_item';
import css from './user_notice.module.css';

/** The notice centre: the categories with their unread counts, and "一键已读". */
export const UserNoticeListPage = observer(function UserNoticeListPage(_: RouteProps) {
  const store = locator.get(NoticeStore);
  // The categories are one page; the list only carries the load state (spinner, failure, pull to refresh).
  const list = useMemo(
    () =>
      new PagedList<NoticeType>(
        async () => {
          await store.getUserNoticeList();
          return { items: store.noticeTypes.slice(), more: false };
        },
        { name: '_UserNoticeListPage.categories', pageSize: null },
      ),
    [store],
  );

  const readAll = async () => {
    LoadingHelper.show();
    try {
      await store.readNotice();
      LoadingHelper.showSuccess({ text: S.current.success });
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };

  const open = (t: NoticeType) => {
    const done = () => void store.getUserNoticeList().catch(() => undefined);
    if (t.type === 3) void InteractNotice.show().then(done);
    else void NoticeDetail.show(t.type ?? 0, categoryTitle(t.type)).then(done);
  };

  const n = store.noReadNum;
  return (
    <PageFrame
      testId="user-notice-list-page"
      className={css.page}
      appBar={
        <TitleBar
          title={S.current.noticeCenter}
          trailing={
            <button type="button" className={css.textButton} onClick={() => void readAll()}>
              {S.current.oneButtonRead}
              {n > 0 ? `(${n})` : ''}
            </button>
          }
        />
      }
    >
      <RefreshList
        list={list}
        // The rows are the store's categories: a reload from elsewhere (a closed category page, the mine tab) may
        // bring a category more or less, not only new counts.
        rows={store.noticeTypes}
        renderItem={(t) => (
          <NoticeItem
            img={categoryIcon(t.type)}
            record={t}
            title={categoryTitle(t.type)}
            official={t.type === 0}
            onTap={() => open(t)}
          />
        )}
      />
    </PageFrame>
  );
});
