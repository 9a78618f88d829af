import { ContentItem, type PlayletItem } from '@/service/http/response/playlet_response';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { showDLNARemoteControlPage } from '@/ui/page/main/home/casting/dlna_remote_control_page';
import { durationText, type MediaDataSource, MediaInfo } from '@/ui/page/main/home/casting/media_info';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import type { PlayletPlayer } from './playlet_player';
import { castChoice, episodeGroups, episodeTitle, isLockedEpisode, isPlayableAddress } from './playlet_rules';

/** The local player is paused this long after it loaded an episode for the renderer. */
const PAUSE_AFTER_MS = 500;

/**
 * An episode as the casting page plays it. Only the episode loaded now carries an address (the renderer never gets
 * one episode's address under another's title); only http(s) addresses are handed over.
 */
export function convertFromPlaylet(player: PlayletPlayer, entry: ContentItem, drama: PlayletItem): MediaInfo {
  const playId = entry.playId ?? 1;
  const loaded = playId === player.playId && player.playURLPlayId === playId && isPlayableAddress(player.playURL);
  const c = player.controller;
  return new MediaInfo({
    playId,
    title: episodeTitle(drama.videoName, playId),
    url: loaded ? player.playURL : null,
    duration: loaded && c ? durationText(c.value.duration) : null,
    isBuy: isLockedEpisode(entry.isBuy) ? 0 : 1,
  });
}

export function convertFromMediaInfo(media: MediaInfo): ContentItem {
  const item = new ContentItem();
  item.playId = Math.trunc(media.playId);
  item.isBuy = media.isBuy;
  return item;
}

/** The 投屏 icon of the header: hands the current episode to a renderer, the page below serving the next ones. */
export function startPlayletCasting(player: PlayletPlayer): void {
  const c = player.controller;
  const current = player.currentItem;
  if (!current || isLockedEpisode(current.isBuy) || !player.adSettled || !c?.value.isInitialized) return;
  if (!isPlayableAddress(player.playURL)) {
    LoadingHelper.showText('该剧集暂不支持投屏');
    return;
  }
  player.isCasting = true;
  void c.pause();
  player.isFullScreenOpen = true;
  const info = convertFromPlaylet(player, current, player.item);
  const switchTo = (play: boolean) => {
    const now = player.currentItem;
    if (!now) return;
    const next = convertFromPlaylet(player, now, player.item);
    // The next episode's address failed: the casting page stays on the episode it has.
    if (play && !next.url) return;
    info.switchMedia?.(next, play);
  };

  info.playEnd = () => {
    void player.checkPlayNext().then((next) => {
      if (next == null) return;
      if (next) {
        const loaded = player.controller;
        if (loaded?.value.isInitialized) void loaded.pause();
      }
      // Locked: the renderer stops, and the page closes the casting page itself.
      switchTo(next);
    });
  };

  const dataSource: MediaDataSource = {
    groups: () =>
      episodeGroups(
        (player.list ?? []).map((e) => convertFromPlaylet(player, e, player.item)),
        (m) => m.playId,
      ),
    currentPlayId: () => player.playId,
    select: (m) => {
      const choice = castChoice(player.playId, { playId: m.playId, isBuy: m.isBuy });
      if (choice === 'keep') {
        DialogHelper.close();
        return;
      }
      if (choice === 'stop') {
        DialogHelper.close(false);
        player.closeCoverLater();
        return;
      }
      DialogHelper.close(choice === 'switch');
      const entry = player.list?.find((e) => e.playId === m.playId) ?? convertFromMediaInfo(m);
      // An episode the list does not hold stands past its end, so no next episode follows it.
      player.choose(entry, player.episodeIndex(m.playId));
      // A locked choice drops the player of the episode before, so nothing of it plays under the prompt.
      if (choice === 'switchLocked') {
        player.lockedNow();
        return;
      }
      void player.getPlayURL().then((url) => {
        if (!isPlayableAddress(url)) return;
        Clock.setTimeout(() => {
          if (player.controller?.value.isInitialized) void player.controller.pause();
        }, PAUSE_AFTER_MS);
        switchTo(true);
      });
    },
  };

  void player.cover
    .open(() =>
      showDLNARemoteControlPage({
        info,
        startPosition: durationText(c.value.position),
        dataSource,
        onExit: (seconds) => {
          const local = player.controller;
          if (local) void local.seekTo(seconds * 1000);
        },
      }),
    )
    .then((result) => {
      Logger.info(`投屏退出:${String(result)}`);
      info.dispose();
      player.onCoverClosed(result);
    });
}
