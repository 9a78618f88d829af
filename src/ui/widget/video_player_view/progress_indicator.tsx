import { contractOutline, expandOutline, pause, play } from 'ionicons/icons';
import {
  type ComponentType,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { S } from '@/generated/l10n';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FullScreenChangeVideoEvent, MediaPlayEvent, VideoReloadEvent } from '@/service/bus/events';
import { DialogHelper, SideSheet } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { Logger } from '@/util/logger';
import { Time } from '@/util/time';

import { ViewCountdown } from './ad_gate';
import { playerHooks } from './player_hooks';
import { endReport, progressRatio, scrubTarget, speedMenuLabel } from './player_math';
import { player, videoHideChangeNotifier } from './player_state';
import { isAutoPlay, isShowPlaylistButton } from './playlist';
import { PlaylistView } from './playlist_view';
import { SystemUi } from './system_ui';
import { useControllerValue } from './use_controller_value';
import type { VideoPlayerController, VideoValue } from './video_controller';
import css from './video_player_view.module.css';

/** Side panel width in landscape: 149/406 of the screen. */
const SIDE_PANEL_FRACTION = 149 / 406;

/** Opens the play-list panel: a side panel in landscape, a bottom sheet in portrait. */
function openPlaylist(isFullScreen: boolean): Promise<FileRecord | null> {
  if (SystemUi.isLandscape()) return SideSheet.show<FileRecord>(<PlaylistView />, SIDE_PANEL_FRACTION);
  const height = isFullScreen ? window.innerHeight : (window.innerHeight * 512) / 813;
  return DialogHelper.showBottomSheet<FileRecord>(<PlaylistView />, { height, backgroundColor: 'transparent' });
}

/** Applies what the play-list panel closed with. */
export async function dealSelectionAction(controller: VideoPlayerController, result: FileRecord | null) {
  if (result == null) {
    if (player.gWasPlaying) {
      void controller.play();
      videoHideChangeNotifier.changeControl(true, true);
    }
  } else {
    player.gAutoPlayToggled = false;
    if (result.fileId === player.gFile?.fileId || !player.gPlayItem) {
      void controller.play();
      videoHideChangeNotifier.changeControl(true, true);
    } else {
      player.gPlayItem(result);
    }
  }
  if (player.gAutoPlayToggled) {
    player.gAutoPlayToggled = false;
    const v = controller.value;
    if ((await isAutoPlay()) && v.isCompleted && !v.isBuffering) player.gPlayNext?.();
  }
}

/** How far a finger moves along the line before a touch counts as a drag. */
const DRAG_SLOP = 8;

/**
 * The progress line: tap or drag anywhere on it (its margins too) to seek. A tap seeks at once and leaves playback
 * alone; a drag pauses a playing video while it runs and resumes it when let go before the end.
 */
function Scrubber({ controller, ratio }: { controller: VideoPlayerController; ratio: number }) {
  const touch = useRef<{ startX: number; dragging: boolean } | null>(null);
  const wasPlaying = useRef(false);
  const seek = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const target = scrubTarget(e.clientX - rect.left, rect.width, controller.value.duration);
    if (target != null) void controller.seekTo(target);
  };
  // A drag taken over by the system (a cancelled touch) ends as a let-go one, so the video does not stay paused.
  const endDrag = () => {
    const t = touch.current;
    touch.current = null;
    if (!t?.dragging) return;
    const v = controller.value;
    if (wasPlaying.current && v.position !== v.duration) void controller.play();
    // Shown even over a video that is not ready, where nothing else of a drag reacts.
    videoHideChangeNotifier.changeControl(false);
  };
  return (
    <div
      className={css.scrubber}
      data-testid="video-scrubber"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      tabIndex={0}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch.current = { startX: e.clientX, dragging: false };
        if (!controller.value.isInitialized) return;
        videoHideChangeNotifier.changeControl(false);
        seek(e);
      }}
      onPointerMove={(e) => {
        const t = touch.current;
        if (!t) return;
        if (!t.dragging) {
          if (Math.abs(e.clientX - t.startX) < DRAG_SLOP) return;
          t.dragging = true;
          const v = controller.value;
          wasPlaying.current = v.isInitialized && v.isPlaying;
          if (wasPlaying.current) void controller.pause();
        }
        if (!controller.value.isInitialized) return;
        videoHideChangeNotifier.changeControl(false);
        seek(e);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        endDrag();
      }}
      onPointerCancel={endDrag}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={css.track}>
        <div className={css.fill} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * A host's own bar (the playlet player): the speed as text, "选集" in full screen and its own full-screen toggle, in
 * place of the drive's play list, "更多" menu and view report. The host hears the end from the controller itself.
 */
