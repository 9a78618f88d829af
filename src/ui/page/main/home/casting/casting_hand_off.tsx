import { DialogHelper } from '@/ui/helper/dialog_helper';
import { checkNeedShowAd } from '@/ui/widget/video_player_view/ad_gate';
import { player } from '@/ui/widget/video_player_view/player_state';
import {
  findNextPlayItem,
  getPlaylist,
  isAutoPlay,
  isShowPlaylistButton,
} from '@/ui/widget/video_player_view/playlist';
import { PlaylistView } from '@/ui/widget/video_player_view/playlist_view';
import type { VideoPlayerController } from '@/ui/widget/video_player_view/video_controller';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { showDLNARemoteControlPage } from './dlna_remote_control_page';
import { durationText, type MediaDataSource, MediaInfo } from './media_info';

/** The item handed to the casting page, and the one the renderer is to switch to once the ad gate allows it. */
export const casting = {
  mediaInfo: new MediaInfo(),
  gNextMediaInfo: null as MediaInfo | null,
};

const idOf = (v: number | string | null | undefined) => Math.trunc(Number(v ?? NaN));

/** The player's controller now: casting moves the player along, and each item brings its own. */
const liveController = (opened: VideoPlayerController) => (player.gController ? player.gController() : opened);

/**
 * The switch of the renderer to the file the local player has just moved to, after the ad gate. The item
 * carries no duration: the local controller still holds the previous video, so the renderer's own report is
 * shown instead.
 */
async function castAfterAdGate(file: NonNullable<typeof player.gFile>): Promise<void> {
  if (!casting.mediaInfo.switchMedia) return;
  casting.gNextMediaInfo = MediaInfo.convertFromFileRecord(file);
  const need = await checkNeedShowAd();
  if (!need && casting.gNextMediaInfo) casting.mediaInfo.switchMedia?.(casting.gNextMediaInfo, true);
}

/** The renderer finished the item: with auto-play on, the local player and the renderer move on together. */
export async function playNext(controller: VideoPlayerController): Promise<void> {
  let next: typeof player.gFile = null;
  await findNextPlayItem((_found, file) => {
    next = file;
  });
  if (!next || !player.gPlayItem) return;
  player.gPlayItem(next);
  const live = liveController(controller);
  if (live?.value.isInitialized) void live.pause();
  await castAfterAdGate(next);
}

/** The player's play list as the casting page's further items. */
export function playlistDataSource(): MediaDataSource {
  return {
    groups: () => new Map([['all', getPlaylist().map((f) => MediaInfo.convertFromFileRecord(f))]]),
    currentPlayId: () => idOf(player.gFile?.fileId),
    select: (info) => {
      if (idOf(info.playId) === idOf(player.gFile?.fileId)) {
        DialogHelper.close();
        return;
      }
      DialogHelper.close(true);
      const file = getPlaylist().find((f) => idOf(f.fileId) === idOf(info.playId));
      if (!file || !player.gPlayItem || file === player.gFile) return;
      player.gPlayItem(file);
      void castAfterAdGate(file);
    },
  };
}

/** "投屏" of the player's more menu. */
export function startCasting(controller: VideoPlayerController): void {
  const file = player.gFile;
  if (!file) return;
  player.gIsCasting = true;
  void controller.pause();
  const info = MediaInfo.convertFromFileRecord(file);
  info.playEnd = () => {
    Logger.info('监听mediaInfo.playEnd事件');
    void isAutoPlay().then((on) => {
      if (on) void playNext(controller);
    });
  };
  casting.mediaInfo = info;
  const dataSource = isShowPlaylistButton() ? playlistDataSource() : null;
  const selectionBuilder = dataSource
    ? (ds: MediaDataSource) => (
        <PlaylistView
          onSelect={(picked) => {
            if (!picked) {
              DialogHelper.close();
              return;
            }
            const item = MediaInfo.convertFromFileRecord(picked);
            item.context = 'playlist';
            ds.select(item);
          }}
        />
      )
    : null;
  const startPosition = durationText(controller.value.position);
  // After the menu has closed.
  Clock.setTimeout(() => {
    void showDLNARemoteControlPage({
      info,
      startPosition,
      dataSource,
      selectionBuilder,
      onExit: (seconds, playId) => {
        if (idOf(playId) === idOf(player.gFile?.fileId)) void liveController(controller)?.seekTo(seconds * 1000);
      },
      onAdContinue: () => {
        Clock.setTimeout(() => {
          if (casting.gNextMediaInfo && casting.mediaInfo.switchMedia) {
            casting.mediaInfo.switchMedia(casting.gNextMediaInfo, true);
          }
          player.gNeedShowAd = false;
        }, 500);
      },
    }).then((result) => {
      // The system back closes the page without a result.
      Logger.info(`投屏退出:${String(result ?? null)}`);
      player.gIsCasting = false;
      player.gNeedShowAd = false;
    });
  }, 0);
}
