/*
 * Shows the favourite shares as a paged list and carries out what the user does with them. The
 * list and the unread number live in FileRecordStore, the requests go through FileStore, and the
 * header button and the row dots are drawn from that data. Opening or removing a favourite lowers
 * the shared number only after its request succeeded, and only if the record counted as unread.
 * Removing, renaming and marking all read share one overlay helper that turns a failure into text.
 * A bus event reloads the list after changes made elsewhere.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FavoriteRecord } from '@/model/records/favorite_record';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetFavoriteSateEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { confirmAlert } from '@/ui/helper/confirm_alert';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { EmptyView, RefreshList } from '@/ui/page/base/refresh_list';
import { askText } from '@/ui/page/common/bottom/text_dialog';
import { useOnDispose } from '@/ui/page/main/home/social/page_parts';
import { formatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { PagedList } from '@/util/paged_list';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import css from './favorite.module.css';

/**
 * Checks the shape only, not the calendar. The fixed width with leading zeros is what makes a
 * plain text comparison follow time.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A favourite changed since the user last viewed it. Both times are "yyyy-MM-dd HH:mm:ss" texts (which compare
 * as they read); a missing or malformed time marks nothing.
 */
export function isUnread(f: Pick<FavoriteRecord, 'viewTime' | 'updTime'>): boolean {
  const view = f.viewTime ?? '';
  const upd = f.updTime ?? '';
  // Viewed "2026-05-01 09:00:00" and changed "2026-05-02 10:00:00" gives true; equal times give
  // false, and so does an empty view time.
  return TIME.test(view) && TIME.test(upd) && view < upd;
}

const ask = (text: string) => confirmAlert(40, { text });

/** One request behind the loading overlay, which is closed in every case; completes with the failure's text. */
async function behindOverlay(run: () => Promise<unknown>): Promise<string | null> {
  LoadingHelper.show();
  try {
    await run();
    // Null stands for success, so callers compare with null: even an empty failure text still
    // counts as a failure.
    return null;
  } catch (e) {
    Logger.error('收藏操作失败', e);
    return messageOf(e);
  } finally {
    LoadingHelper.hide();
  }
}

/**
 * Call it only after the request succeeded. The record's own times decide whether it was part of
 * the count, and the floor keeps the number from going below zero: 3 becomes 2, 0 stays 0.
 */
const lowerUnread = (f: FavoriteRecord) => {
  const records = locator.get(FileRecordStore);
  if (isUnread(f)) runInAction(() => (records.readNumber = Math.max(0, records.readNumber - 1)));
};

/**
 * Loads the share behind the overlay, then fills the store and opens the link page. The store is
 * written before the navigation, so the selection, the earlier view time and the owner are in
 * place when the page opens.
 */
async function openFavorite(f: FavoriteRecord): Promise<void> {
  const records = locator.get(FileRecordStore);
  const shareId = f.shareId ?? 0;
  LoadingHelper.show();
  // Not awaited: the share loads without waiting for the view time to be reported.
  locator.get(FileStore).updateFileViewTime(shareId);
  let share;
  try {
    share = await records.getShareFileRecommends(shareId, locator.get(UserStore).userInfo?.id ?? 0);
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    // A failed load ends here, with the unread count, the selection and the stored share as they
    // were and no page opened.
    return;
  }
  LoadingHelper.hide();
  lowerUnread(f);
  records.selFolderItemCheck.clear();
  // Keeps the view time from before this visit. `||` rather than `??` matters, because a never
  // viewed favourite can carry an empty text, which must also fall back to the current time.
  records.selFavoriteTime.set(shareId, f.viewTime || Time.now({ timestamp: false }));
  records.setSelUserRecommend(share);
  // A missing share clears the user info too, so no owner from an earlier visit remains.
  records.setSelUserInfo(share?.userInfo ?? null);
  void Nav.toLink(`s/${Sign.idEncode(shareId)}`, { arguments: { showLeading: true, isFavorite: true } });
}

function OperateSheet({ f, close }: { f: FavoriteRecord; close: () => void }) {
  const s = S.current;
  const files = locator.get(FileStore);
  const shareId = f.shareId ?? 0;
  const remove = async () => {
    if (!(await ask(s.cancelCollect))) return;
    // The second argument separates the two operations of this sheet: 0 drops the favourite, 1 in
    // the rename below keeps it under the new name.
    const failed = await behindOverlay(() => files.setFileFavoriteStorage(shareId, 0, f.shareName ?? ''));
    if (failed != null) return LoadingHelper.showText(failed);
    // Runs after the failure check, so a refused removal changes no count and leaves the sheet
    // open for another try.
    lowerUnread(f);
    LoadingHelper.showSuccess({ text: s.success, onDismiss: close });
  };
  const rename = () =>
    askText({
      title: s.rename,
      hint: s.tradeName,
      initial: f.shareName ?? '',
      unlimited: true,
      // Returns true only once the new name is saved; an empty text or a failed request shows its
      // message and returns false. The sheet itself closes when the success message is dismissed.
      onConfirm: async (text) => {
        if (text === '') {
          LoadingHelper.showText(s.notEmpty);
          return false;
        }
        const failed = await behindOverlay(() => files.setFileFavoriteStorage(shareId, 1, text, { isEdit: true }));
        if (failed != null) {
          LoadingHelper.showText(failed);
          return false;
        }
        LoadingHelper.showSuccess({ text: s.success, onDismiss: close });
        return true;
      },
    });
  return (
    <div className={css.sheet} data-dialog-label="收藏操作">
      <div className={css.sheetBlock}>
        <button type="button" className={css.sheetEntry} onClick={() => void remove()}>
          {s.cancelCollect}
        </button>
        <button type="button" className={css.sheetEntry} onClick={() => void rename()}>
          {s.rename}
        </button>
      </div>
      <button type="button" className={`${css.sheetEntry} ${css.sheetCancel}`} onClick={close}>
        {s.cancel}
      </button>
    </div>
  );
}