export interface PlayerBar {
  speedLabels: readonly string[];
  /** The host's own speed switch in place of the drive's button row. */
  SpeedBar?: ComponentType<SpeedBarProps>;
  /** "选集" of the full-screen bar; none hides it. */
  onEpisodes: (() => void) | null;
  onFullScreen: (isFullScreen: boolean) => void;
}

/** What a speed switch is handed: the labels, the active one (-1 for none) and the choice. */
export interface SpeedBarProps {
  labels: readonly string[];
  selected: number;
  /** The chosen label; a choice without one counts as the first. */
  onChoose: (label: string) => void;
}

export interface VideoProgressIndicatorProps {
  controller: VideoPlayerController;
  isFullScreen: boolean;
  fileId: string | null;
  onSpeedTap?: () => void;
  timeOnly: boolean;
  bar?: PlayerBar | null;
}

/**
 * The bar's controller (a full-screen switch or a reload hands over another one) and its value. The embedded full
 * bar also announces the end of the video once per arrival (the element's `ended` event) and runs the half-way view
 * report of the item it was made for.
 */
function useBarController(props: VideoProgressIndicatorProps) {
  const { isFullScreen, fileId, timeOnly } = props;
  const [controller, setController] = useState(props.controller);
  useEffect(() => setController(props.controller), [props.controller]);
  const value = useControllerValue(controller);
  const runsCountdown = !timeOnly && !isFullScreen && props.bar == null;
  const countdown = useMemo(
    () => (runsCountdown ? new ViewCountdown(fileId, Math.trunc(props.controller.value.duration / 1000)) : null),
    // The count belongs to the item the bar was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per bar, as the duration is
    [runsCountdown, fileId],
  );

  useEffect(() => {
    const onChange = () => {
      const v = controller.value;
      const end = endReport(player.gEndReported, { atEnd: v.isCompleted, buffering: v.isBuffering }, !!countdown);
      player.gEndReported = end.reported;
      if (end.fire) Bus.fire(new MediaPlayEvent({ playId: 1, state: 'stop' }));
      if (v.isCompleted) videoHideChangeNotifier.changeControl(false);
      countdown?.setPlaying(v.isPlaying);
    };
    controller.addListener(onChange);
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller, countdown]);

  useEffect(() => () => countdown?.cancel(), [countdown]);

  useEffect(() => {
    const take = (e: { controller: unknown }) => {
      const next = e.controller as VideoPlayerController | null;
      if (next) setController(next);
    };
    const sub = Bus.on(FullScreenChangeVideoEvent, take);
    const reload = Bus.on(VideoReloadEvent, take);
    return () => {
      sub.cancel();
      reload.cancel();
    };
  }, []);

  return { controller, value };
}

interface BarPartProps {
  controller: VideoPlayerController;
  value: VideoValue;
  isFullScreen: boolean;
}

/** Play/pause, position, progress line and duration: the same in both bars. */
function BarLead({ controller, value }: BarPartProps) {
  const togglePlay = () => {
    if (value.isPlaying) void controller.pause();
    else void controller.play();
    videoHideChangeNotifier.changeControl(false, true);
  };
  return (
    <>
      <button
        type="button"
        className={css.barButton}
        aria-label={value.isPlaying ? '暂停' : S.current.videoPlay}
        onClick={togglePlay}
      >
        <Icon icon={value.isPlaying ? pause : play} />
      </button>
      <span className={css.time} data-testid="video-position">
        {Time.durationToTime(value.position)}
      </span>
      <Scrubber controller={controller} ratio={progressRatio(value.position, value.duration)} />
      <span className={css.duration} data-testid="video-duration">
        {Time.durationToTime(value.duration)}
      </span>
    </>
  );
}

