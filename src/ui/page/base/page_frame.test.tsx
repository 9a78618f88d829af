// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { Nav } from '@/ui/helper/nav';

import { TitleBar } from './page_frame';

afterEach(() => {
  cleanup();
  // The Nav spies replace members of a shared object, so one left in place would still answer in
  // the next test.
  vi.restoreAllMocks();
});

describe('TitleBar back button', () => {
  it('is hidden on the first page, and a back that finds nothing to pop opens the main page afresh', () => {
    const canPop = vi.spyOn(Nav, 'canPop').mockReturnValue(false);
    const pop = vi.spyOn(Nav, 'pop').mockReturnValue(true);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<TitleBar title="设置" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    cleanup();

    canPop.mockReturnValue(true);
    render(<TitleBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);

    // The stack emptied between drawing and the tap.
    canPop.mockReturnValue(false);
    // Changing the mock's answer redraws nothing, so the button of the render above is still there
    // to tap. That pop stays at one call shows the stack is asked again at the tap, not only when
    // the bar is drawn.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('vude', { clearStack: true });
  });

  it("runs the bar's own back action instead of going back, on the first page too", () => {
    // With this answer the default button stays hidden, so the button found below can only come
    // from the bar's onBack branch.
    vi.spyOn(Nav, 'canPop').mockReturnValue(false);
    const pop = vi.spyOn(Nav, 'pop');
    const onBack = vi.fn();
    render(<TitleBar title="交易详情" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
