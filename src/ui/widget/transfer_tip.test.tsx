// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { TransferHint } from '@/ui/controller/transfer_hint';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';

import { DownloadTipDialog, transferPageOpener, UploadTipDialog } from './transfer_tip';

// The tip's 3 seconds and the 100 ms before it leads on are both timers, so each test moves the
// clock by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The overlay view is mounted before the tip is shown. The tap closes the tip, and 500 ms covers
 * the 100 ms wait after closing while staying well short of the 3-second timeout.
 */
function tapDownloadTip() {
  render(<OverlayView store={overlayKey.reset()} />);
  act(() => DownloadTipDialog.show());
  fireEvent.click(screen.getByTestId('transfer-tip-1'));
  act(() => vi.advanceTimersByTime(500));
}

describe('the transfer tip', () => {
  it('hands its tap to the newest page with transfer tabs, not to the page below', () => {
    const below = vi.fn();
    const top = vi.fn();
    const open = vi.spyOn(transferPageOpener, 'open');
    const releaseBelow = TransferHint.claim(below);
    const releaseTop = TransferHint.claim(top);
    tapDownloadTip();
    // `[[1]]` means one call with the download type as its only argument.
    expect([top.mock.calls, below.mock.calls.length, open.mock.calls.length]).toEqual([[[1]], 0, 0]);
    // Claims outlive the rendered tree, so they are released here; a leftover one would take the
    // tap in the next test.
    releaseTop();
    releaseBelow();
  });

  it('opens the transfer page on the download tab when no page claims the tap', () => {
    const open = vi.spyOn(transferPageOpener, 'open').mockImplementation(() => undefined);
    tapDownloadTip();
    expect(open).toHaveBeenCalledWith(1);
  });

  it('navigates once however quickly the tip is tapped twice, also once its 3 seconds have run', () => {
    const open = vi.spyOn(transferPageOpener, 'open').mockImplementation(() => undefined);
    render(<OverlayView store={overlayKey.reset()} />);
    act(() => DownloadTipDialog.show());
    // The node is kept so that both clicks reach the same button; the `tapped` flag drops the
    // second.
    const tip = screen.getByTestId('transfer-tip-1');
    fireEvent.click(tip);
    fireEvent.click(tip);
    act(() => vi.advanceTimersByTime(3500));
    expect(open.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['tapped', true, [[0]]],
    ['left to time out', false, []],
  ])('runs the upload tip close callback when %s, and leads on only after a tap', (_, tap, opened) => {
    const open = vi.spyOn(transferPageOpener, 'open').mockImplementation(() => undefined);
    const onClose = vi.fn();
    render(<OverlayView store={overlayKey.reset()} />);
    act(() => UploadTipDialog.show({ onClose }));
    if (tap) fireEvent.click(screen.getByTestId('transfer-tip-0'));
    // Runs past the timeout in both rows. The close callback fires once either way, but without a
    // tap `onClose` returns before scheduling the step that opens a page.
    act(() => vi.advanceTimersByTime(3500));
    expect([onClose.mock.calls.length, open.mock.calls]).toEqual([1, opened]);
  });
});
