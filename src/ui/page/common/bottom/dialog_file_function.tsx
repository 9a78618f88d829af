/*
 * Shows the bottom sheet of actions for a shared file or a whole share, and carries out the action
 * that is tapped. Opening it wraps the widget in an OwnEntry, through which the actions later
 * close this very sheet. On each render the widget gathers the facts about file, share and viewer,
 * lets the rules module pick the rows, and passes a tapped row with its context to one dispatcher.
 * The actions work on stores and on records changed in place, so they ask for a redraw themselves
 * and tell other pages through the bus. Downloading closes the sheet first and goes on afterwards,
 * while most requests keep it open behind a spinner.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { isActive, newlyQueued } from '@/store/transfer/transfer_status';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { glyphTint, pickTheme } from '@/ui/helper/theme_pick';
import { sharedPagesLoader } from '@/ui/page/common/spread/shared_openers';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';

import { buyShare } from './buy_share';
import { finishedDownload, isPackage, openDownloaded } from './file_open';
import css from './file_sheet.module.css';
import { Divider, RecordIcon, SheetBody, SheetHead } from './file_sheet_parts';
import { FolderSave } from './folder_pickers';
import {
  functionEntries,
  type FunctionEntry,
  isOwnPersonPage,
  shareNames,
  shareSettings,
  showBuy,
  singleFile,
  viewerOwnsShare,
} from './function_sheet_rules';
import { OwnEntry } from './sheet_entry';

const ICON = 'assets/images/tab_file/';
/**
 * The Record type makes the compiler demand a look for every entry kind. Titles are functions so
 * that the text is read from S.current at render and not once when the module loads. The title of
 * hide stays empty because the widget builds it from the sharer's name.
 */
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
  pin: { icon: `${ICON}file_up.png`, size: 18, title: () => S.current.upUrl },
  permission: { icon: `${ICON}permission_set.png`, size: 18, title: () => S.current.permissionSet },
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

/**
 * What each action receives: the sheet's props, the handle that closes the sheet, and a way to
 * render it again after a record was changed in place.
 */
type Ctx = DialogFileFunctionProps & {
  sheet: OwnEntry;
  redraw: () => void;
  /** Shows the visibility choice with `top` (1 everyone, 2 the owner only) marked. */
  openPermission?: (top: number) => void;
};

const fireShareEvents = () => {
  Bus.fire(new PersonalEvent());
  Bus.fire(new HomePageTabSetSateEvent());
  Bus.fire(new HomeSearchPageTabSetSateEvent());
};
/**
 * Null means that nobody is signed in. signedIn and the ownership checks rely on that.
 */
const viewerId = () => locator.get(UserStore).user?.id ?? null;
/**
 * Type 1 is identified by fileId, anything else by folderId. A missing record or id gives 0: a
 * record with fileType 1 and fileId 7 gives 7, null gives 0.
 */
const fileIdOf = (f: FileRecord | null) => (f ? ((f.fileType === 1 ? f.fileId : f.folderId) ?? 0) : 0);
const toastError = (e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e));

/**
 * The sheet closes when the success box is dismissed and not at the call, so it stays under the
 * box until then.
 */
function success(c: Ctx, text: string): void {
  LoadingHelper.showSuccess({ text, onDismiss: () => c.sheet.close() });
}

/** A guest is sent to sign in; answers whether somebody is signed in. */
function signedIn(): boolean {
  if (viewerId() != null) return true;
  void Nav.to('m/login');
  return false;
}

/**
 * Raises the file's download count in every held copy of the share's first file: the feed lists 1, 2 and 4 and
 * the person pages' share lists.
 */
function countDownload(c: Ctx, file: FileRecord): void {
  // The new number is worked out once from the tapped file and then assigned to the copies, not
  // added to each. With 4 on the tapped file and an outdated 3 on a copy, both end at 5.
  const count = (file.fileDownloads ?? 0) + 1;
  file.fileDownloads = count;
  const shareId = c.share?.shareId;
  // Without a share id there is nothing to find the copies by, so only the tapped file is raised.
  if (shareId == null) return;
  const records = locator.get(FileRecordStore);
  const shares = locator.get(ShareStore);
  const lists = [
    ...[1, 2, 4].map((type) => records.shareFileRecord.lists.get(type)?.items ?? []),
    shares.userShareFiles,
    shares.userShareSearchFiles,
  ];
  for (const list of lists) {
    for (const s of list) {
      const first = s.shareId === shareId ? s.fileList?.[0] : undefined;
      if (first && first !== file) first.fileDownloads = count;
    }
  }
}