/**
 * DialogHelper.close names no dialog, so the flag makes sure this sheet asks for it at most once.
 * The flag is also set when the sheet goes by other means, so a success message dismissed later
 * does not close whatever is open by then.
 */
function showOperateSheet(f: FavoriteRecord): void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    DialogHelper.close();
  };
  void DialogHelper.showBottomSheet(<OperateSheet f={f} close={close} />, { backgroundColor: 'transparent' }).then(
    () => (closed = true),
  );
}

const FavoriteItem = observer(function FavoriteItem({ f }: { f: FavoriteRecord }) {
  const s = S.current;
  return (
    <div className={css.item} data-testid="favorite-item">
      <button type="button" className={css.itemBody} onClick={() => void openFavorite(f)}>
        <span className={css.iconBox}>
          <img src="assets/images/tab_file/icon/collect.png" alt="" width={35} height={35} />
          {isUnread(f) && <span className={css.dot} aria-label="有更新" role="img" />}
        </span>
        <span className={css.itemText}>
          <span className={css.itemName}>{f.shareName ?? ''}</span>
          <span className={css.itemTime}>{formatter(s.collectViewTime, [f.viewTime ?? ''])}</span>
        </span>
      </button>
      <button
        type="button"
        className={css.operate}
        aria-label={`操作 ${f.shareName ?? ''}`}
        onClick={() => showOperateSheet(f)}
      >
        <img src="assets/images/tab_home/share_operate.png" alt="" height={30} />
      </button>
    </div>
  );
});

/**
 * "我的收藏": the signed-in user's favourite shares with update dots, "一键已读", opening, removing and renaming.
 * Any favourite change in the app reloads page 1; `callback` runs once, when the page goes.
 */
export const HomeFavoritePage = observer(function HomeFavoritePage({ callback }: { callback?: () => void }) {
  const s = S.current;
  const records = locator.get(FileRecordStore);
  const signedIn = locator.get(UserStore).user != null;
  // A guest has no favourites on the service: an empty list whose loads settle at once, without a request.
  const [guestList] = useState(() => {
    const empty = new PagedList<FavoriteRecord>(() => Promise.resolve([]), { name: '_GuestFavorites', pageSize: null });
    // Settled before the first render, so a guest sees the empty view without waiting for a load.
    empty.settleEmpty();
    return empty;
  });
  const list = signedIn ? records.fileFavoriteList : guestList;
  useOnDispose(callback);
  // Subscribes again when the list changes, so that the event refreshes the list on show. The user
  // is checked when the event arrives, not when the effect ran.
  useEffect(() => {
    const sub = Bus.on(HomePageTabSetFavoriteSateEvent, () => {
      if (locator.get(UserStore).user) void list.refresh();
    });
    return () => sub.cancel();
  }, [list]);
  const readAll = async () => {
    if (!(await ask('是否全部已读'))) return;
    const failed = await behindOverlay(() => locator.get(FileStore).setFavoriteRead());
    if (failed != null) return LoadingHelper.showText(failed);
    LoadingHelper.showSuccess({ text: s.success });
    // Set here without waiting for the reload, so the button disappears at once. A failed request
    // has already returned above and keeps the number.
    runInAction(() => (records.readNumber = 0));
    void list.refresh();
  };
  const n = records.readNumber;
  const trailing =
    n > 0 ? (
      <button type="button" className={css.readAll} onClick={() => void readAll()}>
        {`${s.oneButtonRead}(${n})`}
      </button>
    ) : undefined;
  return (
    <PageFrame appBar={<TitleBar title={s.myCollection} trailing={trailing} />} testId="favorite-page">
      <RefreshList
        list={list}
        emptyDataView={<EmptyView message="暂无收藏" />}
        renderItem={(f) => <FavoriteItem f={f} />}
      />
    </PageFrame>
  );
});

export const HomeFavorite = {
  show(callback?: () => void): Promise<unknown> {
    return DialogHelper.showPage(<HomeFavoritePage callback={callback} />, { address: pageAddress.favorite() });
  },
};
