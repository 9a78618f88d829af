/**
 * The download buttons of the shared-file pages: "下载" starts a download, a ring shows its progress, and a
 * finished file offers "打开" (or "安装" for a package). Everything follows the download list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, newRow, TransferStore } from '@/store/transfer_store';
import { Logger } from '@/util/logger';

import css from './download_file.module.css';

export interface DownloadFileProps {
  file: FileRecord;
  fileId?: number | null;
  /** The host page's refresh after a download was asked for. */
  refresh?: () => void;
}

const ICONS = { download: 'file_down', open: 'file_open', install: 'file_install' } as const;
/**
 * Functions rather than strings, so the wording is looked up at each render and not fixed when the
 * module loads. The keys match those of ICONS, which lets one label choose both text and picture.
 */
const LABELS = { download: () => S.current.download, open: () => S.current.openFile, install: () => S.current.install };

/**
 * The state here is only a counter that forces a redraw; the row itself is read afresh from the
 * store on each render. Events of other transfer lists are ignored, and the subscription ends with
 * the component.
 */
function useDownloadRow(file: FileRecord) {
  const [, redraw] = useState(0);
  useEffect(() => {
    const sub = Bus.on(TransferEvent, (e) => {
      if (e.type === DOWNLOAD_LIST) redraw((n) => n + 1);
    });
    return () => sub.cancel();
  }, []);
  return locator.get(TransferStore).getTransferByFile(file);
}

/**
 * The arc is a dash as long as the finished share of the circumference. With radius 16 that is
 * about 100.5, so a progress of 0.25 draws about 25.1 and reads 25%. The rotation makes it start
 * at the top instead of the right.
 */
function Ring({ progress, onTap }: { progress: number; onTap: () => void }) {
  const pct = Math.round(progress * 100);
  const r = 16;
  const c = 2 * Math.PI * r;
  return (
    <button type="button" className={css.ring} onClick={onTap} aria-label={`下载中 ${pct}%`}>
      <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r={r} className={css.track} />
        <circle
          cx="20"
          cy="20"
          r={r}
          className={css.bar}
          strokeDasharray={`${c * progress} ${c}`}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <span className={css.pct}>{`${pct}%`}</span>
    </button>
  );
}

function useTaps(file: FileRecord, refresh?: () => void) {
  // Click handlers do not await these promises, so a failure is caught and logged here instead of
  // becoming an unhandled rejection.
  const run = (p: Promise<unknown>) => void p.catch((e: unknown) => Logger.warn('下载操作失败', e));
  // The page refreshes only after `execute` has resolved; a failed call skips it.
  const start = () => run(DownloadUtil.execute(file).then(() => refresh?.()));
  const open = (row: ReturnType<typeof useDownloadRow>) => run(DownloadUtil.open(row ?? newRow()));
  return { start, open };
}

/** The plain button of the shared file's group list. */
export const DownloadFile = observer(function DownloadFile({ file, refresh }: DownloadFileProps) {
  const row = useDownloadRow(file);
  const { label, progress } = downloadButtonState(row, file.iconId);
  const { start, open } = useTaps(file, refresh);
  // While progress is known the ring replaces the button, and a tap on it calls the same `start`
  // as the download button.
  if (progress != null) return <Ring progress={progress} onTap={start} />;
  return (
    <button type="button" className={css.button} onClick={() => (label === 'download' ? start() : open(row))}>
      {LABELS[label]()}
    </button>
  );
});

/** The gradient button of the shared-file detail page, with its icon. */
export const DownloadNewFile = observer(function DownloadNewFile({ file, refresh }: DownloadFileProps) {
  const row = useDownloadRow(file);
  const { label, progress } = downloadButtonState(row, file.iconId);
  const { start, open } = useTaps(file, refresh);
  if (progress != null) return <Ring progress={progress} onTap={start} />;
  return (
    <button type="button" className={css.gradient} onClick={() => (label === 'download' ? start() : open(row))}>
      <img src={`assets/images/tab_home/${ICONS[label]}.png`} alt="" className={css.icon} />
      {LABELS[label]()}
    </button>
  );
});

/** The download button's kind and ring: a row offers "打开"/"安装" only once its file got its name (status 3). */
export function downloadButtonState(
  r: TransferRecord | null,
  iconId: number | null | undefined,
): { label: keyof typeof ICONS; progress: number | null } {
  // Decides only the wording and icon of a finished file: the ids 13 and 14 read as install, and
  // any other id, including a missing one, as open.
  const done = iconId === 13 || iconId === 14 ? 'install' : 'open';
  if (!r) return { label: 'download', progress: null };
  const s = r.transferStatus;
  if (s === TransferStatus.complete) return { label: done, progress: null };
  // A waiting row shows the ring too. The cap keeps a reported progress such as 1.02 at 1, so the
  // ring never reads more than 100%.
  if (s === TransferStatus.waiting || s === TransferStatus.running)
    return { label: 'download', progress: Math.min(r.transferProcess, 1) };
  // Any remaining status falls back to the plain download button, so a tap starts the transfer
  // again.
  return { label: 'download', progress: null };
}
