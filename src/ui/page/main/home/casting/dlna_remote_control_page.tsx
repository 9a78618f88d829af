/*
 * Shows the remote control for a renderer and turns its buttons into commands. The state lives in
 * one `RemoteControl` (`rc`) outside React: a command or a reported change alters it, and
 * `rebuild` then draws the page from it. Pickers open as dialogs over the page, and an ad notice
 * can take the page's whole place while `rc` lives on. Leaving through `onClose` releases the
 * renderer, reports the position to the opener and pops the route, in that order.
 */
import { apps, close, pause, play, playBack, playForward, volumeHigh, volumeLow } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { Bus } from '@/service/bus/bus';
import { NeedShowAdEvent } from '@/service/bus/events';
import { DialogHelper, SideSheet } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { SystemUi } from '@/ui/widget/video_player_view/system_ui';
import { ViewAdNotice } from '@/ui/widget/video_player_view/view_ad_notice';
import { Clock } from '@/util/clock';

import css from './dlna_remote_control_page.module.css';
import { FullScreenSelectionVideos } from './full_screen_selection_videos';
import type { MediaDataSource, MediaInfo } from './media_info';
import { RemoteControl } from './remote_control';
import { showSelectMDRPage } from './select_mdr_page';

/** Landscape side sheet: 298/812 of the screen width. */
const SIDE_SHEET_FRACTION = 0.3669950738916256;

export interface DLNARemoteControlPageProps {
  info: MediaInfo;
  /** The local position as a duration text ("0:01:23.456000"). */
  startPosition?: string | null;
  /** Called by the close button with the renderer's position (whole seconds) and the item's play id. */
  onExit: (seconds: number, playId: number) => void;
  /**
   * Without a data source the list button is not drawn and a request for the selection resolves to
   * null at once.
   */
  dataSource?: MediaDataSource | null;
  /** The opener's own list view; the episode picker otherwise. */
  selectionBuilder?: ((dataSource: MediaDataSource) => ReactNode) | null;
  /**
   * Called after the ad notice has been taken down, so the opener can go on with a waiting switch.
   */
  onAdContinue?: (() => void) | null;
}

function PadButton(props: { label: string; icon: string; className: string | undefined; onClick: () => void }) {
  return (
    <button
      type="button"
      className={[css.padButton, props.className].join(' ')}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <Icon icon={props.icon} />
    </button>
  );
}

/** The round pad: volume up and down, ten seconds back and forward, play and pause in the middle. */
function RemotePad({ rc, run }: { rc: RemoteControl; run: (work: () => Promise<void>) => () => void }) {
  // Each command passes through `run`, which adds the buzz and the redraw; a button calling `rc`
  // directly would have neither.
  return (
    <div className={css.pad} data-testid="cast-pad">
      <PadButton label="音量加" icon={volumeHigh} className={css.up} onClick={run(() => rc.volume(1))} />
      <PadButton label="音量减" icon={volumeLow} className={css.down} onClick={run(() => rc.volume(-1))} />
      <PadButton label="快退10秒" icon={playBack} className={css.left} onClick={run(() => rc.seekBy(-10))} />
      <PadButton label="快进10秒" icon={playForward} className={css.right} onClick={run(() => rc.seekBy(10))} />
      <button
        type="button"
        className={css.centre}
        aria-label={rc.isPlaying ? '暂停' : S.current.videoPlay}
        onClick={run(() => rc.playPause())}
      >
        <Icon icon={rc.isPlaying ? pause : play} />
      </button>
    </div>
  );
}

/** The renderer's position and length with its progress track. */
function CastProgress({ rc }: { rc: RemoteControl }) {
  // A fraction: 0.256 gives a fill and thumb at 25.6% and an `aria-valuenow` of 26. At 0 the fill
  // is left out while the thumb stays at the left end.
  const progress = rc.progress;
  return (
    <div className={css.bottom}>
      <div className={css.times}>
        <span data-testid="cast-cur-time">{rc.curTime}</span>
        <span data-testid="cast-total-time">{rc.totalTime}</span>
      </div>
      <div
        className={css.track}
        role="progressbar"
        aria-label="投屏进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        {progress > 0 && <div className={css.fill} style={{ width: `${progress * 100}%` }} />}
        <div className={css.thumb} style={{ left: `${progress * 100}%` }} />
      </div>
    </div>
  );
}

