/*
 * Pins down the invitation rules without rendering anything: slot order, totals, the poster's
 * prize, and which console addresses may carry a link. The link tests go full circle, from an
 * account through encryption and share text back to the account that the clipboard parser reads.
 */
import { describe, expect, it } from 'vitest';

import { Invite, InviteCycle } from '@/model/activity/invite';
import { Gift } from '@/model/lottery';
import { Sign } from '@/util/sign';
import { parseSpreadText } from '@/util/spread';

import { inviteLink, inviteShareText, inviteSlots, inviteSummary, isConsoleAllowed, posterPrize } from './invite_rules';

const invite = (o: Partial<Invite>) => Object.assign(new Invite(), o);
/**
 * Each argument becomes one cycle entry, null standing for an entry without an amount.
 */
const cycle = (...amounts: (number | null)[]) => amounts.map((addAmt) => Object.assign(new InviteCycle(), { addAmt }));
const gift = (giftType: number | null, giftName: string | null) => Object.assign(new Gift(), { giftType, giftName });

describe('inviteSlots', () => {
  it.each([
    ['before the cycle loads: five open slots at 0', null, [], ['open 0', 'open 0', 'open 0', 'open 0', 'open 0']],
    ['three cycle entries, no invitation', cycle(10, 20, 30), [], ['open 10', 'open 20', 'open 30']],
    [
      'two invitations: the last fills slot 0, the first slot 1, the rest keep the cycle amounts',
      cycle(10, 20, 30, 40, 1234.5),
      [invite({ avatar: 'a', addAmt: 12 }), invite({ avatar: 'b', addAmt: 5 })],
      ['filled b 5', 'filled a 12', 'open 30', 'open 40', 'open 1,234.50'],
    ],
    [
      'seven cycle entries build seven slots',
      cycle(1, 2, 3, 4, 5, 6, 7),
      [],
      [1, 2, 3, 4, 5, 6, 7].map((n) => `open ${n}`),
    ],
    ['an amount missing counts 0', cycle(null), [invite({ addAmt: null })], ['filled  0']],
  ])('%s', (_name, c, list, expected) => {
    // Each slot is flattened to one string so a row reads at a glance. A missing avatar prints as
    // nothing, which explains the two spaces in "filled  0".
    const slots = inviteSlots(c, list);
    expect(slots.map((s) => (s.filled ? `filled ${s.avatar ?? ''} ${s.amount}` : `open ${s.amount}`))).toEqual(
      expected,
    );
    // Whatever the number of slots, the first flag belongs to index 0 alone.
    expect(slots.map((s) => s.first)).toEqual(slots.map((_, i) => i === 0));
  });
});

describe('inviteSummary', () => {
  it.each([
    [[], 0, '0'],
    [[invite({ addAmt: 1234.5 }), invite({ addAmt: 12 })], 2, '1,246.50'],
    [[invite({ addAmt: 0.1 }), invite({ addAmt: 0.2 }), invite({ addAmt: null }), null], 4, '0.30'],
  ])('%#: counts and sums in decimal', (list, count, total) => {
    // 1234.5 + 12 gives 1,246.50. In the last row null amounts and null entries add 0 but still
    // count, so four entries total 0.30.
    expect(inviteSummary(list)).toEqual({ count, total });
  });
});

describe('posterPrize', () => {
  it.each([
    [[], ''],
    [[gift(3, '谢谢参与'), gift(1, '空间')], ''],
    [[gift(3, '谢谢参与'), gift(2, '年度会员'), gift(2, '京东卡')], '年度会员'],
    [[gift(2, null)], ''],
  ])('%#', (gifts, name) => expect(posterPrize(gifts)).toBe(name));
});

describe('invitation link', () => {
  it.each([
    ['https://console.quillo.invalid', 'http://127.0.0.1:5000', '', true],
    ['http://console.quillo.invalid', 'http://127.0.0.1:5000', '', false],
    ['http://127.0.0.1:5000', 'http://127.0.0.1:5000', 'same-origin', true],
    ['http://127.0.0.1:6000', 'http://127.0.0.1:5000', 'same-origin', false],
    ['http://127.0.0.1:6000', 'http://x', 'http://127.0.0.1:6000', true],
    ['javascript:alert(1)', 'http://127.0.0.1:5000', 'same-origin', false],
    [null, 'http://127.0.0.1:5000', 'same-origin', false],
  ])('console %s from %s (local %s): %s', (url, origin, local, allowed) => {
    expect(isConsoleAllowed(url, origin, local)).toBe(allowed);
  });

  it('carries the encrypted account, which the clipboard reader takes back from the share text', () => {
    // The trailing slash is deliberate: it must be trimmed, or the link would contain "//d/".
    const link = inviteLink('https://console.quillo.invalid/', 'a1b2c3')!;
    // The six-character account encrypts to a single 16-byte block, written as 32 hex digits.
    expect(link).toMatch(/^https:\/\/console\.quillo\.invalid\/d\/[0-9a-f]{32}$/);
    expect(Sign.aesDecode(link.slice(link.lastIndexOf('/') + 1))).toBe('a1b2c3');
    const text = inviteShareText('点击链接注册。\n链接：[]\n邀请码：[]', link, 'a1b2c3');
    expect(text).toBe(`点击链接注册。\n链接：${link}\n邀请码：a1b2c3`);
    // Guards the agreement between the share text and its parser: changing the link's path or the
    // template can break the reading side.
    expect(parseSpreadText(text)).toMatchObject({ kind: 'd', code: 'a1b2c3' });
  });

  it.each([
    [null, 'a1'],
    ['', 'a1'],
    ['http://console.quillo.invalid', 'a1'],
    ['https://console.quillo.invalid', ''],
    ['https://console.quillo.invalid', null],
  ])('no link for console %j and account %j', (url, account) => {
    // inviteLink passes on the address alone, so the http row depends on the test run's own page
    // origin and Settings.localConsole.
    expect(inviteLink(url, account)).toBeNull();
  });
});
