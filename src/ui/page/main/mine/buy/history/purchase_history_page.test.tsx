// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { BuyFile } from '@/model/buy/buy_file';
import { ConfigParam } from '@/model/buy/config_param';
import { UserRecommend } from '@/model/records/recommend_record';
import { BuyService } from '@/service/buy_service';
import { BuyStore } from '@/store/buy_store';
import { FileRecordStore } from '@/store/file_record_store';
import { WalletStore } from '@/store/wallet_store';
import { mountNavigator } from '@/test/mount_navigator';
import { Nav } from '@/ui/helper/nav';
import { pageLifeCycle, PageNavigatorObserver } from '@/ui/page/base/page_life_cycle_observer';
import { Sign } from '@/util/sign';

import { buyAmtText, PurchaseHistoryPage } from './purchase_history_page';

/**
 * The overrides are spread last, so a test record names only what differs from the defaults: a
 * file purchase (buyType 1) of item 77 with payType 1.
 */
const record = (o: Partial<BuyFile>) =>
  BuyFile.from({ orderId: 'NO1', connectName: '资料包', connectId: 77, buyType: 1, payType: 1, ...o });

/**
 * Keyed by the status the page asks for: 1 fills the paid tab and 0 the unpaid one. The refunded
 * record has status 3 but still sits under key 1, as a refund is listed with the paid purchases.
 */
const records: Record<number, BuyFile[]> = {
  1: [
    record({ orderId: 'P1', connectName: '退款的', realAmt: 10, status: 3 }),
    record({ orderId: 'P2', connectName: '会员', realAmt: 9.9, status: 1, buyType: 2, payType: 2 }),
  ],
  0: [
    record({ orderId: 'U1', connectName: '支付宝单', buyAmt: 10, payType: 1, wayId: 4, discount: 1 }),
    record({ orderId: 'U2', connectName: '苹果单', buyAmt: 6, payType: 0 }),
    record({ orderId: 'U3', connectName: '人工单', buyAmt: 6, payType: 3 }),
  ],
};

// The spy sits on the prototype, so it covers whichever BuyService instance the locator hands out.
// Pages after the first are empty, so a list that asks for more doesn't get the same records
// twice.
beforeEach(() => {
  configureDependencies();
  vi.spyOn(BuyService.prototype, 'getBuyRecords').mockImplementation(async (status, page) =>
    page === 1 ? (records[status] ?? []) : [],
  );
});
// Unmounting comes before the mocks are restored, so no mounted page can reach the real
// getBuyRecords.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The charge switch is set before the page is pushed, because the page reads it while drawing to
 * decide on the notice.
 */
function open(args?: number, fileChargeEnable = 1) {
  locator.get(BuyStore).setParams(Object.assign(new ConfigParam(), { fileChargeEnable }));
  const { nav } = mountNavigator('root', { lists: true });
  act(
    () =>
      void nav.push({
        kind: 'page',
        transition: 'none',
        render: () => <PurchaseHistoryPage args={args} pop={() => undefined} />,
      }),
  );
}

/**
 * The closest div around the name is only the item row. Its parent is the whole card, which also
 * holds the price, the channel and the buttons.
 */
const card = async (name: string) => (await screen.findByText(name, { exact: false })).closest('div')!.parentElement!;

// Only the argument 1 opens the unpaid tab; a missing argument falls to the paid one, just as 0
// does.
it.each<[number | undefined, string]>([
  [undefined, '支付成功'],
  [0, '支付成功'],
  [1, '未支付'],
])('opened with %s shows the tab %s', async (args, tab) => {
  open(args);
  expect((await screen.findByRole('tab', { selected: true })).textContent).toBe(tab);
});

