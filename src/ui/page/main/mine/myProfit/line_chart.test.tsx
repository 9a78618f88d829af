// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';

import { Chart } from '@/model/profit_chart';

import { type ChartX, LineChartGroup } from './line_chart';

// jsdom has no PointerEvent: mouse events carry the coordinates the chart reads.
beforeAll(() => {
  // A MouseEvent drops pointerId, so the chart reads undefined on both press and move, and its
  // check for the same pointer still matches.
  if (typeof window.PointerEvent === 'undefined')
    Object.defineProperty(window, 'PointerEvent', { value: window.MouseEvent, configurable: true });
});

const groups: ChartX[] = [
  { type: 1, title: '近七天' },
  { type: 2, title: '近三个月' },
  { type: 3, title: '近半年' },
];
/**
 * The day is the index plus one behind a fixed "0", so a list may hold at most nine values to give
 * real dates. The cast lets a null through the type check for the all-zero case.
 */
const week = (ys: Array<number | null>) => ys.map((y, i) => Chart.from({ x: `2026-07-0${i + 1}`, y: y as number }));

function mount(dataMap: Map<number, Chart[]>) {
  const props = { groups, color: '#0982FE', initialType: 1, emptyText: '暂无数据', label: '下载量曲线' };
  const view = render(<LineChartGroup {...props} dataMap={dataMap} emptyView={<span>暂无收益，继续加油！</span>} />);
  // Looks the element up on each call, because a period without points removes the chart from the
  // page.
  const chart = () => view.container.querySelector('[data-testid="line-chart"]') as HTMLElement | null;
  const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)];
  // The chart is 300 × 250 in jsdom (no layout): its plot spans x 50 … 280.
  const touch = (x: number) => fireEvent.pointerDown(chart()!, { pointerId: 1, clientX: x, clientY: 100 });
  const drag = (x: number) => fireEvent.pointerMove(chart()!, { pointerId: 1, clientX: x, clientY: 100 });
  // Needs no coordinates: the release handler only looks at whether the pointer was dragged.
  const lift = () => fireEvent.pointerUp(chart()!, { pointerId: 1 });
  // Repeats the same props with another map, so a changed outcome can only come from the points.
  const rerender = (m: Map<number, Chart[]>) =>
    view.rerender(<LineChartGroup {...props} dataMap={m} emptyView={<span>暂无收益，继续加油！</span>} />);
  return { view, chart, all, touch, drag, lift, rerender };
}

describe('LineChartGroup', () => {
  it('draws the selected period with MM-DD labels, a tooltip for the touched point and a hidden list of values', () => {
    const c = mount(new Map([[1, week([3, 5, 100, 0, 12.34, 7, 8])]]));
    expect(screen.getByRole('img', { name: '下载量曲线，近七天' })).toBeTruthy();
    expect(c.all('chart-x-label').map((t) => t.textContent)).toEqual([
      '07-01',
      '07-02',
      '07-03',
      '07-04',
      '07-05',
      '07-06',
      '07-07',
    ]);
    expect(c.all('chart-y-label').map((t) => t.textContent)).toEqual(['100', '0']);
    expect(c.all('chart-point')).toHaveLength(7);
    // The fifth value, 12.34, is listed with one decimal.
    expect(c.view.container.querySelector('li:nth-child(5)')?.textContent).toBe('07-05：12.3');

    // Seven points over x 50 … 280 lie 230 / 6 ≈ 38.3 apart, so the fourth, index 3, is at 50 +
    // 115 = 165.
    c.touch(165);
    expect(c.chart()!.dataset['selected']).toBe('3');
    c.lift();
    // A touch without a drag keeps its point.
    expect(c.all('chart-tooltip')[0]?.textContent).toBe('07-040');
    // Both positions are outside the plot. The drag to 400 ends on the last point, whose label
    // 07-07 and value 8 run together in the tooltip's text.
    c.touch(10);
    c.drag(400);
    expect(c.all('chart-tooltip')[0]?.textContent).toBe('07-078');
    c.lift();
    expect(c.all('chart-tooltip')).toHaveLength(0);
  });

  it('keeps the touched point through rebuilds with equal points and a tap on the selected tab', () => {
    const c = mount(new Map([[1, week([1, 2, 3, 4, 5, 6, 7])]]));
    c.touch(280);
    expect(c.chart()!.dataset['selected']).toBe('6');
    // New Map and new Chart objects with equal values: a comparison by identity would lose the
    // selection here.
    c.rerender(new Map([[1, week([1, 2, 3, 4, 5, 6, 7])]]));
    fireEvent.click(screen.getByRole('tab', { name: '近七天' }));
    expect(c.chart()!.dataset['selected']).toBe('6');
    // One changed value, 7 to 9, is enough to make these different points, so the selection is
    // gone.
    c.rerender(new Map([[1, week([1, 2, 3, 4, 5, 6, 9])]]));
    expect(c.chart()!.dataset['selected']).toBe('');
  });

  it('says "暂无数据" for a period without points and switches tabs locally', () => {
    // Period 2 is absent from the map and period 3 has an empty list; the two must look the same
    // to the user.
    const c = mount(
      new Map([
        [1, week([1, 2])],
        [3, []],
      ]),
    );
    fireEvent.click(screen.getByRole('tab', { name: '近三个月' }));
    expect(screen.getByRole('tab', { name: '近三个月' }).getAttribute('aria-selected')).toBe('true');
    expect(c.chart()).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '近半年' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '近七天' }));
    expect(c.all('chart-point')).toHaveLength(2);
  });

  it('shows only the zero line, the x labels and the empty view when every value is zero, and ignores touches', () => {
    // The null counts as zero, otherwise this period would not qualify as all zero.
    const c = mount(new Map([[1, week([0, null, 0])]]));
    expect(c.all('chart-y-label').map((t) => t.textContent)).toEqual(['0']);
    expect(c.all('chart-x-label')).toHaveLength(3);
    expect(c.all('chart-line').length + c.all('chart-area').length + c.all('chart-point').length).toBe(0);
    expect(screen.getByText('暂无收益，继续加油！')).toBeTruthy();
    // The press reaches the handler, but selecting stops early for an all-zero chart.
    c.touch(100);
    expect(c.chart()!.dataset['selected']).toBe('');
  });

  it('puts a single value at the plot’s left edge, where every touch selects it', () => {
    const c = mount(new Map([[1, week([42])]]));
    expect(c.all('chart-point')[0]?.getAttribute('cx')).toBe('50');
    // "C" is the cubic curve command of an SVG path; a single point has no neighbour to curve
    // towards.
    expect(c.all('chart-line')[0]?.getAttribute('d')).not.toContain('C');
    // 290 lies beyond the plot's right edge at 280 and still resolves to index 0, the only one
    // there is.
    c.touch(290);
    expect(c.chart()!.dataset['selected']).toBe('0');
  });
});
