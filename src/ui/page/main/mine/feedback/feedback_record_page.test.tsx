// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { FeedbackDetail, Img, Reply } from '@/model/records/feedback_record';
import { Photo } from '@/ui/page/common/view/photo/photo_view_page';

import { FeedbackDetailPage } from './feedback_record_page';

/**
 * Numbers the addresses from 1, so urls(2) ends in 1.jpg and 2.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i + 1}.jpg`);

/**
 * Fills real model instances, so a field not listed here keeps the default of its class.
 */
function detail(pictures: number, replies: string[] = []): FeedbackDetail {
  return Object.assign(new FeedbackDetail(), {
    id: 4,
    type: 2,
    desc: '提现一直没到账',
    time: '2026-12-01 10:00:00',
    lists: urls(pictures).map((url) => Object.assign(new Img(), { url })),
    replyList: replies.map((fbDesc) => Object.assign(new Reply(), { fbDesc, addTime: '2026-12-02 09:00:00' })),
  });
}

/**
 * Finds picture cells by the start of their label; the queryAll form gives an empty array for a
 * message without pictures instead of throwing.
 */
const cells = () => screen.queryAllByRole('button', { name: /^查看图片/ });

// The page takes UserStore from the locator, which has to be configured before each render.
beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  [0, 0],
  [4, 4],
])('a message with %s pictures shows %s picture cells', (pictures, shown) => {
  const { container } = render(<FeedbackDetailPage detail={detail(pictures)} />);
  expect(cells()).toHaveLength(shown);
  expect(screen.getByText('提现问题')).toBeTruthy();
  expect(container.querySelector('img[src$="feed_back/withdraw.png"]')).toBeTruthy();
  // Without replies the message ends with its time and the divider.
  const body = screen.getByTestId('feedback-desc').parentElement!;
  // The divider is the last child, so the element before it must be the time; a reply would stand
  // between them.
  expect(body.lastElementChild?.previousElementSibling?.textContent).toBe('2026-12-01 10:00:00');
  expect(body.lastElementChild?.childElementCount).toBe(0);
  expect(container.querySelectorAll('[data-testid="feedback-reply"]')).toHaveLength(0);
});

it('a tap on the third of four pictures opens the viewer there with all four', () => {
  // Replaces the viewer with an empty function, so the test checks the call without opening it.
  const show = vi.spyOn(Photo, 'show').mockImplementation(() => undefined);
  render(<FeedbackDetailPage detail={detail(4, ['已处理'])} />);
  fireEvent.click(cells()[2]!);
  // The index counts from zero, so the third picture is 2.
  expect(show).toHaveBeenCalledWith(urls(4), { index: 2 });
  expect(screen.getByTestId('feedback-reply-text').textContent).toBe('已处理');
});