/** The casting remote control: chooses a renderer, hands the item over and drives it. */
export function DLNARemoteControlPage(props: DLNARemoteControlPageProps) {
  const { info, dataSource, onExit } = props;
  // `rc` changes in place, which React does not notice; raising this counter is what redraws the
  // page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [landscape, setLandscape] = useState(SystemUi.isLandscape());
  const startLandscape = useRef(false);
  // The initializer runs on mount alone, so the page keeps one `RemoteControl`; a later change of
  // `info` or `startPosition` in the props does not reach it.
  const [rc] = useState(
    () =>
      new RemoteControl(info, props.startPosition ?? null, {
        toast: (text) => LoadingHelper.showText(text),
        // Wrapped in an arrow because `selectDevice` is declared further down: naming it directly
        // here would read it before its initialization. The same holds for `showSelection`. Both
        // stay those of the first render.
        selectDevice: () => selectDevice(),
        showSelection: () => showSelection(),
        closeSelection: () => DialogHelper.close(),
      }),
  );

  // A picker left without a choice while no renderer is in use leaves casting too: a remote control with
  // nothing to control would only stand between the user and the player.
  const selectDevice = () => {
    let chosen = false;
    void showSelectMDRPage({
      lastDevice: rc.curDevice,
      onSelect: (device) => {
        // Set before `setDevice` is awaited: the picker may close while `rc.curDevice` is still
        // empty, and the check below would otherwise take that for leaving without a choice.
        chosen = true;
        void rc.setDevice(device).then(rebuild);
      },
    }).then(() => {
      // `rc.mounted` keeps a picker that ends after the page has gone from popping whatever route
      // is then on top.
      if (!chosen && !rc.curDevice && rc.mounted) onClose();
    });
  };

  const showSelection = (): Promise<unknown> => {
    const ds = dataSource;
    if (!ds) return Promise.resolve(null);
    const view = props.selectionBuilder ? props.selectionBuilder(ds) : <FullScreenSelectionVideos dataSource={ds} />;
    // The orientation is asked at the moment of opening. In portrait the sheet takes 512/813 of
    // the window: 512 px of a height of 813.
    if (SystemUi.isLandscape()) return SideSheet.show(view, SIDE_SHEET_FRACTION);
    return DialogHelper.showBottomSheet(view, {
      height: (window.innerHeight * 512) / 813,
      backgroundColor: 'transparent',
    });
  };

  useLayoutEffect(() => {
    // Layout effects run before the effect below, so this holds the orientation from before
    // `rc.start()`. Later turns do not change it.
    startLandscape.current = SystemUi.isLandscape();
  }, []);

  useEffect(() => {
    // Subscribed before `start`, so changes reported while starting are drawn too.
    const offChange = rc.onChange(rebuild);
    rc.start();
    const sub = Bus.on(NeedShowAdEvent, (e) => {
      rc.isShowAd = e.needShowAd ?? false;
      // The ad replaces the page, so an open list is closed first. The flag guards the call:
      // `DialogHelper.close()` names no dialog, and without an open list it could close something
      // else.
      if (rc.isShowSelection) {
        rc.isShowSelection = false;
        DialogHelper.close();
      }
      rebuild();
    });
    const onResize = () => setLandscape(SystemUi.isLandscape());
    window.addEventListener('resize', onResize);
    // `rc` stays the same for the page's life, so this runs on unmount. Listeners are removed
    // before `dispose`, and nothing it reports can redraw a page that is going.
    return () => {
      offChange();
      sub.cancel();
      window.removeEventListener('resize', onResize);
      rc.dispose();
    };
  }, [rc]);

  // The renderer's release is started but not awaited, so a slow device does not hold the page.
  // The position is cut to whole seconds, 75.9 to 75, and handed over before the pop, whose false
  // becomes the page's result.
  const onClose = () => {
    void rc.closeDevice();
    onExit(Math.trunc(rc.sliderValue), rc.curMediaInfo.playId);
    navigatorKey.current.pop(false);
  };

  // Every button of the page answers the finger with a short buzz before its command.
  const run = (work: () => Promise<void>) => () => {
    SystemUi.mediumImpact();
    // The redraw waits for the command to finish, so it shows the state the command left behind.
    void work().then(rebuild);
  };

  // This return must stay below all the hooks: React needs the same hooks in each render, with or
  // without the ad.
  if (rc.isShowAd) {
    return (
      <div className={css.ad} data-testid="cast-ad">
        <ViewAdNotice
          onContinue={() => {
            rc.isShowAd = false;
            rebuild();
            // Landscape is allowed again only if the page was opened in it; a page opened in
            // portrait leaves the orientation alone.
            if (startLandscape.current) void SystemUi.allowLandscape();
            props.onAdContinue?.();
          }}
          onOpenMember={() => {
            // Opening the membership page does not clear `isShowAd`, so the notice is still there
            // on return; the redraw follows half a second later.
            void Nav.to('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' }).then(() =>
              Clock.setTimeout(rebuild, 500),
            );
          }}
        />
      </div>
    );
  }

  const device = rc.curDevice;
  return (
    <div
      className={[css.page, landscape ? css.landscape : ''].join(' ')}
      data-testid="dlna-remote-control-page"
      role="dialog"
      aria-label="投屏遥控"
    >
      <div className={css.head}>
        <div className={css.deviceLine}>
          <h1 className={css.deviceName} data-testid="cast-device-name">
            {device ? device.friendlyName || '未命名设备' : '请选择设备'}
          </h1>
          <button type="button" className={css.switch} onClick={selectDevice}>
            <img src="assets/images/tab_home/switch_device.png" alt="" />
            {device ? '换设备' : '选设备'}
          </button>
        </div>
        <div className={css.marquee} data-testid="cast-title">
          <MarqueeText title={rc.curMediaInfo.title || '未知文件名'} />
        </div>
      </div>
      <div className={css.tools}>
        <button
          type="button"
          className={css.tool}
          aria-label="退出投屏"
          onClick={() => {
            SystemUi.mediumImpact();
            // Called directly rather than through `run`, since `onClose` returns no promise and no
            // redraw is needed once the page is popped.
            onClose();
          }}
        >
          <Icon icon={close} />
        </button>
        {dataSource && (
          <button type="button" className={css.tool} aria-label="选集" onClick={run(() => rc.openList())}>
            <Icon icon={apps} />
          </button>
        )}
      </div>
      <RemotePad rc={rc} run={run} />
      <CastProgress rc={rc} />
    </div>
  );
}

/** Opens the casting page as a full-screen dialog route: false from its close button, null from the system back. */
export function showDLNARemoteControlPage(props: DLNARemoteControlPageProps): Promise<boolean | null> {
  return navigatorKey.current.push<boolean>({
    kind: 'page',
    name: 'DLNARemoteControlPage',
    transition: 'sheet',
    // The props are those given at opening; the opener changes things later through the objects in
    // them, such as `info`.
    render: () => <DLNARemoteControlPage {...props} />,
  });
}
