/**
 * The camera screen of the upload sheet: a full-screen live view with sound, 拍照 and 录像. A photo or a clip of
 * at least one second is answered; a shorter clip is refused with "视频录制时长不足1秒" and the camera stays open;
 * a recording stops by itself after ten minutes.
 */
import { closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { CameraCapture, CameraError, type Capture } from '@/plugins/camera_capture';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { TabRow } from '@/ui/widget/tab_row';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';

import css from './camera.module.css';
import { elapsedText, MAX_RECORDING_MS, recordingRefusal } from './camera_rules';

/**
 * The rendered view element and CameraCapture.open must use this same id, as the camera is told
 * its container by id only.
 */
const VIEW_ID = 'camera-capture-view';
/**
 * A function, so the label is read from the current language at each render. The order matters:
 * the shutter treats index 0 as photo and index 1 as video.
 */
const modes = (): string[] => [S.current.camera, '录像'];

/**
 * The start time exists only in the recording variant, so elapsed time cannot be computed from a
 * stale start in another state.
 */
type State = { kind: 'opening' } | { kind: 'ready' } | { kind: 'recording'; since: number } | { kind: 'failed' };

/**
 * Only a CameraError carries text meant for the user; anything else gets the general message.
 */
function messageOf(e: unknown): string {
  return e instanceof CameraError ? e.message : '无法打开相机';
}

function CameraCapturePage({ done }: { done: (capture: Capture | null) => void }) {
  const [mode, setMode] = useState(0);
  const [state, setState] = useState<State>({ kind: 'opening' });
  const [now, setNow] = useState(0);
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // already sees it.
  const busy = useRef(false);
  const limit = useRef<TimerHandle | null>(null);
  const tick = useRef<TimerHandle | null>(null);

  // The camera is opened once per mount. Since opening may finish after the user has left, alive
  // keeps a late result from setting state or showing a message; the failure is still logged.
  useEffect(() => {
    let alive = true;
    CameraCapture.open({ containerId: VIEW_ID }).then(
      () => alive && setState({ kind: 'ready' }),
      (e: unknown) => {
        Logger.warn('打开相机失败', e);
        if (!alive) return;
        setState({ kind: 'failed' });
        LoadingHelper.showText(messageOf(e));
      },
    );
    // Leaving also ends the timers, otherwise the ten-minute limit could try to stop a recording
    // on a closed camera.
    return () => {
      alive = false;
      Clock.clearTimeout(limit.current);
      Clock.clearInterval(tick.current);
      void CameraCapture.close();
    };
  }, []);

  const stopTimers = () => {
    Clock.clearTimeout(limit.current);
    Clock.clearInterval(tick.current);
    limit.current = tick.current = null;
  };

  // A successful photo ends the screen through done; a failed one only shows its message, so the
  // user can try again.
  const photo = async () => {
    try {
      done(await CameraCapture.takePhoto());
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };

  // Timers go first, so the limit cannot request a second stop while this one is awaited. The
  // state returns to ready before the length check, which leaves the camera usable after a
  // refusal: 999 ms shows the message, 1000 ms is answered through done.
  const stop = async () => {
    stopTimers();
    try {
      const clip = await CameraCapture.stopRecording();
      setState({ kind: 'ready' });
      const refusal = recordingRefusal(clip.durationMs);
      if (refusal) LoadingHelper.showText(refusal);
      else done(clip);
    } catch (e) {
      setState({ kind: 'ready' });
      LoadingHelper.showText(messageOf(e));
    }
  };

  const record = async () => {
    try {
      await CameraCapture.startRecording();
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
      return;
    }
    // Taken after startRecording resolves, so the time the camera needs to start is not shown as
    // recorded. Setting now to the same value makes the display begin at 00:00.
    const since = Clock.now();
    setNow(since);
    setState({ kind: 'recording', since });
    // The display floors to whole seconds; refreshing twice a second keeps it from lagging by
    // nearly a full one.
    tick.current = Clock.setInterval(() => setNow(Clock.now()), 500);
    // The limit goes through run like a tap does, so it does nothing when the user's own stop is
    // already in progress. The busy ref is shared across renders, which keeps this older closure
    // correct.
    limit.current = Clock.setTimeout(() => void run(stop), MAX_RECORDING_MS);
  };

  /** One camera action at a time: a second tap while one runs does nothing. */
  const run = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      // Released in finally, so an action that throws does not leave the shutter dead.
      busy.current = false;
    }
  };

  const recording = state.kind === 'recording';
  // The mode tabs are hidden while recording, so mode stays 1 until the stop action has run.
  const shutter =
    mode === 0
      ? { label: S.current.camera, className: css.shutter, act: photo }
      : recording
        ? { label: '停止录制', className: `${css.shutter} ${css.shutterStop}`, act: stop }
        : { label: '开始录制', className: `${css.shutter} ${css.shutterVideo}`, act: record };
  return (
    <div className={css.camera} data-testid="camera-page" data-dialog-label="相机">
      <div id={VIEW_ID} className={css.view} />
      <div className={css.bar}>
        <button type="button" className={css.close} aria-label="关闭" onClick={() => done(null)}>
          <Icon icon={closeOutline} size={28} />
        </button>
        {mode === 1 && (
          <span className={recording ? `${css.elapsed} ${css.recording}` : css.elapsed} role="timer">
            {elapsedText(recording ? now - state.since : 0)}
          </span>
        )}
      </div>
      {state.kind === 'failed' && (
        <p className={css.message} role="alert">
          无法使用相机，请检查设备是否有摄像头以及相机、麦克风权限
        </p>
      )}
      <div className={css.controls}>
        {!recording && (
          <TabRow
            labels={modes()}
            tab={mode}
            onTab={setMode}
            classes={{ row: css.modes, tab: css.mode, selected: `${css.mode} ${css.modeOn}` }}
          />
        )}
        <button
          type="button"
          className={shutter.className}
          aria-label={shutter.label}
          disabled={state.kind === 'opening' || state.kind === 'failed'}
          onClick={() => void run(shutter.act)}
        />
      </div>
    </div>
  );
}

/** Opens the camera over everything; answers the photo or clip, or null when the user leaves without one. */
export const CameraCaptureView = {
  show(): Promise<Capture | null> {
    const own = new OwnEntry();
    // The close button does not pass through run and can answer while a photo is still being
    // taken. The first answer wins: after a close with null, the late photo is dropped instead of
    // closing the entry again.
    let answered = false;
    const done = (capture: Capture | null) => {
      if (answered) return;
      answered = true;
      own.close(capture);
    };
    // An entry that ends without a value is reported as null, the same as leaving by the close
    // button.
    return own
      .open(() => DialogHelper.showPage<Capture | null>(<CameraCapturePage done={done} />, { barrierColor: '#000' }))
      .then((r) => r ?? null);
  },
};
