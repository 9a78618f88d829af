// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { RechargeInfo } from '@/model/recharge_info';
import { WalletService } from '@/service/wallet_service';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { RechargePage } from './recharge_page';

initializeJsonMapper();

// The page resolves its wallet store through the locator, so the dependencies must be registered
// before it renders.
beforeEach(() => configureDependencies());
// Unmounts the rendered tree and takes the spy off the WalletService prototype, so neither reaches
// a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const way = (wayId: number, payType: number, wayName: string) =>
  RechargeInfo.from({ wayId, payType, wayName, minAmt: 1, maxAmt: 1000, amtList: '50,100', inputFlag: 1 });

it('a way of an unknown kind keeps its tile and says its channel is not open, the other way still works', async () => {
  // Kind 3 is neither the link kind (1) nor the app kind (2). The spy must be in place before
  // rendering, because the page loads its ways on mount.
  vi.spyOn(WalletService.prototype, 'getRechargeWayList').mockResolvedValue([way(1, 1, '支付宝'), way(2, 3, '新通道')]);
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({
    kind: 'route',
    name: 'app/recharge',
    transition: 'none',
    render: () => <RechargePage args={undefined} pop={() => undefined} />,
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  // The tiles appear once the mocked list has resolved, hence the waiting query.
  const tile = await screen.findByRole('radio', { name: '新通道' });
  const pages = () => screen.queryAllByTestId('recharge-amount-page');
  // Both ways are mounted at once, but the unknown one gets an empty view instead of a form, so
  // one amount page exists.
  expect(pages()).toHaveLength(1);
  expect(screen.queryByText('充值通道暂未开放')?.closest('[hidden]')).not.toBeNull();

  act(() => void fireEvent.click(tile));
  expect(tile.getAttribute('aria-checked')).toBe('true');
  expect(screen.getByText('充值通道暂未开放').closest('[hidden]')).toBeNull();
  expect(pages()[0]!.closest('[hidden]')).not.toBeNull();

  act(() => void fireEvent.click(screen.getByRole('radio', { name: '支付宝' })));
  expect(pages()[0]!.closest('[hidden]')).toBeNull();
  // The button is enabled because the page starts with the first preset, 50, already in its amount
  // text.
  expect(screen.getByRole('button', { name: '立即充值' })).toHaveProperty('disabled', false);
});
