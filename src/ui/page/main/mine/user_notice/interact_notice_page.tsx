/*
 * Lists interaction notices for one of three kinds and lets the user open, mark and delete them.
 * The chosen kind selects a list in the notice store; a change of list triggers a refresh, and the
 * same kind is used for deletion. A tap on a row follows the notice's link to an app page or else
 * looks up a shared file by the notice's title, while a tap on the avatar goes to the acting
 * user's page. The edit-mode buttons, delete bar and marks come from `useNoticeEdit`, which works
 * on the items currently shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserNotice } from '@/model/notice';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { NoticeStore } from '@/store/notice_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { isRouteLink, openNoticeLink } from '@/ui/page/common/notice/notice_link';
import { ImageView } from '@/ui/widget/image_view';
import { Sign } from '@/util/sign';

import { NoticeItem } from './notice_item';
import { NoticeMark, useNoticeEdit } from './notice_selection';
import { ReversedNoticeList } from './reversed_notice_list';
import css from './user_notice.module.css';

/** The interaction category. */
const INTERACT = 3;

/**
 * The position is the kind number given to the store: 0 for all, 1 for likes, 2 for comments, so
 * reordering the texts would change what is loaded. Being a function, it reads the texts anew at
 * each call.
 */
const kinds = () => [S.current.allNotice, S.current.likes, S.current.comment];

/** Opens what an interaction notice is about: an app page, or the shared file's detail. */
async function openTarget(n: UserNotice): Promise<void> {
  // A link to an app page wins over the title. Any other notice uses its title as the lookup key,
  // and one without a title does nothing.
  if (isRouteLink(n.url)) {
    openNoticeLink(n.url);
    return;
  }
  const title = n.title ?? '';
  if (title === '') return;
  const users = locator.get(UserStore);
  LoadingHelper.show();
  try {
    const record = await locator.get(NoticeStore).getInteract(title);
    if (!record) {
      LoadingHelper.showText(S.current.fileEmptyTip);
      return;
    }
    // The detail shows the signed-in user as the sharer; the profile may not be loaded yet.
    const me = users.userInfo ?? (await users.getUserPersonalInfo()) ?? null;
    // Hidden before the profile check so the loading display is gone both when the detail opens
    // and when the missing profile is reported.
    LoadingHelper.hide();
    if (!me) {
      LoadingHelper.showText(S.current.fileEmptyTip);
      return;
    }
    // The detail page expects a share, so the single file is wrapped in one whose `fileList` holds
    // just this record.
    const recommend = UserRecommend.from({ showLikes: 1, showComments: 1, showStars: 1, fileList: [record] });
    recommend.check = false;
    recommend.isLike = true;
    // Loaded on first use, and inside the `try`, so a failed module load is reported to the user
    // like a failed request.
    const { ShareFileDetail } = await import('@/ui/page/main/home/share_file_detail');
    void ShareFileDetail.show('single', me, record, recommend, { isShowLinkItem: false });
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
  }
}

function openPerson(n: UserNotice): void {
  // Missing, zero and negative ids stand for no person that can be opened, so they stop here
  // before the store is touched.
  if (n.opUserId == null || n.opUserId <= 0) return;
  const info = Object.assign(new UserInfo(), { id: n.opUserId, userName: n.opUserName, avatar: n.opUserAvatar });
  // Set before navigating, so the name and avatar already known from the notice are in the store
  // when the user page opens. The link itself carries just the encoded id.
  locator.get(FileRecordStore).setSelUserInfo(info);
  void Nav.toLink(`u/${Sign.idEncode(n.opUserId)}`);
}

/** Likes and comments on the user's shares, by kind, with selection and deletion. */
export const InteractNoticePage = observer(function InteractNoticePage() {
  const store = locator.get(NoticeStore);
  const [kind, setKind] = useState(0);
  const [menu, setMenu] = useState(false);
  // Each kind pages on its own, so a late page of one kind never lands in another.
  const list = store.list(INTERACT, kind);

  useEffect(() => {
    // Runs on opening and whenever `list` is a different object. This relies on the store handing
    // back the same list for the same kind; a new object per call would refresh on every redraw.
    void list.refresh();
  }, [list]);

  const items = list.items;
  // The delete callback is bound to the kind on screen. It receives the marked ids, or null when
  // the user chose to clear everything.
  const { editing, setEditing, leading, trailing, bottomBar } = useNoticeEdit(
    items,
    (ids) => store.deleteUserNotice(INTERACT, kind, ids),
    { alertHeight: 70 },
  );
  // A switch keeps edit mode and the marks, which stay with their entries; the kind starts again at page 1.
  const pick = (k: number) => {
    setMenu(false);
    // Choosing the current kind leaves the state unchanged, so the effect above would not run and
    // the refresh has to be asked for here. For another kind, `setKind` brings a new list and the
    // effect refreshes it.
    if (k === kind) void list.refresh();
    else setKind(k);
  };

  return (
    <PageFrame
      testId="interact-notice-page"
      className={css.page}
      appBar={
        <TitleBar
          title={
            <button
              type="button"
              className={css.kindTitle}
              aria-expanded={menu}
              aria-haspopup="menu"
              onClick={() => setMenu((m) => !m)}
            >
              {kinds()[kind]}
              <ImageView path="assets/images/icon_co_expand.png" width={7} />
            </button>
          }
          leading={leading}
          trailing={trailing}
        />
      }
    >
      <div className={css.frameRel}>
        <ReversedNoticeList
          list={list}
          testId="interact-notice-list"
          renderItem={(n) => (
            <NoticeItem
              img={n.opUserAvatar || 'assets/images/tab_mine/avatar/default.png'}
              record={{ num: 0, type: null, content: n.content, time: n.addTime }}
              title={n.opUserName ?? ''}
              onTap={() => void openTarget(n)}
              onAvatarTap={n.opUserId ? () => openPerson(n) : undefined}
              onLongPress={() => setEditing((e) => !e)}
              trailing={editing ? <NoticeMark notice={n} /> : undefined}
            />
          )}
        />
        {/* Laid over the lower edge of the list, which keeps its height (and the 170 below its lowest row). */}
        {bottomBar != null && <div className={css.overBar}>{bottomBar}</div>}
        {menu && (
          <div className={css.menuBarrier} style={{ top: 0 }} onClick={() => setMenu(false)}>
            <div className={css.menu} style={{ top: 0 }} role="menu" onClick={(e) => e.stopPropagation()}>
              {kinds().map((text, k) => (
                <button
                  key={text}
                  type="button"
                  role="menuitemradio"
                  aria-checked={k === kind}
                  className={css.menuRow}
                  onClick={() => pick(k)}
                >
                  {text}
                  {k === kind && <ImageView path="assets/images/icon_co_check_sel.png" width={12} />}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </PageFrame>
  );
});

/** Opens the interaction notices over the notice centre. */
export const InteractNotice = {
  show(): Promise<unknown> {
    return DialogHelper.showPage(<InteractNoticePage />, { barrierColor: 'var(--app-background)' });
  },
};
