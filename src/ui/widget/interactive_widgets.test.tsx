// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { Color } from '@/constants/colors';
import { Logger } from '@/util/logger';

import { BlueCommitButton } from './blue_commit_button';
import { CheckBox } from './check_box';
import { GradientButton } from './gradient_button';
import { Leading } from './leading';
import { marqueeNext, MarqueeText } from './marquee_text';
import {
  dragValue,
  indexChangeProgress,
  indicatorSpan,
  TabBar,
  tabLook,
  tabOffsets,
  tabScrollOffset,
  tabStyleStates,
  tabTextStyle,
} from './tab_bar';
import { TabController } from './tab_controller';
import { widgetEnvMock } from './test_env';

// Vitest lifts this call above the imports, so the factory loads test_env itself instead of using
// the imported binding. Both lead to the same object, which is how a test can steer `canPop` for
// the components.
vi.mock('./widget_env', async () => (await import('./test_env')).widgetEnvMock);

afterEach(() => {
  // Unmounting comes first, so that components clear their intervals while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
  // Puts the real layout getters back on HTMLElement.prototype; otherwise the fake sizes would
  // reach later tests.
  vi.restoreAllMocks();
});

describe('MarqueeText', () => {
  /** Layout stand-in: each character 10 wide, the bar 100 wide. */
  function fakeLayout() {
    // A plain function, not an arrow, because the getter needs `this` to be the element being
    // measured.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(16);
    // Serves both as the room MarqueeText compares its title with and as the view width the
    // running loop reads.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  }

  // With 10 per character the first title takes 30 of the 100 available, the second 24 characters
  // or 240, and the last 30 again. A measurement is stored under a key holding the title, so each
  // rerender discards the previous width and measures anew.
  it('shows a fitting title as plain text and loops one that does not fit, measured again on a new title', () => {
    fakeLayout();
    const { rerender } = render(<MarqueeText title="短标题" />);
    expect(screen.queryByTestId('marquee')).toBeNull();
    rerender(<MarqueeText title={'很长的文件夹名称'.repeat(3)} />);
    expect(screen.getByTestId('marquee')).toBeTruthy();
    rerender(<MarqueeText title="又短了" />);
    expect(screen.queryByTestId('marquee')).toBeNull();
    expect(screen.getByText('又短了')).toBeTruthy();
  });

  // The list holds the text twice, 80 characters or 800 wide, which leaves 700 to scroll. Three
  // ticks from 0 stay far from the jump, so the offset is 3 × 3 = 9.
  it('moves 3 pixels per 100 ms tick', () => {
    // Must precede the render: the marquee starts its interval in an effect, and one started on
    // the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    fakeLayout();
    const { container } = render(<MarqueeText title={'x'.repeat(40)} />);
    const list = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    act(() => vi.advanceTimersByTime(300));
    expect(list.style.transform).toBe('translateX(-9px)');
  });

  // The jump starts once p + 3 reaches m. For 687 the list is 690 + 200 = 890 wide, so one text is
  // (890 - 90) / 2 = 400 and text plus gap is 490; 687 - 490 = 197, then one step gives 200. At
  // 100 the end is far off and only the step applies.
  it.each([
    [100, 690, 200, 90, null, 103],
    [687, 690, 200, 90, 197, 200],
    [688, 690, 200, 90, 198, 201],
  ])('at %s of %s (view %s, gap %s) jumps to %s and moves to %s', (p, m, v, gap, jump, next) => {
    expect(marqueeNext(p, m, v, gap)).toEqual({ jumpTo: jump, next });
  });
});

describe('CheckBox', () => {
  // The `value` prop stays false throughout, so the second tap can report false only if the box
  // keeps its own state between taps.
  it('reports true then false on two taps and shows each state', () => {
    const onChanged = vi.fn();
    render(<CheckBox value={false} onChanged={onChanged} ariaLabel="a.txt" />);
    const box = screen.getByRole('checkbox', { name: 'a.txt' });
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('follows a later value from its parent (select all)', () => {
    function Rows() {
      const [all, setAll] = useState(false);
      return (
        <>
          <button onClick={() => setAll(true)}>全选</button>
          <CheckBox value={all} ariaLabel="row" />
        </>
      );
    }
    render(<Rows />);
    const box = screen.getByRole('checkbox', { name: 'row' });
    // Two taps leave the box at false through its own state, with the parent's value still false.
    // The change of the prop to true must then win over that state.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('全选'));
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});

describe('buttons', () => {
  it('GradientButton without a tap is half transparent and inert; textWidget wins over text', () => {
    render(<GradientButton text="文字" textWidget={<b>自定义</b>} />);
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('0.5');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('文字')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
  });

  it('GradientButton with bgColor is a plain colour', () => {
    const onTap = vi.fn();
    render(<GradientButton onTap={onTap} text="去" bgColor={new Color(0xff112233)} />);
    const button = screen.getByRole('button', { name: '去' });
    // 0x11, 0x22 and 0x33 are 17, 34 and 51. The single colour appears twice in a row, as two
    // equal colour stops.
    expect(button.style.background).toContain('rgb(17, 34, 51), rgb(17, 34, 51)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('BlueCommitButton reads 提交, rounds to half its height and is disabled in its own readable colours', () => {
    render(<BlueCommitButton height={44} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.borderRadius).toBe('22px');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // Not faded: a faded bar put dark text on dark blue in the dark theme.
    expect(button.style.opacity).toBe('');
    // An empty inline background leaves the disabled colours to be set outside the style
    // attribute.
    expect(button.style.background).toBe('');
  });

  it('Leading shows nothing on the first page and goes back otherwise', () => {
    // Holds for one call only, which the first render uses up; the rerender gets the mock's usual
    // answer and shows the button.
    widgetEnvMock.canPop.mockReturnValueOnce(false);
    const { container, rerender } = render(<Leading />);
    expect(container.querySelector('button')).toBeNull();
    const onBack = vi.fn();
    // The new `onBack` prop also forces the second render: `observer` memoizes the component, so
    // unchanged props would skip it and `canPop` would not be asked again.
    rerender(<Leading onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(widgetEnvMock.goBack).toHaveBeenCalled();
    // Leading calls `onBack` only after `goBack` returns a truthy value, so this also depends on
    // what the mock returns.
    expect(onBack).toHaveBeenCalled();
  });
});

describe('TabBar', () => {
  // Builds the plain snapshot the tab functions read, so they can be tested without a controller
  // or a running animation. By default no tap is in progress and there are four tabs.
  const state = (
    index: number,
    previousIndex: number,
    animationValue: number,
    indexIsChanging = false,
    length = 4,
  ) => ({
    index,
    previousIndex,
    animationValue,
    indexIsChanging,
    length,
  });

  // Position 1.5 is half of the way from tab 0 to tab 3, and 1.25 is a quarter of a tab away from
  // the settled tab 1. Seen from tab 2, position 1.5 is half a tab short.
  it('measures progress of taps and swipes', () => {
    expect(indexChangeProgress(state(3, 0, 1.5, true))).toBeCloseTo(0.5);
    expect(indexChangeProgress(state(1, 1, 1.25))).toBeCloseTo(0.25);
    expect(dragValue(state(1, 1, 1.5), 2)).toBeCloseTo(0.5);
  });

  // Position 1.5 lies between tabs 1 and 2, yet neither gets an entry: a tap blends its two end
  // tabs directly.
  it('styles only the old and new tab during a tap across the bar', () => {
    const s = tabStyleStates(state(3, 0, 1.5, true));
    expect([...s.keys()].sort()).toEqual([0, 3]);
    expect(s.get(3)).toEqual({ selected: true, t: 0.5 });
  });

  // Labels are laid out at the unselected size and enlarged by scaling, here 16 / 14 or about
  // 1.143. Half-way the scale is the mean of that and 1, about 1.071.
  it('scales a settled selected label by the size ratio and half-way during a swipe', () => {
    const sel = { size: 16, color: new Color(0xff0982fe) };
    const un = { size: 14, color: new Color(0x61000000) };
    expect(tabLook(true, 0, sel, un).scale).toBeCloseTo(16 / 14);
    expect(tabLook(false, 0, sel, un).scale).toBe(1);
    expect(tabLook(true, 0.5, sel, un).scale).toBeCloseTo((16 / 14 + 1) / 2);
  });

  // `t` runs from a tab's own state towards the opposite one, so unselected at 1 looks the same as
  // selected at 0. Half-way between weights 700 and 400 is 550, which is expected as the full
  // hundred 600.
  it.each([
    // selected, t, expected style (the font size is always the unselected one)
    [true, 0, { fontSize: 14, fontWeight: 700, letterSpacing: 1, height: 1.2 }],
    [false, 0, { fontSize: 14, fontWeight: 400, letterSpacing: 0, height: 1.2 }],
    [true, 0.5, { fontSize: 14, fontWeight: 600, letterSpacing: 0.5, height: 1.2 }],
    [false, 1, { fontSize: 14, fontWeight: 700, letterSpacing: 1, height: 1.2 }],
  ])('blends the label styles: selected %s at %s', (selected, t, want) => {
    const label = { fontSize: 16, fontWeight: 700, letterSpacing: 1, height: 1.2 };
    const unselected = { fontSize: 14, letterSpacing: 0 };
    expect(tabTextStyle(selected, t, label, unselected)).toEqual(want);
  });

  // Tab 1 spans 60 to 140 and tab 2 spans 140 to 200. Both edges move half-way, left to 100 and
  // right to 170, so the width blends from 80 to 60 through 70.
  it('puts the indicator half-way between two tabs half-way through a swipe', () => {
    expect(indicatorSpan([0, 60, 140, 200], state(1, 1, 1.5, false, 3))).toEqual({ left: 100, width: 70 });
  });

  // Tab 2 has its centre at 250, and less half the 200 view that gives 150. Tab 4 would need 350
  // and is held to the extent of 300; tab 0 would need -50 and is held to 0.
  it('centres a tab within the scroll extent', () => {
    const offsets = [0, 100, 200, 300, 400, 500];
    expect(tabScrollOffset(offsets, 2, 200, 300)).toBe(150);
    expect(tabScrollOffset(offsets, 4, 200, 300)).toBe(300);
    expect(tabScrollOffset(offsets, 0, 200, 300)).toBe(0);
  });

  it('mirrors the offsets, the indicator and the centring for right-to-left text', () => {
    // Three tabs of 100 in a 300 strip: tab 0 stands rightmost, so its left edge is 200.
    const ltr = tabOffsets([0, 100, 200], 300);
    // Right to left, entry i is the right edge of tab i and entry i + 1 its left edge, so the list
    // falls from 300 to 0.
    const rtl = tabOffsets([200, 100, 0], 300, true);
    expect(ltr).toEqual([0, 100, 200, 300]);
    expect(rtl).toEqual([300, 200, 100, 0]);
    expect(indicatorSpan(ltr, state(0, 0, 0, false, 3))).toEqual({ left: 0, width: 100 });
    expect(indicatorSpan(rtl, state(0, 0, 0, false, 3), true)).toEqual({ left: 200, width: 100 });
    // Tab 1 spans 100 to 200 and tab 2 spans 0 to 100, so half-way the indicator covers 50 to 150.
    expect(indicatorSpan(rtl, state(1, 1, 1.5, false, 3), true)).toEqual({ left: 50, width: 100 });
    // A 100 viewport over the 300 strip: tab 0 needs no scroll either way, tab 2 the whole extent.
    expect([0, 1, 2].map((i) => tabScrollOffset(ltr, i, 100, 200))).toEqual([0, 100, 200]);
    expect([0, 1, 2].map((i) => tabScrollOffset(rtl, i, 100, 200, true))).toEqual([0, 100, 200]);
  });

  // jsdom lays nothing out, so element widths read 0 and a left inset of 5 is already too wide.
  // Top and bottom add up to 60, more than a bar of 46 plus the weight of 2.
  it.each([
    ['wider than the tab', { left: 5 }, true],
    ['taller than the bar', { top: 30, bottom: 30 }, true],
    ['within the tab', { bottom: 2 }, false],
  ])('an indicator padding %s is refused in the log', (_name, indicatorPadding, refused) => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const c = new TabController(2);
    render(
      <TabBar
        tabs={['最近', '收藏']}
        controller={c}
        indicatorWeight={2}
        indicatorPadding={indicatorPadding}
        indicator={{ color: new Color(0xff0982fe), width: 2 }}
        labelStyle={{ fontSize: 16 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
    // Looks through all logged errors and compares only the start of the message, so other entries
    // or a changed ending do not matter.
    expect(error.mock.calls.some(([m]) => String(m).startsWith('indicatorPadding insets should be less'))).toBe(
      refused,
    );
    error.mockRestore();
    c.dispose();
  });

  it('an empty controller gives an empty bar of 46 + indicator weight', () => {
    const { container } = render(
      <TabBar
        tabs={[]}
        controller={new TabController(0)}
        indicatorWeight={2}
        indicator={{ color: new Color(0xff0982fe), width: 2 }}
        labelStyle={{ fontSize: 16 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
    expect((container.firstChild as HTMLElement).style.height).toBe('48px');
  });

  // The red given in `labelStyle` must not show up. The unselected label has the same colour at
  // 178 / 255, which CSS prints as 0.698.
  it("takes the theme's label colour over a label style's own, and the other labels at alpha 178 of it", () => {
    const c = new TabController(2);
    render(
      <TabBar
        tabs={['最近', '收藏']}
        controller={c}
        indicatorWeight={2}
        indicator={{ color: new Color(0xff0982fe), width: 2 }}
        labelStyle={{ fontSize: 16, color: new Color(0xffff0000) }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
    const colour = (name: string) => (screen.getByRole('tab', { name }).firstChild as HTMLElement).style.color;
    expect([colour('最近'), colour('收藏')]).toEqual(['rgb(7, 107, 208)', 'rgba(7, 107, 208, 0.698)']);
    c.dispose();
  });

  // The index switches to the tapped tab at once, while the animation value catches up over time;
  // `indexIsChanging` marks the stretch between.
  it('a tap animates the controller to the tab', () => {
    vi.useFakeTimers();
    const c = new TabController(3);
    render(
      <TabBar
        tabs={['最近', '收藏', '分享']}
        controller={c}
        indicatorWeight={2}
        indicator={{ color: new Color(0xff0982fe), width: 2 }}
        labelStyle={{ fontSize: 16 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '分享' }));
    expect(c.index).toBe(2);
    expect(c.indexIsChanging).toBe(true);
    // `act` flushes the React updates caused by the timers before the tab's aria-selected is read.
    act(() => vi.advanceTimersByTime(400));
    expect(c.animationValue).toBe(2);
    expect(c.indexIsChanging).toBe(false);
    expect(screen.getByRole('tab', { name: '分享' }).getAttribute('aria-selected')).toBe('true');
    // The test created the controller, so it disposes of it too.
    c.dispose();
  });
});
