import type { FileRecord } from '@/model/records/file_record';

import type { VideoPlayerController } from './video_controller';

/** The list the video player walks. */
export enum PlaylistSource {
  File = 'File',
  Search = 'Search',
  Share = 'Share',
  Transferred = 'Transferred',
  Watching = 'Watching',
}

/**
 * The one process-wide flag "the player controls are hidden". Listeners run synchronously, so a writer sees every
 * listener run before it goes on.
 */
export class VideoHideChangeNotifier {
  isHidden = false;
  private readonly listeners = new Set<() => void>();

  changeControl(hidden: boolean, force = false): void {
    const old = this.isHidden;
    this.isHidden = hidden;
    if (force || old !== hidden) for (const l of [...this.listeners]) l();
  }

  /** Shows the controls again for the next player without telling anybody. */
  disposeNotifier(): void {
    this.isHidden = false;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }
}

/**
 * What the player view, its play list, controls, full-screen page and the casting hand-off share. Only one player
 * is alive at a time; a new player view takes these over.
 */
export const player = {
  gFile: null as FileRecord | null,
  gInitFile: null as FileRecord | null,
  gInitFileId: null as number | null,
  gFolderId: 0,
  gTitle: '',
  gSearchWords: '',
  gNeedShowAd: false,
  gIsFullScreen: false,
  gIsCasting: false,
  gEndReported: false,
  gWasPlaying: false,
  gAutoPlayToggled: false,
  gPlayItem: null as ((file: FileRecord) => void) | null,
  gPlayNext: null as (() => void) | null,
  /** The live player's controller: a switch of item replaces it, so holders of an earlier one ask here. */
  gController: null as (() => VideoPlayerController | null) | null,
  gPlaylistSource: PlaylistSource.Watching,
  gPlaylistPage: 1,
  /** "rule" of the folder list: absent in time order, 1 in episode order. */
  gRule: null as number | null,
  /** "sort" of the folder list: absent in time order, 0 in episode order. */
  gSort: null as number | null,
};

export const videoHideChangeNotifier = new VideoHideChangeNotifier();