/** The share's page of the downloaded entry, from the card's sheet: a file's detail page or the folder's page. */
async function showDetail(c: Ctx, file: FileRecord): Promise<void> {
  const share = c.share;
  // Nothing opens when the loader has no load function or gives no pages, or when the sheet was
  // opened without a share.
  const pages = await sharedPagesLoader.load?.();
  if (!pages || !share) return;
  // download stores the sharer in selUserInfo before it calls this method, so that order must
  // stay. A sharer that was not handed over is replaced by an empty UserInfo.
  const sharer = locator.get(FileRecordStore).selUserInfo ?? new UserInfo();
  if (file.fileType === 1) void pages.ShareFileDetail.show('single', sharer, file, share, { callBack: c.redraw });
  else void pages.ShareFoldersDetail.show(String(file.folderId ?? 0), sharer, file, share);
}

/**
 * With install set, the file is to be opened once it has arrived. The sheet is closed before
 * anything else, so the tip for a running transfer and the detail page appear without it.
 */
async function download(c: Ctx, install: boolean): Promise<void> {
  const file = c.file;
  if (!file) return;
  c.sheet.close();
  const transfers = locator.get(TransferStore);
  // Must be read before execute: newlyQueued compares this transfer with the one found afterwards
  // to tell a new download from an old one.
  const before = transfers.getTransferByFile(file);
  // A file already on its way only gets the tip. Nothing is started a second time and nothing is
  // counted.
  if (before && isActive(before.transferStatus)) {
    DownloadUtil.showTip();
    return;
  }
  const records = locator.get(FileRecordStore);
  records.selFileRecord = file;
  records.selUserInfo = c.userInfo;
  // Not awaited, so the download starts without waiting for the page's code to load.
  if (c.isShowDetail) void showDetail(c, file);
  // A package waits on the phone for the user's confirmation instead of opening on arrival.
  await DownloadUtil.execute(file, { install: install && !isPackage(file), transfer: before });
  const after = transfers.getTransferByFile(file);
  // Only a download that was really queued counts, and never one of the owner's own files.
  const queued = newlyQueued(before, after);
  // Folders end here, with no count and no events. For a file the events are fired even when
  // nothing was queued.
  if (file.fileType === 1) {
    // The sharer's id comes first and targetId steps in when no sharer was handed over. Both can
    // be null, and so can the viewer of a guest; two nulls must not pass as the same person, or a
    // guest's download would go uncounted.
    const owner = { ownerId: c.userInfo?.id ?? c.targetId, viewerId: viewerId() };
    if (queued && !viewerOwnsShare(owner)) countDownload(c, file);
    c.redraw();
    fireShareEvents();
  }
}

/**
 * Status 1 keeps the share as a favourite, 0 takes it off again. A guest leaves before the try
 * block, so neither spinner nor events occur for them.
 */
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
    // Runs after a failure too, so the listening pages are told in either case.
    fireShareEvents();
  }
}

/**
 * Acts on the sharer and not on the file. The home page's event is fired only after success, the
 * other two events also after a failure.
 */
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
  // The sheet closes only when the link was really written. If the clipboard refuses, it stays
  // open and the link is offered for copying by hand.
  if (await writeClipboard(url)) {
    c.sheet.close();
    LoadingHelper.showText(S.current.copyShareUrl);
  } else DialogCommonClipboard.show(url);
}

/**
 * Looks the share up in the store's permission list at each call, so a render or a tap sees the
 * settings held at that moment.
 */
const shareSettingsOf = (c: Pick<Ctx, 'share'>) =>
  shareSettings(locator.get(ShareStore).permissionList, c.share?.shareId);

/** Pins the share's link, or takes the pin off; the sheet closes with the success box. */
async function setPin(c: Ctx): Promise<void> {
  // Read before the request, and the message afterwards goes by this earlier state. A pinned share
  // sends top 1 and reports 取消成功, one without a pin sends top 2 and reports 置顶成功.
  const { pinned } = shareSettingsOf(c);
  LoadingHelper.show();
  try {
    await locator.get(ShareStore).permissionSet(c.share?.shareId ?? 0, { top: pinned ? 1 : 2 });
  } catch (e) {
    toastError(e);
    // Leaves the sheet open under the error text, with no redraw and no callBack.
    return;
  }
  c.redraw();
  if (pinned) {
    c.callBack?.();
    success(c, '取消成功');
  } else {
    success(c, '置顶成功');
    c.callBack?.();
  }
}

