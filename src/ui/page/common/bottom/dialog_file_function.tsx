import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';

import { Color } from '../../../../constants/colors';
import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import type { FileRecord } from '../../../../model/records/file_record';
import type { UserRecommend } from '../../../../model/records/recommend_record';
import type { UserInfo } from '../../../../model/user';
import { Bus } from '../../../../service/bus/bus';
import { HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent, PersonalEvent } from '../../../../service/bus/events';
import { DownloadUtil } from '../../../../store/download_util';
import { FileRecordStore } from '../../../../store/file_record_store';
import { FileStore } from '../../../../store/file_store';
import { TransferStore } from '../../../../store/transfer_store';
import { UserStore } from '../../../../store/user_store';
import { DialogCommonClipboard, writeClipboard } from '../../../helper/dialog_common_clipboard';
import { DialogHelper } from '../../../helper/dialog_helper';
import { LoadingHelper } from '../../../helper/loading_helper';
import { Nav } from '../../../helper/nav';
import { pickTheme } from '../../../helper/theme_pick';
import { EmptyImageView } from '../../../widget/empty_image_view';
import { ImageView } from '../../../widget/image_view';
import { FolderSave } from '../../main/file/folder_pickers';
import { finishedDownload, isPackage, openDownloaded } from './file_open';
import css from './file_sheet.module.css';
import { Divider, RecordIcon, SheetBody, SheetHead } from './file_sheet_parts';
import { functionEntries, type FunctionEntry, shareNames, showBuy, singleFile } from './function_sheet_rules';
import { OwnEntry } from './sheet_entry';

const ICON = 'assets/images/tab_file/';
const entryLook: Record<FunctionEntry, { icon: string; size: number; title: () => string }> = {
  install: { icon: `${ICON}operate_install.png`, size: 18, title: () => S.current.install },
  saveToSkyDrive: { icon: `${ICON}operate_save.png`, size: 16, title: () => S.current.saveToSkyDrive },
  download: { icon: `${ICON}operate_download.png`, size: 18, title: () => S.current.download },
  downloadedFile: { icon: `${ICON}operate_download.png`, size: 18, title: () => S.current.downloadedFile },
  openWithOtherApp: { icon: `${ICON}operate_open.png`, size: 19.5, title: () => S.current.openWithOtherApp },
  buy: { icon: `${ICON}share_link_copy.png`, size: 20, title: () => S.current.buy },
  collectUrl: { icon: `${ICON}operate_collect.png`, size: 18, title: () => S.current.collectUrl },
  collected: { icon: 'assets/images/tab_home/file_star_sel.png', size: 18, title: () => S.current.collected },
  shareUrl: { icon: `${ICON}operate_top_share.png`, size: 19, title: () => S.current.shareUrl },
  hide: { icon: `${ICON}operate_hide.png`, size: 18, title: () => '' },
  report: { icon: `${ICON}operate_report.png`, size: 18, title: () => S.current.report },
};

export interface DialogFileFunctionProps {
  updTime: string | null;
  file: FileRecord | null;
  share: UserRecommend | null;
  targetId: number | null;
  userInfo: UserInfo | null;
  callBack?: (() => void) | null;
  checkLength?: boolean;
  isDetailPage?: boolean;
  isMain?: boolean;
  isPersonPage?: boolean;
  isShowDetail?: boolean;
  isShowLinkItem?: boolean;
}

type Ctx = DialogFileFunctionProps & { sheet: OwnEntry; redraw: () => void };

const fireShareEvents = () => {
  Bus.fire(new PersonalEvent());
  Bus.fire(new HomePageTabSetSateEvent());
  Bus.fire(new HomeSearchPageTabSetSateEvent());
};
const viewerId = () => locator.get(UserStore).user?.id ?? null;
const fileIdOf = (f: FileRecord | null) => (f ? ((f.fileType === 1 ? f.fileId : f.folderId) ?? 0) : 0);
const toastError = (e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e));

function success(c: Ctx, text: string): void {
  LoadingHelper.showSuccess({ text, onDismiss: () => c.sheet.close() });
}

