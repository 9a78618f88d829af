// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { NoticeType } from '@/model/notice';
import { NoticeService } from '@/service/notice_service';
import { NoticeStore } from '@/store/notice_store';

import { UserNoticeListPage } from './user_notice_list_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const category = (type: number, num: number) => Object.assign(new NoticeType(), { type, num, content: `通知${type}` });

it('the rows follow every category load, also one that brings a category more', async () => {
  configureDependencies();
  const answer = vi
    .spyOn(NoticeService.prototype, 'getUserNoticeList')
    .mockResolvedValue([category(0, 2), category(1, 0)]);
  render(
    // jsdom lays nothing out: the list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 70 }}>
      <UserNoticeListPage args={undefined} pop={() => {}} />
    </VirtuosoMockContext.Provider>,
  );
  await vi.waitFor(() => expect(screen.getAllByTestId('notice-item')).toHaveLength(2));
  // A closed category page or the mine tab reloads the categories; the service now lists activities too.
  answer.mockResolvedValue([category(0, 0), category(1, 0), category(2, 5)]);
  await act(() => locator.get(NoticeStore).getUserNoticeList());
  expect(screen.getAllByTestId('notice-item')).toHaveLength(3);
  expect(screen.getByText('活动消息')).toBeTruthy();
  expect(screen.getByRole('button', { name: '一键已读(5)' })).toBeTruthy();
});
