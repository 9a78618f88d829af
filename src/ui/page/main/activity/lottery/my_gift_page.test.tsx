// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { configureDependencies } from '@/injectable';
import { Gift } from '@/model/lottery';
import { ActivityService } from '@/service/activity_service';
import type { HttpResponse } from '@/service/http/response/http_response';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { MyGiftPage } from './my_gift_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `lists` holds the first page for each status; a status left out answers with an empty list.
 */
function mount(lists: Record<number, Gift[]>) {
  configureDependencies();
  // Spying on the prototype catches whichever instance the locator creates, and it is in place
  // before the page renders and asks. Offsets above 1 answer with nothing, so loading more comes
  // to an end.
  const asked = vi
    .spyOn(ActivityService.prototype, 'getGiftList')
    .mockImplementation((offset, status) => Promise.resolve(offset > 1 ? [] : (lists[status] ?? [])));
  render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
      <MyGiftPage />
    </VirtuosoMockContext.Provider>,
  );
  // The async `act` lets the answer of a newly opened tab arrive before the test goes on.
  const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
  // The first pages asked, by status (a later page is the list's own load-more).
  const firstPages = () => asked.mock.calls.filter(([offset]) => offset === 1).map(([, status]) => status);
  return { asked: firstPages, tab };
}

const gift = (o: Partial<Gift>) => Object.assign(new Gift(), { logId: 1, giftName: '会员7天', ...o });

describe('我的奖品', () => {
  it('each tab loads its first page when first shown, not again when the user comes back to it', async () => {
    const { asked, tab } = mount({ 1: [gift({ used: 1, giftTime: '2024-05-01 12:30:45' })] });
    // Only status 0, the tab shown first, has been asked for; status 1 waits until its tab is
    // opened.
    expect(asked()).toEqual([0]);
    await tab('失效奖品');
    // A used prize: its time without the seconds and the grey 已使用.
    await screen.findByText('奖品使用时间：2024-05-01 12:30');
    expect(screen.getByRole('button', { name: '已使用' }).getAttribute('aria-disabled')).toBe('true');
    await tab('可用奖品');
    await tab('失效奖品');
    // Going back and forth added no request: one first page for each status.
    expect(asked()).toEqual([0, 1]);
  });

  // Columns: the case, the list status, the gift's fields, the button label, and whether the click
  // is sent to the service. The years 2099 and 2020 lie far enough apart that the first two cases
  // don't hinge on the day of the run.
  it.each<[string, number, Partial<Gift>, string, boolean]>([
    ['a usable prize', 0, { giftTime: '2099-01-01 00:00:00' }, '立即使用', true],
    // Its button is grey, yet the service decides whether it still counts.
    ['a run-out prize of the usable list', 0, { giftTime: '2020-01-01 00:00:00' }, '已失效', true],
    ['a prize of the used list', 1, { used: 1, giftTime: '2024-05-01 12:30:45' }, '已使用', false],
  ])('redeeming %s', async (_n, status, o, label, sent) => {
    const use = vi.spyOn(ActivityService.prototype, 'giftUse').mockResolvedValue(null as unknown as HttpResponse);
    const shown = vi.spyOn(LoadingHelper, 'showSuccess');
    const { asked, tab } = mount({ [status]: [gift({ logId: 9, ...o })] });
    if (status === 1) await tab('失效奖品');
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // A used prize ends here: its button can be found and clicked, but no request may follow.
    if (!sent) {
      expect(use).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: '成功' })));
    // The prize is redeemed by its `logId`, here 9 to differ from the default of 1.
    expect(use).toHaveBeenCalledWith(9);
    // Counted before the success box is dismissed, so a higher number afterwards shows that the
    // lists were read again.
    const before = asked().length;
    // Once the success box is gone the prize lists read their first pages again.
    act(() => shown.mock.calls[0]![0]!.onDismiss!());
    await vi.waitFor(() => expect(asked().length).toBeGreaterThan(before));
  });

  it('a refused redemption says why and reads nothing again', async () => {
    vi.spyOn(ActivityService.prototype, 'giftUse').mockRejectedValue(new Error('奖品已失效'));
    const toast = vi.spyOn(LoadingHelper, 'showText');
    const { asked } = mount({ 0: [gift({ giftTime: '2099-01-01 00:00:00' })] });
    fireEvent.click(await screen.findByRole('button', { name: '立即使用' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('奖品已失效'));
    // The one request is the page's first load; the refusal added none.
    expect(asked()).toEqual([0]);
  });
});