/** The purchase sheet; once paid, the feed's copy reads as bought and the sheet offers the file's entries. */
function buyFunction(c: Ctx): Promise<unknown> | undefined {
  const share = c.share;
  if (!share) return;
  // The function passed here runs only once the purchase is reported as paid. The redraw is needed
  // because the share is changed in place, and the rows are picked again from it.
  return buyShare(share, () => {
    locator.get(FileRecordStore).refreshShareFileRecord(share);
    c.redraw();
  });
}

function report(c: Ctx): void {
  if (!signedIn()) return;
  const file = c.file;
  c.sheet.close();
  const isFile = file?.fileType === 1;
  // A share of several files is reported as the share (id 0 when none was handed over); one file as itself.
  const asShare = !singleFile(c);
  // The report page's code loads on the first report. The target is a pair of type and id: a
  // single file with fileType 1 and fileId 7 is sent as 1 and 7, a share of several files with
  // shareId 5 as 3 and 5.
  void import('@/ui/page/common/report/report_page').then(({ ViewReportPage }) =>
    ViewReportPage.show(
      asShare ? 3 : (file?.fileType ?? 0),
      asShare ? (c.share?.shareId ?? 0) : fileIdOf(file),
      c.targetId ?? 0,
      c.userInfo?.userName ?? '',
      file ? ((isFile ? file.fileName : file.folderName) ?? '') : '',
    ),
  );
}

/**
 * Connects each row to its action. Returning void drops the promise, so an action has to show its
 * own result or error.
 */
function tap(c: Ctx, entry: FunctionEntry): void {
  const file = c.file;
  switch (entry) {
    case 'report':
      return report(c);
    case 'install':
    case 'openWithOtherApp': {
      // A finished download is opened straight away. Otherwise the file is fetched first with
      // install set, so one tap covers both steps.
      const done = file ? finishedDownload(file) : null;
      if (!file) return;
      if (!done) return void download(c, true);
      return void openDownloaded(file, done);
    }
    case 'saveToSkyDrive': {
      // Both checks come before the spinner. A guest goes to the sign-in page and must not be left
      // with a spinner that no picker page will close.
      if (!signedIn() || !file) return;
      // The spinner covers the sheet until the picker's page opens, which closes it.
      LoadingHelper.show();
      void FolderSave.show({
        targetId: file.fileType === 1 ? (file.fileId ?? 0) : (file.folderId ?? 0),
        fileType: file.fileType ?? 0,
        targetName: file.folderName ?? '',
        isFunction: true,
      });
      return;
    }
    case 'download':
      return void download(c, false);
    case 'buy':
      return void buyFunction(c);
    case 'collectUrl':
      return void setFavorite(c, 1);
    case 'collected':
      return void setFavorite(c, 0);
    case 'hide':
      return void setHide(c);
    case 'shareUrl':
      return void copyLink(c);
    case 'pin':
      return void setPin(c);
    case 'permission':
      // Opens the choice with the present setting marked: 2 when only the owner may look,
      // otherwise 1. These are the codes in VISIBILITY.
      return c.openPermission?.(shareSettingsOf(c).ownerOnly ? 2 : 1);
    // The downloadedFile row ends here: it is shown in grey as information, and tapping it does
    // nothing.
    default:
      return;
  }
}

const TINT_LIGHT = new Color(0xff414655);
const TINT_DARK = new Color(0xffcccccc);

/**
 * The number is both the value sent as permission and the one compared with the marked value, so
 * the two must stay in step with the codes passed to openPermission.
 */
const VISIBILITY: ReadonlyArray<readonly [number, string]> = [
  [1, '所有人可查看'],
  [2, '仅自己可查看'],
];

