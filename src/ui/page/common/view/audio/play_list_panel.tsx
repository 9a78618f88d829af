/*
 * Shows the player's list as rows that can be tapped, swiped away or dragged to another place. The
 * two gestures are told apart by where they begin: a swipe lives in the row's own ref and offset,
 * a drag by the handle in the panel's state. The panel edits no list itself; removals and moves go
 * out as indexes through the callbacks, and the rows are drawn again from the player's sources.
 */
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { Icon } from '@/ui/helper/icon';

import { dropIndex } from './audio_list';
import type { AudioPlayer } from './audio_player';

/**
 * Row height in pixels, and also the unit that turns a drag distance into a number of places.
 */
const ROW = 44;

function Row({
  index,
  title,
  current,
  onTap,
  onRemove,
  onDragStart,
  dragOffset,
}: {
  index: number;
  title: string;
  current: boolean;
  onTap: () => void;
  onRemove: () => void;
  onDragStart: (e: ReactPointerEvent) => void;
  dragOffset: number;
}) {
  const dark = isDarkMode();
  const [dx, setDx] = useState(0);
  // Where the pointer went down, or null while no gesture is followed. A ref is enough, as only
  // `dx` affects the drawing.
  const start = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  // Has to be opaque: it covers the red layer with the bin until the row is pushed aside.
  const bg = current ? (dark ? '#2F2F32' : '#E0E0E0') : dark ? '#000000' : '#FFFFFF';
  return (
    <li
      data-testid="audio-playlist-row"
      data-current={current}
      style={{
        position: 'relative',
        height: ROW,
        listStyle: 'none',
        overflow: 'hidden',
        transform: dragOffset ? `translateY(${dragOffset}px)` : undefined,
        zIndex: dragOffset ? 2 : undefined,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#FF5252',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 16,
          color: '#fff',
        }}
      >
        <Icon icon={trash} size={20} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: bg,
          display: 'flex',
          alignItems: 'center',
          transform: `translateX(${dx}px)`,
          touchAction: 'pan-y',
        }}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY, swiping: false };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s) return;
          const mx = e.clientX - s.x;
          // A swipe needs more than 10 px sideways and more sideways than vertical travel: 12
          // across and 15 down does not start one. The pointer is captured only then, so moves
          // keep arriving when it leaves the row.
          if (!s.swiping && Math.abs(mx) > 10 && Math.abs(mx) > Math.abs(e.clientY - s.y)) {
            s.swiping = true;
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (s.swiping) setDx(mx);
        }}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s?.swiping) return;
          const width = (e.currentTarget as HTMLElement).clientWidth;
          // More than a third of the width removes the row: on 360 px that is over 120 px. A
          // shorter swipe just slides back.
          if (Math.abs(e.clientX - s.x) > width / 3) onRemove();
          setDx(0);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch for scrolling; the row returns
          // and nothing is removed.
          start.current = null;
          setDx(0);
        }}
      >
        <button
          type="button"
          onClick={onTap}
          data-index={index}
          style={{
            flex: 1,
            height: '100%',
            textAlign: 'left',
            padding: '0 16px',
            background: 'none',
            border: 'none',
            color: 'var(--app-title)',
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {title}
        </button>
        <span
          role="button"
          tabIndex={-1}
          aria-label={`拖动排序 ${title}`}
          onPointerDown={(e) => {
            // Keeps the press from the row's own handler, which would otherwise follow a swipe
            // during the drag.
            e.stopPropagation();
            onDragStart(e);
          }}
          style={{ width: 44, textAlign: 'center', color: 'var(--app-hint)', cursor: 'grab', touchAction: 'none' }}
        >
          ≡
        </span>
      </div>
    </li>
  );
}

/**
 * The play list, in play-list order: a tap plays from the row's start, a swipe either way removes the row, the
 * handle drags it to another place. `onRemove` and `onMove` keep the remembered list in step.
 */
export const PlayListPanel = observer(function PlayListPanel({
  player,
  onRemove,
  onMove,
}: {
  player: AudioPlayer;
  onRemove: (i: number) => void;
  onMove: (from: number, to: number) => void;
}) {
  const [drag, setDrag] = useState<{ from: number; startY: number; dy: number } | null>(null);
  const n = player.sources.length;
  const startDrag = (i: number) => (e: ReactPointerEvent) => {
    // With capture, moves and the release still reach the handle when the pointer is elsewhere,
    // and bubble from there to the list's handlers.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    setDrag({ from: i, startY: e.clientY, dy: 0 });
  };
  return (
    <ul
      data-testid="audio-playlist"
      aria-label={S.current.playlist}
      style={{ height: 200, overflowY: 'auto', margin: 0, padding: 0, touchAction: drag ? 'none' : undefined }}
      onPointerMove={(e) => drag && setDrag({ ...drag, dy: e.clientY - drag.startY })}
      onPointerUp={() => {
        if (!drag) return;
        // The gap the row is dropped into, from 0 to n. Row 0 pulled down 88 px gives 0 + 2 + 1 =
        // 3, which `dropIndex` turns into 2; row 2 pulled up 88 px gives 0. The extra 1 steps over
        // the row's own place, so 10 px down from row 0 gives gap 1, index 0 and no move.
        const slot = Math.min(Math.max(drag.from + Math.round(drag.dy / ROW) + (drag.dy > 0 ? 1 : 0), 0), n);
        const to = dropIndex(drag.from, slot);
        setDrag(null);
        if (to !== drag.from) onMove(drag.from, to);
      }}
    >
      {player.sources.map((s, i) => (
        <Row
          key={`${s.tag.id}-${i}`}
          index={i}
          title={s.tag.title}
          current={i === player.currentIndex}
          onTap={() => void player.seek(0, i)}
          onRemove={() => onRemove(i)}
          onDragStart={startDrag(i)}
          dragOffset={drag?.from === i ? drag.dy : 0}
        />
      ))}
    </ul>
  );
});
