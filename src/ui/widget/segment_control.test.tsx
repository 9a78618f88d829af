// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { SegmentControl } from './segment_control';

/**
 * The labels must differ, because `SegmentControl` uses the text as the React key. Four of them
 * make 3 the last index, which the wrap-around cases below rely on.
 */
const LABELS = ['0.5', '1.0', '1.5', '2.0'];

/**
 * `SegmentControl` keeps no selection of its own, so this host feeds the chosen index back;
 * without that, `aria-checked` and the tab stop would not move after a choice.
 */
function Host({ start, chosen }: { start: number; chosen: (i: number) => void }) {
  const [selected, setSelected] = useState(start);
  return (
    <SegmentControl
      labels={LABELS}
      selected={selected}
      label="倍速"
      onChoose={(i) => {
        chosen(i);
        setSelected(i);
      }}
    />
  );
}

const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
const tabStops = () => screen.getAllByRole('radio').map((r) => r.tabIndex);

describe('SegmentControl', () => {
  it('is one named radio group with one tab stop, on the chosen choice', () => {
    render(<Host start={1} chosen={() => undefined} />);
    expect(screen.getByRole('radiogroup', { name: '倍速' })).toBeTruthy();
    expect(checked()).toEqual([false, true, false, false]);
    expect(tabStops()).toEqual([-1, 0, -1, -1]);
  });

  it('with nothing chosen, the first choice takes the tab stop', () => {
    // -1 matches no index, so nothing is checked, yet the tab stop falls back to 0 to keep the
    // group reachable by keyboard.
    render(<Host start={-1} chosen={() => undefined} />);
    expect(checked()).toEqual([false, false, false, false]);
    expect(tabStops()).toEqual([0, -1, -1, -1]);
  });

  it('a tap chooses', () => {
    const chosen = vi.fn();
    render(<Host start={1} chosen={chosen} />);
    fireEvent.click(screen.getByRole('radio', { name: '2.0' }));
    expect(chosen).toHaveBeenCalledWith(3);
    expect(checked()).toEqual([false, false, false, true]);
  });

  // Each row is key, start, target. With the last index at 3, ArrowDown from 3 wraps to 0 and
  // ArrowLeft from 0 wraps to 3.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 3],
  ])('%s from %i moves the focus to %i and chooses it', (key, from, to) => {
    const chosen = vi.fn();
    render(<Host start={from} chosen={chosen} />);
    // The key goes to the button at `from`, since each button's handler moves from its own index,
    // not from `selected`.
    fireEvent.keyDown(screen.getAllByRole('radio')[from]!, { key });
    expect(chosen).toHaveBeenCalledWith(to);
    expect(document.activeElement).toBe(screen.getAllByRole('radio')[to]);
    expect(tabStops()[to]).toBe(0);
  });

  it('other keys leave the choice alone', () => {
    const chosen = vi.fn();
    render(<Host start={1} chosen={chosen} />);
    // An unhandled key gives a null target, so the handler returns before it moves focus or
    // chooses.
    fireEvent.keyDown(screen.getAllByRole('radio')[1]!, { key: 'a' });
    expect(chosen).not.toHaveBeenCalled();
  });
});
