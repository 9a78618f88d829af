/*
 * Draws the controls of the audio page: transport buttons, loop button, seek bar and the dialogs
 * for speed and volume. The observer components read the player's fields while rendering, so they
 * redraw when those change, and clicks go straight to the player's methods. `SeekBar` knows no
 * player: it gets plain numbers, holds the thumb's place in its own state during a drag and
 * reports one value at the end.
 */
import { playSkipBack, playSkipForward, refresh, repeat, volumeHigh } from 'ionicons/icons';
import { pause as pauseIcon, play as playIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { AppUIColor } from '@/constants/colors';
import { AppStyle, textStyleCss } from '@/constants/styles';
import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingWidget } from '@/ui/widget/loading_widget';

import { remainingText } from './audio_list';
import type { AudioPlayer, LoopMode } from './audio_player';

/**
 * Shared base of the icon buttons. It is spread first, so a button can override single values, as
 * the loop button does with its padding.
 */
const iconButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 8,
  // A 44 px hit area even where the icon is smaller.
  minWidth: 44,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

const SliderContent = observer(function SliderContent({
  min,
  max,
  value,
  onChanged,
}: {
  min: number;
  max: number;
  /**
   * A function rather than a number: the field is read while this observer renders, so the open
   * dialog follows each change.
   */
  value: () => number;
  /**
   * Gets the value rounded to one decimal, which removes floating-point tails such as
   * 0.30000000000000004.
   */
  onChanged: (v: number) => void;
}) {
  const v = value();
  return (
    <div
      style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 12, width: 240 }}
    >
      <div
        data-testid="slider-value"
        style={{
          textAlign: 'center',
          font: '700 24px ui-monospace, Menlo, monospace',
          color: AppUIColor.titleColor().css,
        }}
      >
        {v.toFixed(1)}
      </div>
      <input
        type="range"
        min={min}
        max={max}
        step={(max - min) / 10}
        value={v}
        aria-label="数值"
        onChange={(e) => onChanged(Math.round(Number(e.target.value) * 10) / 10)}
        // A finger tall: the track stays thin, the whole row takes the drag.
        style={{ width: '100%', height: 44, margin: 0 }}
      />
    </div>
  );
});

/** The value dialog of speed and volume: the value with one decimal over a slider of ten steps. */
export const SliderDialog = {
  // `max` comes before `min` here. One step is a tenth of the span, so 0 to 1 and 0.5 to 1.5 both
  // move by 0.1. `value` is passed on uncalled, to be read inside the dialog's content.
  showSliderDialog(max: number, min: number, onChanged: (v: number) => void, value: () => number, title: string): void {
    void DialogHelper.show(
      <div style={{ padding: '16px 20px 8px' }}>
        <div
          data-dialog-title
          style={{ textAlign: 'center', fontSize: 16, fontWeight: 500, color: AppUIColor.titleColor().css }}
        >
          {title}
        </div>
        <SliderContent min={min} max={max} value={value} onChanged={onChanged} />
      </div>,
      { borderRadius: 10 },
    );
  },
};

/** Duration, position and buffered position over two tracks, with the time left under them. */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChangeEnd,
}: {
  duration: number;
  /**
   * Also feeds the time left, which therefore keeps to the playing position while the thumb is
   * dragged.
   */
  position: number;
  bufferedPosition: number;
  onChangeEnd: (ms: number) => void;
}) {
  // The thumb's place in milliseconds during a drag, otherwise null. While it is set, position
  // updates do not move the thumb.
  const [drag, setDrag] = useState<number | null>(null);
  const ref = useRef<HTMLInputElement>(null);
  // The listener below is attached once and would keep seeing the values of the first render; the
  // two refs hand it the latest drag value and callback.
  const dragRef = useRef(drag);
  dragRef.current = drag;
  const endRef = useRef(onChangeEnd);
  endRef.current = onChangeEnd;
  // React's `onChange` on a range input fires for each movement, so the end of a drag has to come
  // from the native event.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // "change" fires when the thumb is let go.
    const end = () => {
      const v = dragRef.current;
      if (v == null) return;
      // Reported before the drag is cleared, so the owner can already have moved the position when
      // the thumb goes back to following it.
      endRef.current(Math.round(v));
      setDrag(null);
    };
    el.addEventListener('change', end);
    return () => el.removeEventListener('change', end);
  }, []);
  // Capped at the duration, as a position may run slightly over it: 4010 of 4000 shows as 4000.
  const shown = Math.min(drag ?? position, duration);
  // A share from 0 to 1: 30000 of 120000 gives 0.25, drawn as 25%. A duration of 0 yields 0
  // instead of dividing by zero.
  const buffered = duration > 0 ? Math.min(bufferedPosition, duration) / duration : 0;
  return (
    <div style={{ padding: '0 16px' }}>
      <div style={{ position: 'relative', height: 24, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, height: 2, background: '#E0E0E0' }} />
        <div
          data-testid="seek-buffered"
          style={{ position: 'absolute', left: 0, width: `${buffered * 100}%`, height: 2, background: '#BBDEFB' }}
        />
        <input
          ref={ref}
          type="range"
          aria-label="播放进度"
          min={0}
          max={duration}
          step={1}
          value={shown}
          onChange={(e) => setDrag(Number(e.target.value))}
          // A finger tall over the 24 px row: the track stays thin, the taller box takes the drag.
          style={{ position: 'relative', width: '100%', height: 44, margin: 0, background: 'transparent' }}
        />
      </div>
      <div style={{ textAlign: 'right', ...textStyleCss(AppStyle.bodyTextStyle()) }} data-testid="seek-remaining">
        {remainingText(duration, position)}
      </div>
    </div>
  );
}