/** A guest is sent to sign in; answers whether somebody is signed in. */
function signedIn(): boolean {
  if (viewerId() != null) return true;
  void Nav.to('m/login');
  return false;
}

const ACTIVE = new Set([1, 2]);
const QUEUED = new Set([1, 2, 3, 7]);

/** Raises the file's download count in every held copy of the share's first file. */
function countDownload(c: Ctx, file: FileRecord): void {
  const count = (file.fileDownloads ?? 0) + 1;
  file.fileDownloads = count;
  const shareId = c.share?.shareId;
  if (shareId == null) return;
  const records = locator.get(FileRecordStore);
  for (const type of [1, 2, 4]) {
    for (const s of records.shareFileRecord.lists.get(type)?.items ?? []) {
      const first = s.shareId === shareId ? s.fileList?.[0] : undefined;
      if (first && first !== file) first.fileDownloads = count;
    }
  }
}

async function download(c: Ctx, install: boolean): Promise<void> {
  const file = c.file;
  if (!file) return;
  c.sheet.close();
  const transfers = locator.get(TransferStore);
  const before = transfers.getTransferByFile(file);
  if (before && ACTIVE.has(before.transferStatus ?? 0)) {
    DownloadUtil.showTip();
    return;
  }
  const records = locator.get(FileRecordStore);
  records.selFileRecord = file;
  records.selUserInfo = c.userInfo;
  // A package waits on the phone for the user's confirmation instead of opening on arrival.
  await DownloadUtil.execute(file, { install: install && !isPackage(file), transfer: before });
  const after = transfers.getTransferByFile(file);
  // Only a download that was really queued counts, and never one of the owner's own files.
  const queued = after != null && QUEUED.has(after.transferStatus ?? 0) && (after !== before || before == null);
  if (file.fileType === 1) {
    if (queued && String(viewerId()) !== String(c.userInfo?.id ?? c.targetId)) countDownload(c, file);
    c.redraw();
    fireShareEvents();
  }
}

async function setFavorite(c: Ctx, status: number): Promise<void> {
  if (!signedIn()) return;
  LoadingHelper.show();
  try {
    await locator.get(FileStore).setFileFavoriteStorage(c.share?.shareId ?? 0, status, shareNames(c.share));
    c.redraw();
    c.callBack?.();
    success(c, S.current.success);
  } catch (e) {
    toastError(e);
  } finally {
    fireShareEvents();
  }
}

async function setHide(c: Ctx): Promise<void> {
  LoadingHelper.show();
  try {
    await locator.get(FileStore).recommendHide(c.userInfo?.id ?? 0);
    c.redraw();
    success(c, S.current.success);
    c.callBack?.();
    Bus.fire(new HomePageTabSetSateEvent());
  } catch (e) {
    toastError(e);
  } finally {
    Bus.fire(new PersonalEvent());
    Bus.fire(new HomeSearchPageTabSetSateEvent());
  }
}

async function copyLink(c: Ctx): Promise<void> {
  const url = c.share?.shareUrl ?? '';
  if (await writeClipboard(url)) {
    c.sheet.close();
    LoadingHelper.showText(S.current.copyShareUrl);
  } else DialogCommonClipboard.show(url);
}

function report(c: Ctx): void {
  if (!signedIn()) return;
  const single = singleFile(c);
  const file = c.file;
  const connectId = single ? fileIdOf(file) : (c.share?.shareId ?? 0);
  c.sheet.close();
  const name = file ? ((file.fileType === 1 ? file.fileName : file.folderName) ?? '') : '';
  void Nav.toLink(`r/${connectId}/${encodeURIComponent(name)}`);
}

