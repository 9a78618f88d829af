import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferStatus } from '@/model/records/transfer_record';
import { OpenTxt } from '@/plugins/open_txt';
import { Bus } from '@/service/bus/bus';
import { FileEvent, TransferEvent } from '@/service/bus/events';
import { FileStore } from '@/store/file_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { pickTheme } from '@/ui/helper/theme_pick';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { DialogFile } from '@/ui/page/common/bottom/dialog_file';
import {
  confirmInstall,
  copyOnPhone,
  finishedDownload,
  localPathOf,
  openTextCopy,
  takeLocalCopy,
} from '@/ui/page/common/bottom/file_open';
import { stagePicture } from '@/ui/page/common/view/photo/picture_cache';
import { viewerEnv } from '@/ui/page/common/view/viewer_env';
import { warmViewer } from '@/ui/page/common/view/viewer_warm';
import { ImageView } from '@/ui/widget/image_view';
import { Clock } from '@/util/clock';
import { sizeFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import css from './view_detail_page.module.css';
import { actionLabel, detailAction, detailEventEffect } from './view_detail_rules';

export interface ViewDetailPageProps {
  file: FileRecord;
  isSearchPage: boolean;
  isHomePage: boolean;
  callBack?: (() => void) | null;
}

/**
 * A viewer's code, loaded on first use and then handed out at once: awaiting even a loaded module costs a tap a
 * turn of the task queue, behind whatever else waits there.
 */
function viewerCode<T>(load: () => Promise<T>): () => T | Promise<T> {
  let loaded: T | null = null;
  return () =>
    loaded ??
    load().then((m) => {
      loaded = m;
      return m;
    });
}

/** How long a tapped picture may hold its viewer back (it shows meanwhile); the viewer then shows its spinner. */
const STAGE_MS = 150;

// Each viewer loads with its own code only when a file of its kind opens.
const viewers = {
  audio: viewerCode(() => import('@/ui/page/common/view/audio/view_audio_page').then((m) => m.Audio)),
  video: viewerCode(() => import('@/ui/page/common/view/view_video_page')),
  photo: viewerCode(() => import('@/ui/page/common/view/photo/photo_view_page').then((m) => m.Photo)),
  assetsPdf: viewerCode(() => import('@/ui/page/common/view/pdf/assets_page').then((m) => m.AssetsPDF)),
  synPdf: viewerCode(() => import('@/ui/page/common/view/pdf/syn_pdf_view_page').then((m) => m.SynPDF)),
};

/** Loads the viewer a file of this kind opens in (the files lists call it when idle, so a tap finds it there). */
export async function preloadViewer(iconId: number | null | undefined): Promise<unknown> {
  if (iconId === 16) return viewers.photo();
  if (iconId === 6) return viewers.video();
  if (iconId === 5) return viewers.audio();
}

const newestRow = (file: FileRecord) =>
  locator.isRegistered(TransferStore) ? locator.get(TransferStore).getTransferByFile(file) : null;

const recordOpen = (file: FileRecord, status: number) =>
  void locator
    .get(FileStore)
    .setRecordOpen(file.fileId ?? 0, status)
    .catch(() => undefined);

async function openStep(file: FileRecord): Promise<void> {
  const row = newestRow(file);
  if (!row) return;
  const done = finishedDownload(file);
  if (file.iconId === 11 && done && (await takeLocalCopy(file, done))) {
    (await viewers.assetsPdf()).show(file.localPath ?? '', file.fileName ?? '');
    return;
  }
  if (file.iconId === 7 && done && (await takeLocalCopy(file, done))) {
    await openTextCopy(file);
    return;
  }
  if ((file.iconId === 13 || file.iconId === 14) && done) return confirmInstall(file, done);
  await DownloadUtil.open(row);
}

async function preview(file: FileRecord): Promise<void> {
  recordOpen(file, 0);
  if (file.iconId === 11) {
    const row = newestRow(file);
    // A preview reads the copy where it lies and leaves the record's own path alone.
    const path =
      row?.transferStatus === TransferStatus.complete && (await copyOnPhone(row)) ? await localPathOf(row) : null;
    if (path) (await viewers.assetsPdf()).show(path, row?.detail.name ?? file.fileName ?? '');
    else (await viewers.synPdf()).show(DownloadUtil.url(file.fileId ?? 0), file.fileName ?? '', file.fileId);
    return;
  }
  await Nav.to('vude/view/web', { arguments: { title: file.fileName ?? '', url: DownloadUtil.wordPreview(file) } });
}

/** The detail page of a drive file no in-app viewer opens: its icon, name, size, description and one button. */
export const ViewDetailPage = observer(function ViewDetailPage({
  file,
  isSearchPage,
  isHomePage,
  callBack,
}: ViewDetailPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const called = useRef(callBack);
  called.current = callBack;
  useEffect(() => {
    const transfers = Bus.on(TransferEvent, (e) => {
      if (e.type === DOWNLOAD_LIST) redraw();
    });
    const files = Bus.on(FileEvent, (e) => {
      const effect = detailEventEffect(e, file);
      if (effect === 'redraw') redraw();
      else if (effect === 'close') Nav.back();
    });
    return () => {
      transfers.cancel();
      files.cancel();
      // Leaving by any road runs the caller's callback once, here.
      called.current?.();
    };
  }, [file]);
  const row = newestRow(file);
  const action = detailAction(row, file.iconId);
  const tap = async () => {
    try {
      if (action === 'download') return await DownloadUtil.execute(file);
      if (action === 'cancel') {
        // The running download goes with its partial file; the button then offers "下载" again.
        LoadingHelper.show();
        try {
          if (row?.transferId)
            await locator.get(TransferStore).delTransfer(DOWNLOAD_LIST, row.transferId, { status: 1 });
        } finally {
          LoadingHelper.hide();
        }
        return redraw();
      }
      if (action === 'open') recordOpen(file, 1);
      await openStep(file);
    } catch (e) {
      Logger.warn('文件操作失败', e);
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
  };
  const tint = pickTheme(new Color(0xff414655), new Color(0xffcccccc));
  const more = (
    <button
      type="button"
      className={css.more}
      aria-label="更多操作"
      onClick={() => void DialogFile.show(file, isSearchPage, { isHomePage })}
    >
      <ImageView path="assets/images/tab_home/file_operate.png" height={20} color={tint} />
    </button>
  );
  const iconId = file.iconId ?? 12;
  return (
    <PageFrame
      appBar={<TitleBar title={file.parentName || S.current.mainTabFile} trailing={more} />}
      backgroundColor="var(--app-main-bg)"
      testId="view-detail-page"
    >
      <div className={css.body}>
        <ImageView path={file.fileIcon || FileRecord.iconOf(iconId)} iconId={iconId} width={90} />
        <h2 className={css.name}>{visibleName(file.fileName ?? '')}</h2>
        <div className={css.sizeRow}>
          {iconId >= 8 && iconId <= 11 && (
            <button
              type="button"
              className={css.preview}
              aria-label={S.current.preview}
              onClick={() => void preview(file)}
            >
              <ImageView
                path="assets/images/icon_word.png"
                width={18}
                height={18}
                color={pickTheme(new Color(0xff076bd0), new Color(0xff59abfe))}
              />
            </button>
          )}
          <span>{file.fileSizeString}</span>
        </div>
        <div className={css.desc}>{file.fileDesc || S.current.emptyDesc}</div>
        {action === 'cancel' && row && (
          <div className={css.progress} data-testid="detail-progress">
            <div className={css.track}>
              <div className={css.bar} style={{ width: `${Math.round((row.transferProcess ?? 0) * 100)}%` }} />
            </div>
            <span>{`${sizeFormatter(row.transferSpeed ?? 0)}/s`}</span>
          </div>
        )}
        <div className={css.spacer} />
        <button type="button" className={css.action} data-testid="detail-action" onClick={() => void tap()}>
          {actionLabel(action)}
        </button>
      </div>
    </PageFrame>
  );
});

/** The viewers' "more" buttons open the file operation sheet. */
export function plugFileSheet(): void {
  viewerEnv.fileSheet ??= (f, { isSearchPage, isDialogParent = false, isHomePage = false }) =>
    void DialogFile.show(f, isSearchPage, { isDialogParent, isHomePage });
}

export interface ViewDetailOptions {
  callBack?: (() => void) | null;
  /** The list the file was tapped in (a folder, a type page, a search result): the gallery pages through it. */
  gallery?: readonly FileRecord[] | null;
  isHomePage?: boolean;
  isMineFile?: boolean;
  isSearchPage?: boolean;
  openType?: number | null;
  searchWords?: string;
}

/**
 * Opens one file from a list in the viewer of its kind (audio, video, picture), a phone file of text or PDF in
 * its reader, and every other drive file on its detail page. Resolves once the viewer or page was asked for.
 */
export const ViewDetail = {
  async show(file: FileRecord, o: ViewDetailOptions = {}): Promise<void> {
    plugFileSheet();
    const { callBack = null, isHomePage = false, isSearchPage = false, openType = null, searchWords = '' } = o;
    const iconId = file.iconId;
    // A finished download opens from the phone: nothing to ask the network for.
    const picture = finishedDownload(file)
      ? null
      : warmViewer(file, { isSearchPage, isMineFile: o.isMineFile ?? false, list: o.gallery ?? null });
    if (iconId === 5) {
      const [Audio] = await Promise.all([viewers.audio(), takeLocalCopy(file, finishedDownload(file))]);
      Audio.show(file, { callBack });
      return;
    }
    if (iconId === 6) {
      // A finished download plays from the phone only while its file is still there; else the video streams.
      const done = finishedDownload(file);
      const code = viewers.video();
      const [{ Video, videoFileSheet }] = done
        ? await Promise.all([code, takeLocalCopy(file, done)])
        : [code instanceof Promise ? await code : code];
      videoFileSheet.open ??= (f, search, home) => void DialogFile.show(f, search, { isHomePage: home });
      await Video.show(file, callBack, isHomePage, isSearchPage, { openType, searchWords });
      return;
    }
    if (iconId === 16) {
      const code = viewers.photo();
      // The picture shows on its stage while it comes; the viewer is built once it is there (or after a while).
      const unstage = picture && !picture.ready ? stagePicture(picture) : null;
      try {
        if (unstage) await Promise.race([picture!.loaded.catch(() => undefined), Clock.delay(STAGE_MS)]);
        (code instanceof Promise ? await code : code).show([], {
          file,
          callBack,
          isSearchPage,
          isHomePage,
          isMineFile: o.isMineFile ?? false,
          list: o.gallery ?? null,
        });
      } finally {
        // The viewer takes the picture over as it is drawn; a stage it never took goes soon after.
        if (unstage) Clock.setTimeout(unstage, STAGE_MS);
      }
      return;
    }
    if (!file.fileId) {
      if (iconId === 11) (await viewers.assetsPdf()).show(file.localPath ?? '', file.fileName ?? '');
      else if (iconId === 7) void OpenTxt.sendDataToNative(file.localPath ?? '', file.fileName ?? '');
      return;
    }
    void DialogHelper.showPage(
      <ViewDetailPage file={file} isSearchPage={isSearchPage} isHomePage={isHomePage} callBack={callBack} />,
      { address: pageAddress.fileDetail(file.fileId) },
    );
  },
};