const ORANGE = '#FF9800';
/**
 * One tap goes one step round the circle: off, whole list, single item, and off again.
 */
const NEXT_MODE: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };

/**
 * Orange stands for both loop modes, so the small 1 over the icon tells the single-item mode
 * apart. It is hidden from screen readers because the label already names the mode.
 */
export const LoopButton = observer(function LoopButton({ player }: { player: AudioPlayer }) {
  const mode = player.loopMode;
  return (
    <button
      type="button"
      aria-label={mode === 'off' ? '循环关闭' : mode === 'all' ? '列表循环' : '单曲循环'}
      data-loop={mode}
      style={{
        ...iconButton,
        padding: 0,
        width: 44,
        // The icon stays at the row's edge; the hit area reaches into the padding.
        marginLeft: -10,
        position: 'relative',
        color: mode === 'off' ? '#9E9E9E' : ORANGE,
      }}
      onClick={() => player.setLoopMode(NEXT_MODE[mode])}
    >
      <Icon icon={repeat} size={24} />
      {mode === 'one' && (
        <span style={{ position: 'absolute', fontSize: 9, fontWeight: 700, top: 17, left: 20 }} aria-hidden="true">
          1
        </span>
      )}
    </button>
  );
});

/**
 * Takes its state from the caller, so the wrap-around rules stay in the player's `hasPrevious` and
 * `hasNext`.
 */
function SkipButton({
  label,
  icon,
  enabled,
  onTap,
}: {
  label: string;
  icon: string;
  enabled: boolean;
  onTap: () => Promise<void>;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      style={{ ...iconButton, color: AppUIColor.titleColor().css, opacity: enabled ? 1 : 0.38 }}
      onClick={() => void onTap()}
    >
      <Icon icon={icon} size={24} />
    </button>
  );
}

/** Volume, previous, play/pause/replay, next and speed. */
export const ControlButtons = observer(function ControlButtons({ player }: { player: AudioPlayer }) {
  const color = AppUIColor.titleColor().css;
  const state = player.processingState;
  let center;
  // Comes first because `playing` can be true at the same time, for instance when playback stalls
  // for data.
  if (state === 'loading' || state === 'buffering') {
    center = (
      <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  } else if (player.playing && state === 'completed') {
    // Tested ahead of the plain playing case, since a finished list still has `playing` set. That
    // flag also makes `seek` start the first item again after jumping to it.
    center = (
      <button
        type="button"
        aria-label="重播"
        style={{ ...iconButton, color }}
        onClick={() => void player.seek(0, player.effectiveIndices[0] ?? 0)}
      >
        <Icon icon={refresh} size={64} />
      </button>
    );
  } else if (player.playing) {
    center = (
      <button type="button" aria-label="暂停" style={{ ...iconButton, color }} onClick={() => player.pause()}>
        <Icon icon={pauseIcon} size={64} />
      </button>
    );
  } else {
    // An idle player that has items can still be started, because `play` loads the current item
    // first; the button is off only when it is idle with an empty list.
    const disabled = state === 'idle' && player.sources.length === 0;
    center = (
      <button
        type="button"
        aria-label={S.current.videoPlay}
        disabled={disabled}
        style={{ ...iconButton, color, opacity: disabled ? 0.38 : 1 }}
        onClick={() => void player.play()}
      >
        <Icon icon={playIcon} size={64} />
      </button>
    );
  }
  // Volume runs from 0 to 1 and speed from 0.5 to 1.5. Both dialogs get functions that read the
  // player, so the number shown moves along with the slider.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color }}>
      <button
        type="button"
        aria-label={S.current.volume}
        style={{ ...iconButton, color }}
        onClick={() =>
          SliderDialog.showSliderDialog(
            1,
            0,
            (v) => player.setVolume(v),
            () => player.volume,
            S.current.volume,
          )
        }
      >
        <Icon icon={volumeHigh} size={24} />
      </button>
      <SkipButton
        label="上一首"
        icon={playSkipBack}
        enabled={player.hasPrevious}
        onTap={() => player.seekToPrevious()}
      />
      {center}
      <SkipButton label="下一首" icon={playSkipForward} enabled={player.hasNext} onTap={() => player.seekToNext()} />
      <button
        type="button"
        aria-label={`${S.current.speed} ${player.speed.toFixed(1)}x`}
        data-testid="audio-speed"
        style={{ ...iconButton, ...textStyleCss(AppStyle.bodyTextStyle()), fontWeight: 700 }}
        onClick={() =>
          SliderDialog.showSliderDialog(
            1.5,
            0.5,
            (v) => player.setSpeed(v),
            () => player.speed,
            S.current.speed,
          )
        }
      >
        {player.speed.toFixed(1)}x
      </button>
    </div>
  );
});
