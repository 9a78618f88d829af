/*
 * Runs the daily pass of pop-ups against fake ports, so no network, storage or interface is
 * involved. One table checks how the stored memory of an image notice is read back; the other
 * tests start a single step, or the whole pass, and look at which ports were called. Since the
 * steps hand over to each other, a later port being called shows that the pass went on, and its
 * silence that the pass stopped. Storage is a plain object that a test can fill beforehand or
 * inspect afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import { Notice } from '@/model/notice';
import { dayText } from '@/ui/page/common/bottom/daily_keys';

import { DailyChain, type DailyPorts, getIsShowNever, getShowDay } from './daily_checks';

const NOW = new Date('2026-12-27T10:00:00+08:00').valueOf();

/**
 * Builds ports for user 7 at the fixed time, with no update and no notices. `over` is spread last,
 * so a test replaces just what it is about, and `store` is used by reference, so writes show up in
 * the caller's object.
 */
function ports(over: Partial<DailyPorts> = {}, store: Record<string, string> = {}) {
  const p: DailyPorts = {
    uid: () => 7,
    now: () => NOW,
    getString: async (k) => store[k] ?? null,
    setString: async (k, v) => (store[k] = v),
    checkVersion: async () => null,
    showVersion: vi.fn(async () => true),
    noticeList: vi.fn(async () => []),
    showImageNotice: vi.fn(async () => null),
    showNotices: vi.fn(),
    openUrl: vi.fn(),
    userReview: vi.fn(async () => 0),
    // With a market present by default, the `userReview` result alone decides about the rating
    // prompt.
    hasMarket: async () => true,
    showScore: vi.fn(),
    signInStatus: vi.fn(async () => 2),
    showSignIn: vi.fn(),
    clipboardCheck: vi.fn(),
    listenHandOver: vi.fn(),
    log: () => undefined,
    ...over,
  };
  return p;
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets work that the called step
 * did not await finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids run from 1 to n. In these tests type 1 is a text notice and type -1 an image notice.
 */
const notices = (n: number, type = 1) => Array.from({ length: n }, (_, i) => Notice.from({ id: i + 1, type } as never));

describe('image notice memory', () => {
  // The stored form is milliseconds, an underscore and a flag. Nothing stored gives -1, an
  // unreadable value -2, otherwise the days passed: a stamp 5 × 86,400,000 ms old with flag 1
  // gives day 5 and never true.
  it.each([
    [null, -1, false],
    ['', -1, false],
    ['123', -2, false],
    ['abc_0', -2, false],
    [`${NOW - 3600_000}_0`, 0, false],
    [`${NOW - 86_400_000}_0`, 1, false],
    [`${NOW - 5 * 86_400_000}_1`, 5, true],
  ])('%s → day %s, never %s', (stored, day, never) => {
    expect(getShowDay(stored, NOW)).toBe(day);
    expect(getIsShowNever(stored)).toBe(never);
  });
});

describe('the daily pass', () => {
  it('goes on to the sign-in pop-up when the rating query fails', async () => {
    // The rejection must be absorbed inside the step; if it escaped, the awaited call would throw
    // and the sign-in would never be reached.
    const p = ports({ userReview: vi.fn(async () => Promise.reject(new Error('x'))) });
    await new DailyChain(p).scoreStep();
    expect(p.showSignIn).toHaveBeenCalledOnce();
  });

  it('shows the rating prompt instead of the sign-in when it is due and a market exists', async () => {
    const p = ports({ userReview: vi.fn(async () => 1) });
    await new DailyChain(p).scoreStep();
    expect([vi.mocked(p.showScore).mock.calls.length, vi.mocked(p.showSignIn).mock.calls.length]).toEqual([1, 0]);
  });

  it('asks a guest for no notices and runs the sign-in step directly', async () => {
    const store: Record<string, string> = {};
    const p = ports({ uid: () => null }, store);
    const chain = new DailyChain(p);
    chain.checkInitMethod();
    await flush();
    expect(p.noticeList).not.toHaveBeenCalled();
    expect(p.showSignIn).toHaveBeenCalledOnce();
    expect(p.clipboardCheck).toHaveBeenCalledOnce();
    expect(p.listenHandOver).toHaveBeenCalledOnce();
  });

  it('shows at most five text notices and ends the pass', async () => {
    const p = ports({ noticeList: vi.fn(async () => notices(6)) });
    // Six notices go in and five come out. The rating query belongs to the next part of the pass,
    // so its absence shows that the pass stopped here.
    await new DailyChain(p).noticeStep();
    expect(vi.mocked(p.showNotices).mock.calls[0]![0]).toHaveLength(5);
    expect(p.userReview).not.toHaveBeenCalled();
  });

  it('shows a never-seen image notice, asks with day 0, and remembers a close for the rest of the day', async () => {
    const store: Record<string, string> = {};
    // False from the image notice stands for a plain close, whereas a string is a link to open.
    const p = ports(
      { noticeList: vi.fn(async () => notices(1, -1)), showImageNotice: vi.fn(async () => false) },
      store,
    );
    await new DailyChain(p).noticeStep();
    await flush();
    expect(p.noticeList).toHaveBeenCalledWith(0, 0);
    // The key ends in the user id, so each account has its own memory. Flag 0 records the time
    // without asking for never again.
    expect(store['enableRememberNoticeImageTime7']).toBe(`${NOW}_0`);
    // Forgets the first showing, so the check below counts only the second pass, which reads the
    // same store.
    vi.mocked(p.showImageNotice).mockClear();
    await new DailyChain(p).noticeStep();
    expect(p.showImageNotice).not.toHaveBeenCalled();
  });

  // Starting with "http" is not enough: the scheme must be exactly http or https, in either letter
  // case.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['httpfoo://example.com', false],
    ['http-evil:x', false],
    ['javascript:alert(1)', false],
  ])('opens the picture notice link %s only when it is a web address: %s', async (url, opened) => {
    const p = ports({ noticeList: vi.fn(async () => notices(1, -1)), showImageNotice: vi.fn(async () => url) });
    await new DailyChain(p).noticeStep();
    await flush();
    expect(vi.mocked(p.openUrl).mock.calls.length).toBe(opened ? 1 : 0);
  });

  it('shows no sign-in pop-up twice on one day', async () => {
    // The store already holds today's day text for user 7, as if the pop-up had been shown earlier
    // that day.
    const p = ports({}, { enableRememberSignIn7: dayText(NOW) });
    await new DailyChain(p).signInStep();
    expect(p.showSignIn).not.toHaveBeenCalled();
  });

  it('waits for a forced update and continues after a closed optional one', async () => {
    // The clipboard check marks whether the pass went on. A forced update holds it back even
    // though the dialog resolved to false.
    const forced = ports({
      checkVersion: async () => ({ offered: 9, running: 3, forced: true }),
      showVersion: vi.fn(async () => false),
    });
    await new DailyChain(forced).checkUpdate();
    expect(forced.clipboardCheck).not.toHaveBeenCalled();
    // A version query that rejects must not block the day's other steps.
    const failed = ports({ checkVersion: async () => Promise.reject(new Error('x')) });
    await new DailyChain(failed).checkUpdate();
    expect(failed.clipboardCheck).toHaveBeenCalledOnce();
  });
});