/** A host's bar: the speed as text, "选集" in full screen, the host's full-screen toggle. */
function HostBar({ bar, onSpeedTap, ...part }: BarPartProps & { bar: PlayerBar; onSpeedTap?: () => void }) {
  const { value, isFullScreen } = part;
  return (
    <div className={css.bar} data-testid="video-progress-bar" onClick={(e) => e.stopPropagation()}>
      <BarLead {...part} />
      <button
        type="button"
        className={css.barText}
        aria-label={`倍速 ${speedMenuLabel(value.playbackSpeed)}`}
        onClick={() => onSpeedTap?.()}
      >
        {speedMenuLabel(value.playbackSpeed)}
      </button>
      {isFullScreen && bar.onEpisodes && (
        <button type="button" className={css.barText} onClick={bar.onEpisodes}>
          选集
        </button>
      )}
      <button
        type="button"
        className={css.barButton}
        aria-label={isFullScreen ? '退出全屏' : '全屏'}
        onClick={() => bar.onFullScreen(isFullScreen)}
      >
        <Icon icon={isFullScreen ? contractOutline : expandOutline} />
      </button>
    </div>
  );
}

/** The drive's "更多" button and its menu: the speed (handed to the overlay's panel) and casting. */
function MoreMenu({ controller, value, onSpeedTap }: BarPartProps & { onSpeedTap?: () => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = (option: 'option1' | 'option2') => {
    setMenuOpen(false);
    Logger.info(`选择了: ${option}`);
    if (option === 'option1') onSpeedTap?.();
    else playerHooks.startCasting?.(controller);
  };
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        className={css.barButton}
        aria-label={S.current.more1}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((o) => !o)}
      >
        <img
          src="assets/images/other/more_actions.png"
          alt=""
          style={{ width: 20, filter: 'brightness(0) invert(1)' }}
        />
      </button>
      {menuOpen && (
        <div className={css.menu} role="menu">
          <button type="button" role="menuitem" className={css.menuItem} onClick={() => choose('option1')}>
            {speedMenuLabel(value.playbackSpeed)}
          </button>
          <button type="button" role="menuitem" className={css.menuItem} onClick={() => choose('option2')}>
            投屏
          </button>
        </div>
      )}
    </div>
  );
}

/** The drive's bar: the play list, "更多" and its own full-screen page. */
function DriveBar({ onSpeedTap, ...part }: BarPartProps & { onSpeedTap?: () => void }) {
  const { controller, isFullScreen } = part;
  const onPlaylist = async () => {
    videoHideChangeNotifier.changeControl(true, true);
    player.gWasPlaying = controller.value.isPlaying;
    player.gAutoPlayToggled = false;
    if (player.gWasPlaying) await controller.pause();
    const result = await openPlaylist(isFullScreen);
    await dealSelectionAction(controller, result);
  };

  const onFullScreen = () => {
    if (!isFullScreen) {
      player.gIsFullScreen = true;
      SystemUi.enterFullscreen();
      if (controller.value.aspectRatio > 1) void SystemUi.allowLandscape();
      playerHooks.openFullScreen?.(controller);
    } else {
      if (Nav.canPop()) Nav.pop();
      else void Nav.to('vude', { clearStack: true });
      player.gIsFullScreen = false;
    }
  };

  return (
    <div className={css.bar} data-testid="video-progress-bar" onClick={(e) => e.stopPropagation()}>
      <BarLead {...part} />
      {isShowPlaylistButton() && (
        <button type="button" className={css.barText} onClick={() => void onPlaylist()}>
          选集
        </button>
      )}
      <MoreMenu {...part} onSpeedTap={onSpeedTap} />
      <button
        type="button"
        className={css.barButton}
        aria-label={isFullScreen ? '退出全屏' : '全屏'}
        onClick={onFullScreen}
      >
        <Icon icon={isFullScreen ? contractOutline : expandOutline} />
      </button>
    </div>
  );
}

/** The bottom bar of the player (or, time-only, the seek bubble's label): the host's own bar, or the drive's. */
export function VideoProgressIndicator(props: VideoProgressIndicatorProps) {
  const { controller, value } = useBarController(props);
  if (props.timeOnly) return <div className={css.timeOnly}>{Time.durationToTime(value.position)}</div>;
  const part = { controller, value, isFullScreen: props.isFullScreen };
  if (props.bar) return <HostBar {...part} bar={props.bar} onSpeedTap={props.onSpeedTap} />;
  return <DriveBar {...part} onSpeedTap={props.onSpeedTap} />;
}