describe('paid tab', () => {
  // A paid amount is drawn as it came, so 10 reads "¥10" here while a price to pay reads "10.0".
  // The membership record has buyType 2 and therefore no details button.
  it('shows the paid amount as it came, a refund in brackets, and details only for a paid file', async () => {
    open();
    const refunded = await card('退款的');
    expect(refunded.textContent).toContain('实付：¥10 (已退款)');
    expect(refunded.textContent).toContain('支付方式：支付宝');
    expect(within(refunded).getByRole('button', { name: '查看详情' })).toBeTruthy();
    const member = await card('会员');
    expect(member.textContent).toContain('¥9.9');
    expect(member.textContent).not.toContain('已退款');
    expect(within(member).queryByRole('button', { name: '查看详情' })).toBeNull();
  });

  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('with the charge switch %s the notice is shown: %s', async (enabled, shown) => {
    open(0, enabled);
    // Waiting for a record first means that a missing notice is not just a list still loading.
    await card('退款的');
    expect(screen.queryByText(/购买后的文件请尽快下载/) != null).toBe(shown);
  });

  it("opens the bought file's share with a back button, forgetting the selected share first", async () => {
    const to = vi.spyOn(Nav, 'toLink').mockResolvedValue(undefined);
    // A selection is put in beforehand, so finding null after the tap proves that the tap cleared
    // it.
    locator.get(FileRecordStore).selUserRecommend = new UserRecommend();
    open();
    fireEvent.click(within(await card('退款的')).getByRole('button', { name: '查看详情' }));
    expect(locator.get(FileRecordStore).selUserRecommend).toBeNull();
    const [path, options] = to.mock.calls[0]!;
    // The path is decoded back to 77, the default connectId, so the test doesn't depend on how the
    // id looks when encoded.
    expect(Sign.idDecode(path.replace(/^s\//, ''))).toBe('77');
    expect(options).toEqual({ arguments: { showLeading: true } });
  });
});

describe('unpaid tab', () => {
  it('offers the price with one decimal place on Alipay and WeChat records only', async () => {
    open(1);
    expect(within(await card('支付宝单')).getByRole('button', { name: /¥10\.0/ })).toBeTruthy();
    // These two have payType 0 and 3, which get no pay button, so no button with a price may be
    // found on their cards.
    for (const name of ['苹果单', '人工单'])
      expect(within(await card(name)).queryByRole('button', { name: /¥/ })).toBeNull();
  });

  it('asks the service for a new order of the same item', async () => {
    // The rejected order ends the attempt before payOrder, so only the request and the error text
    // are tested.
    const recharge = vi.spyOn(locator.get(WalletStore), 'recharge').mockRejectedValue(new Error('下单失败'));
    open(1);
    fireEvent.click(within(await card('支付宝单')).getByRole('button', { name: /¥10\.0/ }));
    // Can be checked right after the click, since payAgain reaches recharge before its first await
    // has anything to wait for.
    expect(recharge).toHaveBeenCalledWith(10, 77, 1, { wayId: 4, discount: 1 });
    expect(await screen.findByText('下单失败')).toBeTruthy();
  });
});

it('reads the records again when it is on top again', async () => {
  locator.get(BuyStore).setParams(Object.assign(new ConfigParam(), { fileChargeEnable: 1 }));
  const { nav } = mountNavigator('root', { lists: true });
  // This test mounts the navigator itself instead of using open(), as it needs this observer in
  // place before the page goes in, and routes with names.
  nav.addObserver(new PageNavigatorObserver(pageLifeCycle.reset()));
  const asked = vi.mocked(BuyService.prototype.getBuyRecords);
  act(
    () =>
      void nav.push({
        kind: 'route',
        name: 'app/buy/records',
        transition: 'none',
        render: () => <PurchaseHistoryPage args={undefined} pop={() => undefined} />,
      }),
  );
  await screen.findByText('退款的', { exact: false });
  // Counted after the first load, so the one extra call below can only come from returning to the
  // page.
  const before = asked.mock.calls.length;
  act(() => void nav.push({ kind: 'route', name: 's/abc', transition: 'none', render: () => <div>share</div> }));
  act(() => nav.pop());
  await vi.waitFor(() => expect(asked.mock.calls.length).toBe(before + 1));
  // The first argument is the status: the second read is still for the paid tab.
  expect(asked.mock.calls.at(-1)?.[0]).toBe(1);
});

// Only whole numbers are padded, so 0.05 keeps both its decimals, and a missing price reads as
// zero.
it.each<[number | null, string]>([
  [10, '10.0'],
  [9.9, '9.9'],
  [0.05, '0.05'],
  [null, '0.0'],
])('a price of %s reads %s', (v, text) => {
  expect(buyAmtText(v)).toBe(text);
});
