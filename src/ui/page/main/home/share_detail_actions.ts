/**
 * What the shared-file pages do on a tap: like, favourite, save behind the code gate, count downloads. Every
 * request started by a tap covers the screen with the loading layer and ends it with a success mark or the
 * error's text, so the overlay never stays up.
 */
import { runInAction } from 'mobx';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { CommentRecord } from '@/model/records/comment_record';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { isActive, newlyQueued } from '@/store/transfer/transfer_status';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { FolderSave } from '@/ui/page/common/bottom/folder_pickers';
import { countsDownload, isOwner, shareName, targetId } from '@/ui/page/common/spread/share_detail_rules';
import { Sign } from '@/util/sign';

/** The share, file and sharer a shared-file page shows, with the page's redraw and its opener's hook. */
export interface ShareCtx {
  userInfo: UserInfo;
  recommend: UserRecommend;
  record: FileRecord;
  callBack?: (() => void) | null;
}

export const viewerId = (): number | null => locator.get(UserStore).user?.id ?? null;

/** A guest goes to sign in; answers whether somebody is signed in. */
export function signedInOrLogin(): boolean {
  if (viewerId() != null) return true;
  void Nav.to('m/login');
  return false;
}

const toastError = (e: unknown) => LoadingHelper.showText(messageOf(e));

/** Like or take back the like of the file, or of a comment or reply when `item` is given. */
export async function setLike(
  c: ShareCtx,
  record: FileRecord,
  { status, item = null }: { status: number; item?: CommentRecord | null },
): Promise<void> {
  if (!signedInOrLogin()) return;
  const files = locator.get(FileStore);
  LoadingHelper.show();
  try {
    if (item) await files.fileCommentLike(item.commentId ?? 0, targetId(record), status, item);
    else await files.commentLike(targetId(record), status, { shareId: c.recommend.shareId ?? null });
    LoadingHelper.showText(status === 1 ? '点赞成功' : '取消点赞');
  } catch (e) {
    toastError(e);
  } finally {
    Bus.fire(new HomePageTabSetSateEvent());
    c.callBack?.();
  }
}

/** Adds the share to the viewer's favourites, or removes it when it is one already. */
export async function toggleFavourite(c: ShareCtx, { callBack = false }: { callBack?: boolean } = {}): Promise<void> {
  if (!signedInOrLogin()) return;
  const status = c.recommend.isFavorite === 1 ? 0 : 1;
  LoadingHelper.show();
  try {
    await locator
      .get(FileStore)
      .setFileFavoriteStorage(c.recommend.shareId ?? 0, status, shareName(c.recommend.fileList));
    LoadingHelper.showSuccess({ text: S.current.success });
    if (callBack) c.callBack?.();
  } catch (e) {
    toastError(e);
  } finally {
    Bus.fire(new HomePageTabSetSateEvent());
  }
}

/** The folder picker that saves the file (or folder) into the viewer's drive. */
export function saveToSkyDrive(record: FileRecord): void {
  if (!signedInOrLogin()) return;
  locator.get(FileRecordStore).chgMoveNumber(1, { begin: true });
  const isFile = (record.fileType ?? 0) === 1;
  void FolderSave.show({
    targetId: targetId(record),
    fileType: isFile ? 1 : 2,
    targetName: record.folderName ?? '',
  });
}

/**
 * Downloads a shared file; answers whether a new download was really queued (a guest, a download already
 * running or one that could not start answer false), so that only real downloads are counted.
 */
export async function startSharedDownload(file: FileRecord): Promise<boolean> {
  if (!signedInOrLogin()) return false;
  const transfers = locator.get(TransferStore);
  const before = transfers.getTransferByFile(file);
  if (before && isActive(before.transferStatus)) {
    DownloadUtil.showTip();
    return false;
  }
  try {
    await DownloadUtil.execute(file, { transfer: before, askFirst: true });
  } catch (e) {
    toastError(e);
    return false;
  }
  const after = transfers.getTransferByFile(file);
  return newlyQueued(before, after);
}

/**
 * After a started download of the page's file: raises its download count on the phone (never for the sharer)
 * and copies it into the first file of the same share in every held list.
 */
export function refreshDownLoads(c: ShareCtx, queued: boolean): void {
  if (countsDownload(viewerId(), c.userInfo.id, queued)) {
    runInAction(() => {
      const count = (c.record.fileDownloads ?? 0) + 1;
      c.record.fileDownloads = count;
      const records = locator.get(FileRecordStore);
      const shares = locator.get(ShareStore);
      const lists: Array<readonly UserRecommend[]> = [
        ...[1, 2, 4].map((t) => records.shareFileRecord.lists.get(t)?.items ?? []),
        shares.userShareFiles,
        shares.userShareSearchFiles,
      ];
      for (const list of lists) {
        const first = list.find((s) => s.shareId === c.recommend.shareId)?.fileList?.[0];
        if (first && first !== c.record) first.fileDownloads = count;
      }
    });
  }
  Bus.fire(new PersonalEvent());
  Bus.fire(new HomePageTabSetSateEvent());
  Bus.fire(new HomeSearchPageTabSetSateEvent());
}

/** The sharer's person card. */
export function openPersonCard(userInfo: UserInfo): void {
  void Nav.toLink(`u/${Sign.idEncode(userInfo.id ?? 0)}`);
}

/** Whether the viewer is the page's sharer. */
export const viewerOwns = (userInfo: UserInfo): boolean => isOwner(viewerId(), userInfo.id);
