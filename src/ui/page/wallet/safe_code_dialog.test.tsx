// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { safeCodeCellSide, SafeCodeDialog, safeCodeOperation } from './safe_code_dialog';

function mount() {
  const nav = navigatorKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>main</div> });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('SafeCodeDialog', () => {
  it('masks the digits, cuts a pasted seven to six and completes once, after it closed', () => {
    const nav = mount();
    const got: string[] = [];
    act(() => void SafeCodeDialog.show(0, 0.07, '10', (c) => got.push(c)));
    expect(screen.getByTestId('safe-code-dialog').textContent).toContain('7%');
    const input = screen.getByTestId('safe-code-input');
    expect(input.getAttribute('autocomplete')).toBe('off');
    act(() => void fireEvent.change(input, { target: { value: '12a3' } }));
    const cells = screen.getAllByTestId('code-cell');
    expect(cells.map((c) => c.dataset.filled)).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
    expect(cells[0]!.textContent).toBe('');
    // The cursor moved into cell 4 and back to 3: the cell it stands in keeps its primary-colour frame.
    act(() => void fireEvent.change(input, { target: { value: '12' } }));
    const cursorCell = screen.getAllByTestId('code-cell')[2]!;
    expect([cursorCell.style.borderStyle, cursorCell.style.borderWidth]).toEqual(['solid', '1.5px']);
    expect(cursorCell.style.borderColor).toBe('var(--app-primary)');
    expect(cursorCell.querySelector('.code-cursor')).not.toBeNull();
    act(() => void fireEvent.change(input, { target: { value: '1357902' } }));
    act(() => void fireEvent.change(input, { target: { value: '135790' } }));
    expect(got).toEqual(['135790']);
    expect(nav.stack).toHaveLength(1);
  });

  it('drops letters from a paste before it counts six digits', () => {
    const nav = mount();
    const got: string[] = [];
    act(() => void SafeCodeDialog.show(0, 0, '10', (c) => got.push(c)));
    act(() => void fireEvent.change(screen.getByTestId('safe-code-input'), { target: { value: '13a57-90' } }));
    expect(got).toEqual(['135790']);
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    [0, '提现'],
    [1, '下载收益提现'],
    [2, '文件收益提现'],
    [3, '购买'],
    [7, ''],
  ])('kind %i reads "%s"', (type, text) => expect(safeCodeOperation(type)).toBe(text));

  it.each([
    [600, (500 - 150) / 6],
    [360, 35],
  ])('a screen %i wide gives cells of %f', (w, side) => expect(safeCodeCellSide(w)).toBe(side));
});
