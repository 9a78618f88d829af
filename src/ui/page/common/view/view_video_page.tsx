import { useEffect, useReducer, useRef } from 'react';

import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { player, PlaylistSource } from '@/ui/widget/video_player_view/player_state';
import { openWithSystem } from '@/ui/widget/video_player_view/system_file_opener';
import { VideoPlayerView } from '@/ui/widget/video_player_view/video_player_view';
import { playAddress, stagedFirstFrame } from '@/ui/widget/video_player_view/video_warm';

import { closesViewer } from './viewer_events';

/** The file operations sheet of a drive file; the file pages install it (the more button is hidden until then). */
export const videoFileSheet: {
  open: ((file: FileRecord, isSearchPage: boolean, isHomePage: boolean) => void) | null;
} = { open: null };

export interface VideoViewPageProps {
  file: FileRecord;
  isSearchPage: boolean;
  isHomePage: boolean;
  callBack?: (() => void) | null;
  isFromDownloadPage: boolean;
  searchWords?: string | null;
  /** Home list the file came from: 2 recently watched, other values recently saved; absent for folders and search. */
  openType?: number | null;
}

/** The play list a viewer walks, from where it was opened. */
export function sourceFor(openType: number | null | undefined, isSearchPage: boolean): PlaylistSource {
  if (openType === 2) return PlaylistSource.Watching;
  if (openType != null) return PlaylistSource.Transferred;
  return isSearchPage ? PlaylistSource.Search : PlaylistSource.File;
}

/**
 * What a file change means to the video on screen: an upload into, a move out of or a removal from the folder that
 * holds it closes the viewer (an event without a folder may concern any file); an edit redraws it.
 */
export function fileEventEffect(e: FileEvent, onScreen: FileRecord | null): 'close' | 'redraw' | null {
  if (e.type === 3) return 'redraw';
  return closesViewer(e, onScreen) ? 'close' : null;
}

/**
 * The head bar's more action: a download opens its local copy with the phone's own app, any other file its
 * operations sheet; a file without an id gets none (no more button).
 */
export function moreActionFor(
  file: FileRecord,
  from: Pick<VideoViewPageProps, 'isFromDownloadPage' | 'isSearchPage' | 'isHomePage'>,
  sheet: typeof videoFileSheet.open,
  openFile: (path: string) => unknown = openWithSystem,
): (() => void) | null {
  if (!((file.fileId ?? 0) > 0)) return null;
  if (from.isFromDownloadPage) return () => void openFile(file.localPath ?? '');
  return sheet ? () => sheet(file, from.isSearchPage, from.isHomePage) : null;
}

/** The full-screen video viewer: the player in page mode, its play list chosen by where it was opened. */
export function VideoViewPage(props: VideoViewPageProps) {
  const { file } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const callBack = useRef(props.callBack);

  useEffect(() => {
    const sub = Bus.on(FileEvent, (e) => {
      const effect = fileEventEffect(e, player.gFile ?? file);
      if (effect === 'redraw') rebuild();
      else if (effect === 'close') Nav.back();
    });
    return () => {
      sub.cancel();
      // However the page is left, the caller hears it once.
      const cb = callBack.current;
      callBack.current = null;
      cb?.();
    };
  }, [file]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }} data-testid="video-view-page">
      <VideoPlayerView
        file={file}
        source={sourceFor(props.openType, props.isSearchPage)}
        title={file.fileName}
        operateFunc={moreActionFor(file, props, videoFileSheet.open)}
        isPage
        searchWords={props.searchWords}
        isFromDownloadPage={props.isFromDownloadPage}
        isSearchPage={props.isSearchPage}
        isHomePage={props.isHomePage}
        openFileSheet={videoFileSheet.open ?? undefined}
      />
    </div>
  );
}

/** Opens the video viewer once the play address of the file is known. */
export class Video {
  static async show(
    file: FileRecord,
    callBack: (() => void) | null = null,
    isHomePage = false,
    isSearchPage = false,
    {
      isFromDownloadPage = false,
      openType = null,
      searchWords = '',
    }: { isFromDownloadPage?: boolean; openType?: number | null; searchWords?: string } = {},
  ): Promise<void> {
    try {
      await playAddress(file);
    } catch {
      // The player falls back to the download address.
    }
    await stagedFirstFrame(file);
    void DialogHelper.showPage(
      <VideoViewPage
        file={file}
        callBack={callBack}
        isHomePage={isHomePage}
        isSearchPage={isSearchPage}
        isFromDownloadPage={isFromDownloadPage}
        openType={openType}
        searchWords={searchWords}
      />,
      { barrierColor: '#000', address: file.fileId ? pageAddress.viewer('video', file.fileId, file.fileName) : null },
    );
  }
}
