/*
 * Runs the share code gate as signed-in viewer 7 against a code page stub that accepts at once,
 * and checks for each share whether that page is shown; the continuation must run exactly once on
 * either path, straight away or through the page's pass callback.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { UserStore } from '@/store/user_store';
import { ViewShareCode } from '@/ui/page/common/spread/share_code_page';

import { withShareCode } from './share_code_gate';

beforeEach(() => {
  // The rows share id 31, so the third row sees the page only if the unlock left by the first row
  // is gone by then.
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
});
afterEach(() => vi.restoreAllMocks());

// Rows two and three differ only in `sharerToo`, which makes the gate look at the code alone
// instead of also at who shared it.
it.each<[string, string, number, boolean, boolean]>([
  ["a visitor opening another user's protected share", 'Ab12', 8, false, true],
  ['the sharer saving the own protected share', 'Ab12', 7, false, false],
  ['the sharer opening an entry of the own protected share from a card (the code is filled in)', 'Ab12', 7, true, true],
  ['anybody with a share without a code', '', 8, true, false],
])('%s', async (_name, code, sharerId, sharerToo, asks) => {
  const show = vi.spyOn(ViewShareCode, 'show').mockImplementation(async (_s, _u, onPass) => onPass());
  const then = vi.fn();
  const recommend = Object.assign(new UserRecommend(), { shareId: 31, code });
  await withShareCode({ recommend, userInfo: Object.assign(new UserInfo(), { id: sharerId }) }, then, { sharerToo });
  expect(show).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(then).toHaveBeenCalledTimes(1);
});
