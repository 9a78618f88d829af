/**
 * The pages of a drive file opened from an address (a reload, a copied address): the file is loaded by the id the
 * address names, then shown in the page or viewer it was open in. Opened from a list, those pages take the list's
 * record directly and never come through here.
 */
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import { decodeText, readTextBytes } from '@/plugins/open_txt/text_source';
import { TextViewer } from '@/plugins/open_txt/text_viewer';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST } from '@/store/transfer_store';
import { Nav } from '@/ui/helper/nav';
import type { FileLink } from '@/ui/helper/page_address';
import type { RouteProps } from '@/ui/navigator/route_def';
import { LinkMissing, LinkWaiting } from '@/ui/page/base/link_states';
import { finishedDownload, takeLocalCopy } from '@/ui/page/common/bottom/file_open';
import { fetchPreviewUrl } from '@/ui/widget/video_player_view/play_address';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

// Each viewer's code loads only when its address is opened.
const PhotoViewPage = lazy(() =>
  import('@/ui/page/common/view/photo/photo_view_page').then((m) => ({ default: m.PhotoViewPage })),
);
const VideoViewPage = lazy(() =>
  import('@/ui/page/common/view/view_video_page').then((m) => {
    m.videoFileSheet.open ??= (f, search, home) =>
      void import('@/ui/page/common/bottom/dialog_file').then((d) =>
        d.DialogFile.show(f, search, { isHomePage: home }),
      );
    return { default: m.VideoViewPage };
  }),
);
const ViewAudioPage = lazy(() =>
  import('@/ui/page/common/view/audio/view_audio_page').then((m) => ({ default: m.ViewAudioPage })),
);
const SynPDFViewPage = lazy(() =>
  import('@/ui/page/common/view/pdf/syn_pdf_view_page').then((m) => ({ default: m.SynPDFViewPage })),
);
const ViewDetailPage = lazy(() =>
  import('./view_detail').then((m) => {
    m.plugFileSheet();
    return { default: m.ViewDetailPage };
  }),
);

type LinkProps = RouteProps & { link: FileLink };

/** The drive record the address names: undefined while it loads, null when there is none (deleted, not the user's). */
function useLinkedFile(fileId: number | null, prepare?: (file: FileRecord) => Promise<unknown>) {
  const [file, setFile] = useState<FileRecord | null | undefined>(undefined);
  useEffect(() => {
    if (fileId == null) {
      setFile(null);
      return;
    }
    let live = true;
    setFile(undefined);
    void (async () => {
      let found: FileRecord | null = null;
      try {
        found = await locator.get(FileRecordStore).getFileDetail(fileId);
        if (found && prepare) await prepare(found).catch((e: unknown) => Logger.info('文件准备失败', e));
      } catch (e) {
        Logger.info('文件加载失败', e);
      }
      if (live) setFile(found);
    })();
    return () => {
      live = false;
    };
    // One load per file id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fileId]);
  return file;
}

function LinkedFile({
  link,
  prepare,
  children,
}: {
  link: FileLink;
  prepare?: (file: FileRecord) => Promise<unknown>;
  children: (file: FileRecord) => ReactNode;
}) {
  const file = useLinkedFile(link.fileId, prepare);
  if (file === undefined) return <LinkWaiting title={link.fileName} />;
  if (file === null) return <LinkMissing title={link.fileName} />;
  return <Suspense fallback={<LinkWaiting title={link.fileName} />}>{children(file)}</Suspense>;
}

/** Route "vude/file?fileId=N": the detail page of a drive file. */
export function FileDetailLinkPage({ link }: LinkProps) {
  return (
    <LinkedFile link={link}>
      {(file) => <ViewDetailPage file={file} isSearchPage={false} isHomePage={false} />}
    </LinkedFile>
  );
}

/** Route "vude/view/photo?fileId=N": the gallery on that picture. */
export function PhotoLinkPage({ link }: LinkProps) {
  return <LinkedFile link={link}>{(file) => <PhotoViewPage urls={[]} file={file} list={[file]} />}</LinkedFile>;
}

/** Route "vude/view/video?fileId=N": the player on that video (its play address asked first, as from a list). */
export function VideoLinkPage({ link }: LinkProps) {
  return (
    <LinkedFile link={link} prepare={(file) => file.playURL(fetchPreviewUrl)}>
      {(file) => <VideoViewPage file={file} isSearchPage={false} isHomePage={false} isFromDownloadPage={false} />}
    </LinkedFile>
  );
}

/** Route "vude/view/audio?fileId=N": the audio player on that file. */
export function AudioLinkPage({ link }: LinkProps) {
  return <LinkedFile link={link}>{(file) => <ViewAudioPage file={file} />}</LinkedFile>;
}

/** Route "vude/view/pdf?fileId=N&fileName=…": the PDF reader on that file's download address. */
export function PdfLinkPage({ link }: LinkProps) {
  if (link.fileId == null) return <LinkMissing title={link.fileName} />;
  return (
    <Suspense fallback={<LinkWaiting title={link.fileName} />}>
      <SynPDFViewPage url={DownloadUtil.url(link.fileId)} title={link.fileName} />
    </Suspense>
  );
}

/** The file's finished download; a reload may come before the download list is restored, so it waits a little. */
function downloadedRow(file: FileRecord): Promise<TransferRecord | null> {
  const now = finishedDownload(file);
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (row: TransferRecord | null) => {
      Clock.clearTimeout(timer);
      sub.cancel();
      resolve(row);
    };
    const timer = Clock.setTimeout(() => done(null), 5000);
    const sub = Bus.on(TransferEvent, (e) => {
      const row = e.type === DOWNLOAD_LIST ? finishedDownload(file) : null;
      if (row) done(row);
    });
  });
}

/** The downloaded copy of a text file, read again; null when the copy is gone (or never finished). */
async function readCopy(file: FileRecord): Promise<string | null> {
  const row = await downloadedRow(file);
  if (!row || !(await takeLocalCopy(file, row))) return null;
  return decodeText(await readTextBytes(file.localPath ?? ''));
}

/**
 * Route "vude/view/text?fileId=N&fileName=…": the reader on that file's downloaded copy, as the detail page's 打开
 * shows it. Without a finished copy on this phone the page says the file is not there.
 */
export function TextLinkPage({ link }: LinkProps) {
  const [text, setText] = useState<string | null | undefined>(undefined);
  return (
    <LinkedFile
      link={link}
      prepare={async (file) => {
        setText(await readCopy(file).catch(() => null));
      }}
    >
      {(file) =>
        text == null ? (
          <LinkMissing title={link.fileName} />
        ) : (
          <TextViewer title={file.fileName ?? link.fileName} text={text} ownKeys={false} onClose={() => Nav.back()} />
        )
      }
    </LinkedFile>
  );
}
