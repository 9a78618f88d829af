/**
 * The download buttons of a shared file (`DownloadNewFile` on the detail page, `DownloadFile` in the same-link
 * sheet): "下载", then a ring with the percentage while the download runs, then "打开" (or "安装" for a package)
 * once the file is on the phone. They follow the download list, redrawn by every change of it.
 */
import { useEffect, useReducer } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST } from '@/store/transfer/transfer_status';
import { TransferStore } from '@/store/transfer_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { confirmInstall } from '@/ui/page/common/bottom/file_open';
import { detailAction } from '@/ui/page/main/file/view_detail_rules';

export type ShareDownloadState =
  | { kind: 'download' | 'open' | 'install' }
  /** Waiting or running: the ring, with the progress as a whole percentage. */
  | { kind: 'ring'; percent: number };

/** What the button shows for the file's download row (none: "下载"). */
export function shareDownloadState(
  row: Pick<TransferRecord, 'transferStatus' | 'transferProcess'> | null,
  iconId: number | null | undefined,
): ShareDownloadState {
  const action = detailAction(row, iconId ?? null);
  if (action !== 'cancel') return { kind: action };
  const progress = Math.min(1, Math.max(0, row?.transferProcess ?? 0));
  return { kind: 'ring', percent: Math.round(progress * 100) };
}

const LABELS = {
  download: () => S.current.download,
  open: () => S.current.openFile,
  install: () => S.current.install,
};

const ICONS = {
  download: 'assets/images/tab_home/file_down.png',
  open: 'assets/images/tab_home/file_open.png',
  install: 'assets/images/tab_home/file_install.png',
};

/** The progress ring with the percentage in its centre. */
function Ring({ percent }: { percent: number }) {
  const r = 12;
  const length = 2 * Math.PI * r;
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r={r} fill="none" stroke="currentColor" strokeOpacity="0.3" strokeWidth="3" />
      <circle
        cx="15"
        cy="15"
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeDasharray={`${(length * percent) / 100} ${length}`}
        transform="rotate(-90 15 15)"
      />
      <text x="15" y="15" textAnchor="middle" dominantBaseline="central" fontSize="8" fill="currentColor">
        {percent}%
      </text>
    </svg>
  );
}

interface DownloadButtonProps {
  file: FileRecord;
  /** Begins the download and refreshes the host's download count. */
  start: () => Promise<unknown>;
  className: string | undefined;
}

/** The button itself; `withIcon`: an icon before the label. */
function DownloadButton({ file, start, className, withIcon }: DownloadButtonProps & { withIcon: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = Bus.on(TransferEvent, (e) => {
      if (e.type === DOWNLOAD_LIST) redraw();
    });
    return () => sub.cancel();
  }, []);
  const row = locator.get(TransferStore).getTransferByFile(file, { checkDone: false });
  const state = shareDownloadState(row, file.iconId);
  const tap = async () => {
    if (state.kind === 'download' || state.kind === 'ring' || !row) return void (await start());
    try {
      // A package is checked against the service's file and confirmed before the installer sees it.
      if (state.kind === 'install') await confirmInstall(file, row);
      else await DownloadUtil.open(row);
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };
  if (state.kind === 'ring')
    return (
      <button
        type="button"
        className={className}
        aria-label={`${S.current.download} ${state.percent}%`}
        onClick={() => void tap()}
      >
        <Ring percent={state.percent} />
      </button>
    );
  return (
    <button type="button" className={className} onClick={() => void tap()}>
      {withIcon && <img src={ICONS[state.kind]} alt="" />}
      {LABELS[state.kind]()}
    </button>
  );
}

/** The same-link sheet's download button: a plain label. */
export function DownloadFile(props: DownloadButtonProps) {
  return <DownloadButton {...props} withIcon={false} />;
}

/** The shared-file detail page's download button: an icon before its label. */
export function DownloadNewFile(props: DownloadButtonProps) {
  return <DownloadButton {...props} withIcon />;
}
