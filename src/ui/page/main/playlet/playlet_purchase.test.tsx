// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { Alipay } from '@/plugins/alipay';
import { PackageInfo, PayPassagewayInfo, PlayletItem, RechargeResult } from '@/service/http/response/playlet_response';
import { PlayletService, RechargePreview } from '@/service/playlet_service';
import { mountNavigator } from '@/test/mount_navigator';
import { overlayKey } from '@/ui/helper/overlay_store';
import { DialogConsultsPlay } from '@/ui/page/common/bottom/dialog_consults_play';

import type { PlayletPlayer } from './playlet_player';
import { PlayletPurchase } from './playlet_purchase';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A plain property on window, which restoreAllMocks does not undo; left in place it would reach
  // the next test.
  delete window.__quilloAlipayScript;
});

/**
 * Stands in for the player with just an item and a list. The episode count and the list length are
 * set separately so a test can make them disagree.
 */
const purchaseOf = (videoSize: number | null, episodes: number) =>
  new PlayletPurchase({
    item: Object.assign(new PlayletItem(), { videoId: 9, videoSize }),
    list: Array.from({ length: episodes }, (_, i) => ({ playId: i + 1 })),
  } as unknown as PlayletPlayer);

it.each([
  ['its episode count', 80, 3, 80],
  ['the listed episodes when it has no count', null, 3, 3],
])('a drama is bought whole, episodes 1 to %s', async (_, videoSize, episodes, count) => {
  // The null preview ends the flow without a sheet, leaving only the arguments to check: drama 9
  // and its last episode. With a count of 80 and 3 listed episodes, 80 is sent.
  const preview = vi.spyOn(PlayletService.prototype, 'getRechargePreview').mockResolvedValue(null);
  await purchaseOf(videoSize, episodes).gotoBuy();
  expect(preview.mock.calls).toEqual([[9, count]]);
});

it('a second tap while the preview is on its way asks nothing more; once it answered, a tap asks again', async () => {
  // Holds the resolver of the latest preview request, so the test decides when the reply arrives.
  let answer: (p: RechargePreview | null) => void = () => undefined;
  const preview = vi
    .spyOn(PlayletService.prototype, 'getRechargePreview')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  const purchase = purchaseOf(12, 12);
  const first = purchase.gotoBuy();
  // Can be awaited although the first request is still open: the second call returns at once and
  // does not join it.
  await purchase.gotoBuy();
  expect(preview).toHaveBeenCalledTimes(1);
  answer(null);
  await first;
  // A refused preview opens no sheet and says why.
  expect(overlayKey.current.layers.map((l) => l.kind)).toEqual(['toast']);
  // Not awaited, because this preview is never answered; the call count alone shows that the guard
  // was released.
  void purchase.gotoBuy();
  expect(preview).toHaveBeenCalledTimes(2);
});

it.each([
  ['with the Alipay app the confirmation sheet comes 200 ms after the payment started', true, 1],
  ['without it only "请安装支付宝" shows: no payment started, nothing to confirm', false, 0],
])('on iOS, %s', async (_, installed, sheets) => {
  // The plugin's browser form loads on first use: loaded before the clock stops, only the timers below remain.
  await Alipay.isInstalled();
  vi.useFakeTimers();
  vi.spyOn(App, 'isIOS', 'get').mockReturnValue(true);
  // The payment never settles, so the confirmation sheet can only come from the timer and not from
  // a payment result.
  const pay = vi.fn(() => new Promise<never>(() => undefined));
  window.__quilloAlipayScript = { installed, pay };
  const order = Object.assign(new RechargeResult(), { orderId: 'o-7', payUrl: 'alipay-order' });
  vi.spyOn(PlayletService.prototype, 'postRecharge').mockResolvedValue(order);
  const confirmation = vi.spyOn(DialogConsultsPlay, 'show').mockResolvedValue(null);
  const preview = Object.assign(new RechargePreview(), {
    videoId: 9,
    type: 3,
    endPlayId: 12,
    map: Object.assign(new PackageInfo(), { pkgName: '全集', pkgPrice: 9.9 }),
    list: [Object.assign(new PayPassagewayInfo(), { wayId: 1, jkType: 1, wayName: '支付宝' })],
  });
  void purchaseOf(12, 12).showBuyPreview(preview);
  // Advancing by zero runs pending promise callbacks and timers already due, so the purchase sheet
  // is drawn before its button is looked up.
  await act(() => vi.advanceTimersByTimeAsync(0));
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  // Lets the order reply arrive and the payment start without moving the clock, so the 200 ms are
  // counted from here.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(pay).toHaveBeenCalledTimes(sheets);
  // At 199 ms nothing may show; the single millisecond after it reaches 200. Without the app the
  // count stays 0 at both points.
  await act(() => vi.advanceTimersByTimeAsync(199));
  expect(confirmation).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(confirmation).toHaveBeenCalledTimes(sheets);
  if (!installed) expect(overlayKey.current.layers.map((l) => l.text)).toContain('请安装支付宝');
});