/** Who may view the share: the marked value, and a choice that is sent before it is marked. */
function PermissionView({ c, value, onDone }: { c: Ctx; value: number; onDone: (value: number | null) => void }) {
  const choose = async (v: number) => {
    LoadingHelper.show();
    try {
      await locator.get(ShareStore).permissionSet(c.share?.shareId ?? 0, { permission: v });
    } catch (e) {
      toastError(e);
      // After a failure the choice stays open with the old mark, so the user can try again.
      return;
    }
    // Returns to the rows first. The text shown next takes the place of the spinner, and the sheet
    // itself stays open.
    onDone(v);
    LoadingHelper.showText(S.current.success);
  };
  return (
    <SheetBody testId="dialog-file-permission">
      <div className={css.permissionHead}>
        <button
          type="button"
          className={css.permissionBack}
          aria-label={S.current.comeback}
          onClick={() => onDone(null)}
        >
          <ImageView path="assets/images/icon_co_back.png" height={16} color={pickTheme(TINT_LIGHT, TINT_DARK)} />
        </button>
        <h2 className={css.permissionTitle}>{S.current.permissionSet}</h2>
        <span className={css.permissionBack} />
      </div>
      <div className={css.group} role="radiogroup" aria-label={S.current.permissionSet}>
        {VISIBILITY.map(([v, label]) => (
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={v === value}
            className={`${css.row} ${css.permissionRow} ${v === value ? css.marked : css.grey}`}
            onClick={() => void choose(v)}
          >
            <span>{label}</span>
            {v === value && <ImageView path="assets/images/icon_co_check_sel.png" height={16} />}
          </button>
        ))}
      </div>
    </SheetBody>
  );
}

const DialogFileFunctionWidget = observer(function DialogFileFunctionWidget(p: Ctx) {
  // A counter whose only use is to force a render. File and share remain the same objects while
  // their fields change, so React would otherwise see no new props.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null shows the rows, a number shows the visibility choice with that value marked.
  const [permissionView, setPermissionView] = useState<number | null>(null);
  // Replaces the empty redraw handed in by show with the real one, so actions must be given c and
  // not p.
  const c: Ctx = { ...p, redraw, openPermission: setPermissionView };
  const file = p.file;
  const tint = glyphTint();
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on every render.
  if (!file) {
    return (
      <SheetBody testId="dialog-file-function">
        <EmptyImageView text={S.current.emptyData} />
      </SheetBody>
    );
  }
  if (permissionView != null) {
    return <PermissionView c={c} value={permissionView} onDone={() => setPermissionView(null)} />;
  }
  const ownerId = p.userInfo?.id ?? p.targetId;
  // This id comes from userInfo, while viewerId reads user. An own person page is recognised only
  // when userInfo is filled.
  const me = locator.get(UserStore).userInfo?.id;
  const settings = shareSettingsOf(p);
  // One set of facts serves functionEntries, singleFile and showBuy, so the rows, the heading and
  // the blurred icon cannot disagree.
  const state = {
    file,
    share: p.share,
    ownerId,
    viewerId: viewerId(),
    downloaded: finishedDownload(file) != null,
    checkLength: p.checkLength,
    isDetailPage: p.isDetailPage,
    isShowLinkItem: p.isShowLinkItem,
    isMain: p.isMain,
    isMine: isOwnPersonPage(p.isPersonPage, ownerId, me),
  };
  const entries = functionEntries(state);
  const several = !singleFile(state);
  // Several files get the link icon and the joined names as heading. A single one shows its own
  // icon, blurred while the buy row applies and iconId is 16 or 6, with the size added for type 1.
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
      nameLook={file.fileType === 1 ? 'wide' : 'wideTwoLines'}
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
          const pinned = e === 'pin' && settings.pinned;
          const title =
            e === 'hide' ? `不看此人：${p.userInfo?.userName ?? ''}` : pinned ? S.current.cancelUrl : look.title();
          // Null leaves the second text out altogether. The pin row gets 已置顶 or an empty text, the
          // permission row names who may look at present.
          const second =
            e === 'pin'
              ? pinned
                ? '已置顶'
                : ''
              : e === 'permission'
                ? settings.ownerOnly
                  ? S.current.onlyLook
                  : S.current.allLook
                : null;
          return (
            <button
              key={e}
              type="button"
              className={`${css.row} ${e === 'downloadedFile' ? css.grey : ''}`}
              data-testid={`function-row-${e}`}
              onClick={() => tap(c, e)}
            >
              <span className={css.iconBox}>
                <ImageView
                  path={pinned ? `${ICON}file_up_no.png` : look.icon}
                  height={look.size}
                  color={e === 'collected' ? undefined : tint}
                />
              </span>
              <span className={css.rowTitle}>{title}</span>
              {second != null && <span className={css.grey}>{second}</span>}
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
  // Each call creates its own OwnEntry, so an action closes the sheet it was tapped in and not
  // another one opened later.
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
    // onWillPop belongs to the sheet's frame, so it is split off here and does not reach the
    // widget's props.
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
