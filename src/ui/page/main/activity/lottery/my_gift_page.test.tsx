// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { configureDependencies } from '@/injectable';
import { Gift } from '@/model/lottery';
import { ActivityService } from '@/service/activity_service';

import { MyGiftPage } from './my_gift_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(lists: Record<number, Gift[]>) {
  configureDependencies();
  const asked = vi
    .spyOn(ActivityService.prototype, 'getGiftList')
    .mockImplementation((offset, status) => Promise.resolve(offset > 1 ? [] : (lists[status] ?? [])));
  render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
      <MyGiftPage />
    </VirtuosoMockContext.Provider>,
  );
  const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
  // The first pages asked, by status (a later page is the list's own load-more).
  const firstPages = () => asked.mock.calls.filter(([offset]) => offset === 1).map(([, status]) => status);
  return { asked: firstPages, tab };
}

const gift = (o: Partial<Gift>) => Object.assign(new Gift(), { logId: 1, giftName: '会员7天', ...o });

describe('我的奖品', () => {
  it('each tab loads its first page when first shown, not again when the user comes back to it', async () => {
    const { asked, tab } = mount({ 1: [gift({ used: 1, giftTime: '2024-05-01 12:30:45' })] });
    expect(asked()).toEqual([0]);
    await tab('失效奖品');
    // A used prize: its time without the seconds and the grey 已使用.
    await screen.findByText('奖品使用时间：2024-05-01 12:30');
    expect(screen.getByRole('button', { name: '已使用' }).getAttribute('aria-disabled')).toBe('true');
    await tab('可用奖品');
    await tab('失效奖品');
    expect(asked()).toEqual([0, 1]);
  });
});
