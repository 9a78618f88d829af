import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import type { UserNotice } from '../../../../../model/notice';
import { NoticeStore } from '../../../../../store/notice_store';
import { UserStore } from '../../../../../store/user_store';
import { Time } from '../../../../../util/time';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { messageOf } from '../../../../helper/futrue_error';
import { LoadingHelper } from '../../../../helper/loading_helper';
import { ImageView } from '../../../../widget/image_view';
import { PageFrame, TitleBar } from '../../../base/page_frame';
import { isRouteLink, openNoticeLink } from '../../../common/notice/notice_link';
import { categoryIcon, markedIds, showsTimeLine } from '../../../common/notice/notice_rules';
import { useLongPress } from './long_press';
import { confirmWarm, DeleteBar, markAll, MarkBox, SelectButton } from './notice_selection';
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
        {editing && <ObservedMark notice={notice} />}
      </div>
    </>
  );
}

const ObservedMark = observer(function ObservedMark({ notice }: { notice: UserNotice }) {
  return <MarkBox notice={notice} label="选择这条消息" />;
});

/** One category's notices like a conversation, newest at the bottom, with selection and deletion. */
export const NoticeDetailPage = observer(function NoticeDetailPage({ type, title }: { type: number; title: string }) {
  const store = locator.get(NoticeStore);
  const me = locator.get(UserStore).user?.id ?? null;
  const list = store.list(type);
  const [editing, setEditing] = useState(false);

  useEffect(() => {
    void list.refresh();
  }, [list]);

  const items = list.items;
  const anyMarked = items.some((n) => n.check);
  const leaveEdit = () => {
    markAll(items, false);
    setEditing(false);
  };

  const remove = async (ids: string | null) => {
    LoadingHelper.show();
    try {
      await store.deleteUserNotice(type, 0, ids);
      LoadingHelper.showSuccess({ text: S.current.success });
      leaveEdit();
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };
  const clean = async () => {
    if (await confirmWarm(S.current.deleteAllNotice)) await remove(null);
  };
  const deleteMarked = async () => {
    if (await confirmWarm(S.current.deleteConfirmNotice)) await remove(markedIds(items));
  };

  return (
    <PageFrame
      testId="notice-detail-page"
      className={css.page}
      appBar={
        <TitleBar
          title={title}
          leading={
            editing ? (
              <button type="button" className={css.textButton} onClick={leaveEdit}>
                {S.current.cancel}
              </button>
            ) : undefined
          }
          trailing={
            <SelectButton
              list={items}
              editing={editing}
              onLeaveEdit={() => setEditing(false)}
              onClean={() => void clean()}
            />
          }
        />
      }
      bottomBar={anyMarked ? <DeleteBar onDelete={() => void deleteMarked()} /> : undefined}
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
