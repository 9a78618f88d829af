// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';

import { Invite } from '@/model/activity/invite';
import { DEFAULT_AVATAR } from '@/ui/widget/avatar';

import { MyInviteList } from './invite_friends_page';

/**
 * Fields left out keep the defaults of the Invite class, so invite({}) is an entry with no values
 * set.
 */
const invite = (p: Partial<Invite>) => Object.assign(new Invite(), p);

describe('MyInviteList', () => {
  it('says 暂无更多数据 for no invitations', () => {
    render(<MyInviteList list={[]} />);
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
    expect(screen.queryByTestId('my-invite-list')).toBeNull();
  });

  it('lists every invitation in order; missing values read empty, a missing amount as +0', () => {
    // A full entry, an empty one and a null, then 27 generated ones: 30 rows, more than the page's
    // five slots, to show that the list isn't cut off.
    const list = [
      invite({ nickName: '小明', addTime: '2026-07-01', addAmt: 1234.5, avatar: 'https://x/a.png' }),
      invite({}),
      null,
      ...Array.from({ length: 27 }, (_, i) => invite({ nickName: `友${i}`, addAmt: 10 })),
    ];
    const { container } = render(<MyInviteList list={list} />);
    const rows = [...container.querySelectorAll('li')];
    expect(rows).toHaveLength(30);
    expect(rows[0]!.textContent).toBe('小明2026-07-01+1,234.50Zeph币');
    expect(rows[1]!.textContent).toBe('+0Zeph币');
    expect(rows[2]!.textContent).toBe('+0Zeph币');
    // Three entries precede the generated ones, so row 29 holds number 29 − 3 = 26.
    expect(rows[29]!.textContent).toBe('友26+10Zeph币');
    expect(rows[1]!.querySelector('img')!.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});
