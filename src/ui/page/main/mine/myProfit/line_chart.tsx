/*
 * Draws a line chart with period tabs as SVG and lets a pointer pick a point on it. The outer
 * component holds the chosen period, turns its points into parallel lists of values and labels,
 * and hands them to the chart, or shows a text when the period has none. The chart measures its
 * box, gets positions and paths from the geometry helpers, and works out the visible parts anew on
 * each render. The selection is state because it changes the drawing, while the pressed pointer
 * sits in a ref shared by the pointer handlers. Values and labels must stay aligned, since one
 * index looks up both.
 */
import { type PointerEvent, type ReactNode, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';

import type { Chart } from '@/model/profit_chart';
import {
  areaPath,
  baselineY,
  chartLabel,
  chartPoints,
  curvePath,
  drawable,
  PLOT_BOTTOM,
  PLOT_LEFT,
  PLOT_RIGHT,
  PLOT_TOP,
  tooltipBox,
  tooltipValue,
  touchIndex,
  yLabels,
} from '@/util/line_chart_geometry';

import css from './line_chart.module.css';

/** One selectable period of the chart: its code ("profitTime") and tab text. */
export interface ChartX {
  /**
   * Serves as the key into `dataMap` and as the React key of the tab, so it must be unique within
   * the groups.
   */
  type: number;
  /**
   * Also names the tab panel and forms the second half of the chart's accessible name.
   */
  title: string;
}

export interface LineChartGroupProps {
  groups: readonly ChartX[];
  /** Points per period code; a code may be missing. */
  dataMap: ReadonlyMap<number, readonly Chart[]>;
  /** Series colour as CSS. */
  color: string;
  /**
   * Should be the code of one of the groups: with another code no tab is marked as selected and
   * the title is empty.
   */
  initialType: number;
  /** Shown when the selected period has no points. */
  emptyText: string;
  /** Laid over a chart whose values are all zero. */
  emptyView?: ReactNode;
  /** Accessible name of the chart. */
  label: string;
}

/** The period tabs over one chart; the tab chosen first is `initialType`, later changes of it are ignored. */
export function LineChartGroup({
  groups,
  dataMap,
  color,
  initialType,
  emptyText,
  emptyView,
  label,
}: LineChartGroupProps) {
  const [selected, setSelected] = useState(initialType);
  // A code missing from the map becomes an empty list and so takes the same path as a period
  // without points.
  const current = dataMap.get(selected) ?? [];
  // A missing value is drawn as zero and counts as zero below: 0, null, 0 becomes 0, 0, 0.
  const values = current.map((p) => p.y ?? 0);
  const labels = current.map((p) => chartLabel(p.x));
  const hasData = current.length > 0 && values.length > 0;
  // `every` is true for an empty list, so without `hasData` a period with no points would pass for
  // one whose values are all zero.
  const allZero = hasData && values.every((v) => v === 0);
  const title = groups.find((g) => g.type === selected)?.title ?? '';
  return (
    <div className={css.group}>
      <div className={css.tabs} role="tablist" aria-label={label}>
        {groups.map((g) => {
          const on = g.type === selected;
          return (
            <button
              key={g.type}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? `${css.tab} ${css.tabOn}` : css.tab}
              onClick={() => {
                if (!on) setSelected(g.type);
              }}
            >
              <span>{g.title}</span>
              <span className={css.bar} style={{ background: on ? color : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div className={css.body} role="tabpanel" aria-label={title}>
        {hasData ? (
          <LineChart1
            data={values}
            labels={labels}
            color={color}
            isAllZero={allZero}
            emptyView={allZero ? emptyView : undefined}
            label={`${label}，${title}`}
          />
        ) : (
          <div className={css.empty}>{emptyText}</div>
        )}
      </div>
    </div>
  );
}

export interface LineChart1Props {
  /**
   * Aligned with `labels` by index; the caller has already replaced missing values with 0.
   */
  data: readonly number[];
  labels: readonly string[];
  color: string;
  /**
   * Decided by the caller, not derived from `data` here. It removes the area, line, markers and
   * tooltip and turns selection off; the x labels stay.
   */
  isAllZero: boolean;
  /**
   * Has an effect only together with `isAllZero`.
   */
  emptyView?: ReactNode;
  label: string;
}

/**
 * These sizes serve the first render, before anything is measured, and environments without
 * layout, where the box reports 0.
 */
const DEFAULT_WIDTH = 300;
const DEFAULT_HEIGHT = 250;

/** The chart's size: its box, or 300 × 250 while it has none. */
function useBoxSize(ref: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT });
  // A layout effect runs before the browser paints, so the chart does not flash at its default
  // size first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Each side falls back on its own: a box 360 wide with no height gives 360 × 250.
      setSize({ width: w > 0 ? w : DEFAULT_WIDTH, height: h > 0 ? h : DEFAULT_HEIGHT });
    };
    read();
    // Without an observer the size measured just above stays for the life of the chart.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The chart: grid lines with value labels, the filled area, the smooth line, the touched point's guides and
 * tooltip, the markers and the x labels, drawn as SVG. The touched point is kept while the points stay the same
 * (compared by content: a parent that rebuilds hands new lists of the same values); a drag that ends clears it.
 */
export function LineChart1({ data, labels, color, isAllZero, emptyView, label }: LineChart1Props) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  // A text key for comparison by content. The NUL between labels keeps a label that contains a
  // comma distinct from two separate labels.
  const content = `${data.join(',')}|${labels.join('\u0000')}`;
  // The index is stored with the key of the points it was chosen on, because an index alone could
  // silently move to another point when the data changes.
  const [selection, setSelection] = useState<{ content: string; index: number | null }>({ content, index: null });
  // A selection made on other points counts as none within the same render, so no effect has to
  // reset it and no frame shows it on the wrong data. This also covers a change of tab, where the
  // chart can stay mounted.
  const selected = selection.content === content ? selection.index : null;
  // Kept in a ref because nothing drawn depends on it, so noting a press or a drag causes no
  // render.
  const pointer = useRef<{ id: number; dragged: boolean } | null>(null);
  // Gradient ids are global to the page; a unique one keeps two charts of different colours from
  // filling with the same gradient.
  const gradient = useId();

  const select = (e: PointerEvent<HTMLDivElement>) => {
    if (!data.length || isAllZero) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // `clientX` counts from the window's edge, so the box's left is subtracted: in a box at 40, a
    // touch at 205 is 165 in the chart, which is index 3 of seven points at width 300.
    const index = touchIndex(e.clientX - rect.left, width, data.length);
    // Moves that stay on the same point leave the state alone and cause no redraw.
    if (index !== selected || selection.content !== content) setSelection({ content, index });
  };
  // Ends a press by lifting or by cancellation. After a plain tap the selection stays; after a
  // drag it is cleared. The ref is emptied either way, so later moves are ignored until the next
  // press.
  const release = () => {
    if (pointer.current?.dragged) setSelection({ content, index: null });
    pointer.current = null;
  };

  // When this is false the points and marks stay empty and the path helpers are not called; the
  // hidden list of values is still rendered.
  const ok = drawable(data, labels, width, height);
  const points = ok ? chartPoints(data, width, height) : [];
  const marks = ok ? yLabels(data, height) : [];
  const base = baselineY(height);
  // The bounds check drops an index when there are no points to draw. Null is tested explicitly
  // throughout because 0 is a valid index, the first point.
  const active = selected != null && selected >= 0 && selected < points.length ? selected : null;
  const point = active != null ? points[active] : undefined;
  const tip = point ? tooltipBox(point, width, height) : null;

  return (
    <div
      ref={box}
      className={css.chart}
      data-testid="line-chart"
      data-selected={active ?? ''}
      onPointerDown={(e) => {
        pointer.current = { id: e.pointerId, dragged: false };
        // Capture keeps the moves and the release coming to this box after the pointer leaves it,
        // so a drag that ends outside still clears. The optional call skips environments that lack
        // the method, such as jsdom.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        select(e);
      }}
      onPointerMove={(e) => {
        // Ignores hovering without a press, where the ref is null, and a pointer other than the
        // one pressed last.
        if (pointer.current?.id !== e.pointerId) return;
        // Even the smallest move turns the press into a drag, and its release then clears the
        // selection.
        pointer.current.dragged = true;
        select(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <svg width={width} height={height} role="img" aria-label={label}>
        <defs>
          <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={PLOT_TOP} x2={0} y2={base}>
            <stop offset="0" stopColor={color} stopOpacity={0.3} />
            <stop offset="1" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
        {marks.map((m) => (
          <g key={m.value} data-testid="chart-y-label">
            <line className={css.grid} x1={PLOT_LEFT} x2={width - PLOT_RIGHT} y1={m.y} y2={m.y} />
            <text className={css.axis} x={PLOT_LEFT - 8} y={m.y} textAnchor="end" dominantBaseline="central">
              {m.text}
            </text>
          </g>
        ))}
        {ok && !isAllZero && (
          <>
            <path d={areaPath(points, height)} fill={`url(#${gradient})`} data-testid="chart-area" />
            <path d={curvePath(points)} fill="none" stroke={color} strokeWidth={2.5} data-testid="chart-line" />
            {point && tip && active != null && (
              <g data-testid="chart-tooltip">
                <line className={css.guide} x1={point.x} y1={point.y} x2={point.x} y2={base} />
                <line className={css.guide} x1={point.x} y1={point.y} x2={PLOT_LEFT} y2={point.y} />
                <rect className={css.tipBox} x={tip.left} y={tip.top} width={tip.width} height={tip.height} rx={4} />
                <text className={css.tipLabel} x={tip.left + tip.width / 2} y={tip.top + 16} textAnchor="middle">
                  {labels[active]}
                </text>
                <text className={css.tipValue} x={tip.left + tip.width / 2} y={tip.top + 36} textAnchor="middle">
                  {tooltipValue(data[active] ?? 0)}
                </text>
              </g>
            )}
            {points.map((p, i) =>
              i === active ? (
                <g key={i} data-testid="chart-point" data-selected="true">
                  <circle cx={p.x} cy={p.y} r={10} fill={color} fillOpacity={41 / 255} />
                  <circle cx={p.x} cy={p.y} r={6} fill="#fff" />
                  <circle cx={p.x} cy={p.y} r={4} fill={color} />
                </g>
              ) : (
                <circle
                  key={i}
                  data-testid="chart-point"
                  cx={p.x}
                  cy={p.y}
                  r={4}
                  fill="#fff"
                  stroke={color}
                  strokeWidth={2}
                />
              ),
            )}
          </>
        )}
        {ok &&
          points.map((p, i) => (
            <text
              key={i}
              className={css.axis}
              data-testid="chart-x-label"
              x={p.x}
              y={height - PLOT_BOTTOM + 8}
              textAnchor="middle"
              dominantBaseline="hanging"
            >
              {labels[i]}
            </text>
          ))}
      </svg>
      <ul className={css.hidden}>
        {data.map((v, i) => (
          <li key={i}>{`${labels[i] ?? ''}：${tooltipValue(v)}`}</li>
        ))}
      </ul>
      {isAllZero && emptyView != null && <div className={css.overlay}>{emptyView}</div>}
    </div>
  );
}
