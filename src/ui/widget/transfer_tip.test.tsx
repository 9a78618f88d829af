// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';

import { TransferHint } from '@/ui/controller/transfer_hint';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';

import { DownloadTipDialog, transferPageOpener } from './transfer_tip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    expect([top.mock.calls, below.mock.calls.length, open.mock.calls.length]).toEqual([[[1]], 0, 0]);
    releaseTop();
    releaseBelow();
  });

  it('opens the transfer page on the download tab when no page claims the tap', () => {
    const open = vi.spyOn(transferPageOpener, 'open').mockImplementation(() => undefined);
    tapDownloadTip();
    expect(open).toHaveBeenCalledWith(1);
  });
});