function tap(c: Ctx, entry: FunctionEntry): void {
  const file = c.file;
  switch (entry) {
    case 'report':
      return report(c);
    case 'install':
    case 'openWithOtherApp': {
      const done = file ? finishedDownload(file) : null;
      if (!file) return;
      if (!done) return void download(c, true);
      return void openDownloaded(file, done);
    }
    case 'saveToSkyDrive': {
      if (!signedIn() || !file) return;
      void FolderSave.show({
        targetId: file.fileType === 1 ? (file.fileId ?? 0) : (file.folderId ?? 0),
        targetType: file.fileType ?? 0,
        targetName: file.folderName ?? '',
        isFunction: true,
      });
      return;
    }
    case 'download':
      return void download(c, false);
    case 'buy':
      LoadingHelper.showText('购买即将开放');
      return;
    case 'collectUrl':
      return void setFavorite(c, 1);
    case 'collected':
      return void setFavorite(c, 0);
    case 'hide':
      return void setHide(c);
    case 'shareUrl':
      return void copyLink(c);
    default:
      return;
  }
}

const TINT_LIGHT = new Color(0xff414655);
const TINT_DARK = new Color(0xffcccccc);

const DialogFileFunctionWidget = observer(function DialogFileFunctionWidget(p: Ctx) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const c: Ctx = { ...p, redraw };
  const file = p.file;
  const tint = pickTheme(TINT_LIGHT, TINT_DARK);
  if (!file) {
    return (
      <SheetBody testId="dialog-file-function">
        <EmptyImageView text={S.current.emptyData} />
      </SheetBody>
    );
  }
  const state = {
    file,
    share: p.share,
    ownerId: p.userInfo?.id ?? p.targetId,
    viewerId: viewerId(),
    downloaded: finishedDownload(file) != null,
    checkLength: p.checkLength,
    isDetailPage: p.isDetailPage,
    isShowLinkItem: p.isShowLinkItem,
    isMain: p.isMain,
  };
  const entries = functionEntries(state);
  const several = !singleFile(state);
  const head = several ? (
    <SheetHead
      icon={<ImageView path="assets/images/tab_file/icon/link.png" width={33} height={33} />}
      title={shareNames(p.share)}
    />
  ) : (
    <SheetHead
      icon={
        <span style={{ filter: showBuy(state) && (file.iconId === 16 || file.iconId === 6) ? 'blur(2px)' : undefined }}>
          <RecordIcon record={file} />
        </span>
      }
      title={(file.fileType === 1 ? file.fileName : file.folderName) ?? ''}
      sub={file.fileType === 1 ? <span>{file.fileSizeString}</span> : undefined}
    />
  );
  return (
    <SheetBody testId="dialog-file-function">
      {head}
      <Divider />
      <div className={css.group}>
        {entries.map((e) => {
          const look = entryLook[e];
          const title = e === 'hide' ? `不看此人：${p.userInfo?.userName ?? ''}` : look.title();
          return (
            <button
              key={e}
              type="button"
              className={`${css.row} ${e === 'downloadedFile' ? css.grey : ''}`}
              data-testid={`function-row-${e}`}
              onClick={() => tap(c, e)}
            >
              <span className={css.iconBox}>
                <ImageView path={look.icon} height={look.size} color={e === 'collected' ? undefined : tint} />
              </span>
              <span>{title}</span>
            </button>
          );
        })}
      </div>
    </SheetBody>
  );
});

/**
 * The sheet of one share's file (or of the whole share) in the discovery pages: save, download or open, buy,
 * keep as favourite, copy the link, hide the owner, report.
 */
export const DialogFileFunction = {
  show(
    updTime: string | null,
    file: FileRecord | null,
    share: UserRecommend | null,
    targetId: number | null,
    userInfo: UserInfo | null,
    options: Omit<DialogFileFunctionProps, 'updTime' | 'file' | 'share' | 'targetId' | 'userInfo'> & {
      onWillPop?: () => Promise<boolean>;
    } = {},
  ): Promise<unknown> {
    const sheet = new OwnEntry();
    const { onWillPop, ...rest } = options;
    return sheet.open(() =>
      DialogHelper.showBottomSheet(
        <DialogFileFunctionWidget
          {...rest}
          updTime={updTime}
          file={file}
          share={share}
          targetId={targetId}
          userInfo={userInfo}
          sheet={sheet}
          redraw={() => undefined}
        />,
        { backgroundColor: 'transparent', onWillPop },
      ),
    );
  },
};
