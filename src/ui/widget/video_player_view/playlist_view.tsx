import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import { FileRecord } from '@/model/records/file_record';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { visibleName } from '@/util/visible_name';

import { player, PlaylistSource } from './player_state';
import {
  clearFolderPlaylist,
  flipOrder,
  getPlaylist,
  isAutoPlay,
  isEpisodeOrder,
  isShowOrderButton,
  playlistList,
  requestPlaylist,
  setAutoPlay,
} from './playlist';
import css from './playlist_view.module.css';
import { SystemUi } from './system_ui';

/** Row height; the panel scrolls the current row to index × this. */
export const PLAYLIST_ROW_HEIGHT = 76;

const IMG = 'assets/images/other/';

/** How long the list takes to bring the current row into view. */
const SCROLL_MS = 500;

/** Ease-in-out over the fraction `t` of the way. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls the freshly opened list (at its top) to `top` over `SCROLL_MS`, easing in and out. */
function animateScroll(listRef: RefObject<VirtuosoHandle | null>, top: number): void {
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / SCROLL_MS);
    listRef.current?.scrollTo({ top: top * easeInOut(t) });
    if (t < 1 && listRef.current) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function chipIcon(autoPlay: boolean, darkStyle: boolean): string {
  const name = autoPlay ? 'pause_state_icon.png' : 'play_state_icon.png';
  return IMG + (darkStyle ? `dark_${name}` : name);
}

/**
 * The play-list panel "视频合集": the store's list of the current source, the auto-play chip "连续播放" and, for
 * folders, the order switch. It closes with the chosen file, or nothing from its close button (or goes to
 * `onSelect` when given, staying open).
 */
export const PlaylistView = observer(function PlaylistView({
  onSelect,
}: {
  onSelect?: (file: FileRecord | null) => void;
}) {
  const [autoPlay, setAutoPlayState] = useState(false);
  const [, setOrderShown] = useState(0);
  const listRef = useRef<VirtuosoHandle>(null);
  const list = playlistList();
  const landscape = SystemUi.isLandscape();
  const dark = pickTheme(false, true);
  const darkStyle = dark || landscape;

  const scrollToCurrentIndex = () => {
    requestAnimationFrame(() => {
      const i = getPlaylist().findIndex((f) => f.fileId === player.gFile?.fileId);
      if (i > 0) animateScroll(listRef, i * PLAYLIST_ROW_HEIGHT);
    });
  };

  useEffect(() => {
    let alive = true;
    void isAutoPlay().then((on) => alive && setAutoPlayState(on));
    // The recently watched list is held by the home counters; the panel shows it as it is now.
    if (player.gPlaylistSource === PlaylistSource.Watching) void list.refresh();
    scrollToCurrentIndex();
    return () => {
      alive = false;
      if (player.gPlaylistSource !== PlaylistSource.Watching) player.gPlaylistPage = Math.max(1, list.page);
    };
    // Once per opening of the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the controller is made once
  }, []);

  const close = (file: FileRecord | null) => {
    if (onSelect) onSelect(file);
    else DialogHelper.close(file);
  };

  const toggleAutoPlay = () => {
    player.gAutoPlayToggled = true;
    const next = !autoPlay;
    void setAutoPlay(next).then(() => setAutoPlayState(next));
  };

  const toggleOrder = async () => {
    LoadingHelper.show();
    flipOrder();
    setOrderShown((n) => n + 1);
    clearFolderPlaylist();
    // A new order starts again at its first page.
    player.gPlaylistPage = 1;
    try {
      await requestPlaylist(1);
      LoadingHelper.hide();
      scrollToCurrentIndex();
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      flipOrder();
      setOrderShown((n) => n + 1);
    }
  };

  const episode = isEpisodeOrder();
  return (
    <div
      className={`${css.panel} ${landscape ? css.landscape : css.portrait}`}
      data-testid="playlist-panel"
      aria-label="视频合集"
    >
      <div className={css.header}>
        {!landscape && (
          <button type="button" className={css.close} aria-label="关闭" onClick={() => close(null)}>
            <img
              src={dark ? IMG + 'dark_play_list_close.png' : 'assets/images/tab_playlet/close_dailog_icon.png'}
              alt=""
            />
          </button>
        )}
        <div className={css.title} data-dialog-label="视频合集">
          视频合集
        </div>
        <button
          type="button"
          className={css.chip}
          aria-pressed={autoPlay}
          onClick={toggleAutoPlay}
          data-testid="autoplay-chip"
        >
          <img src={chipIcon(autoPlay, darkStyle)} alt="" />
          连续播放
        </button>
        {landscape && (
          <button type="button" className={css.closeSide} aria-label="关闭" onClick={() => close(null)}>
            <img src={IMG + 'dark_play_list_close.png'} alt="" />
          </button>
        )}
      </div>
      {isShowOrderButton() && (
        <button type="button" className={css.order} onClick={() => void toggleOrder()} data-testid="order-button">
          {/* Only the light pictures of the order exist; they read on both panels. */}
          <img src={IMG + `play_list_order_by_${episode ? 'name' : 'time'}.png`} alt="" />
          {episode ? '集数排序' : '时间排序'}
        </button>
      )}
      <div className={css.list}>
        <RefreshList
          list={list}
          loadOnInit={false}
          refreshOnTab={false}
          listRef={listRef}
          renderItem={(f) => {
            const current = f.fileId === player.gFile?.fileId;
            return (
              <button
                type="button"
                className={`${css.row} ${current ? css.current : ''}`}
                aria-current={current || undefined}
                onClick={() => close(f)}
              >
                <span className={css.thumb}>
                  {f.fileIcon ? (
                    <img src={f.fileIcon} alt="" />
                  ) : (
                    <img className={css.kindIcon} src={FileRecord.iconOf(6)} alt="" />
                  )}
                  {current && (
                    <span className={css.playing}>
                      <img src={IMG + 'playing_state.png'} alt="" />
                    </span>
                  )}
                </span>
                <span className={css.name}>{visibleName(f.fileName ?? '')}</span>
              </button>
            );
          }}
        />
      </div>
    </div>
  );
});
