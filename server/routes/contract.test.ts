import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../state';
import { type Account, getAs, type Json, postAs, resetStandIn, signIn } from '../testing/client';
import { chartOf, dayText, type DownloadDay } from './contract';

let s: StandIn;
/**
 * Replaced before each test; `call` reads it as a default at call time, so it picks up the current
 * token.
 */
let me: Account = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

/** A GET with the token, or a JSON POST when a body is given (test routes take none). */
const call = (path: string, body?: Record<string, unknown>, who: Account | null = me): Promise<Json> =>
  body === undefined ? getAs(s, who ?? { token: '' }, path) : postAs(s, who ?? { token: '' }, path, body);
const chart = async (time: number) => (await call(`/app/contract/profit/chart?profitType=1&profitTime=${time}`)).list;

// Signing in after the reset ties the token and id to the state the test starts from.
beforeEach(async () => {
  await resetStandIn(s);
  me = await signIn(s, DEMO_PHONE, DEMO_PASSWORD);
});

describe('earnings', () => {
  it('counts the seeded downloads of the demo shares in the summary and the charts', async () => {
    const summary = (await call('/app/contract/profit/map')).map;
    const week = (await chart(1)) as Json[];
    expect(week).toHaveLength(7);
    expect(week[6]!.x).toBe(dayText(0));
    // The seed puts what a year of daily counts cannot hold 400 days back, outside the twelve
    // charted months, so the year may be below the summary but not above it.
    const year = ((await chart(4)) as Json[]).reduce((n, p) => n + (p.y as number), 0);
    expect(year).toBeGreaterThan(0);
    expect(year).toBeLessThanOrEqual(summary.downloads as number);
  });

  it('follows downloads a test sets, and fails only the switched period', async () => {
    // Index is days ago: 10 today, 3 two days ago, 7 six days ago, 100 seven days ago. The week
    // chart runs oldest first and stops at six days, so it leaves out the 100, while the 90-day
    // chart adds up to all 120.
    const counts = [10, 0, 3, 0, 0, 0, 7, 100];
    expect((await call('/__test/contract/downloads', { userId: me.id, counts, withdrawn: 5 }, null)).code).toBe(200);
    expect((await call('/app/contract/profit/map')).map).toMatchObject({ downloads: 120, downloadsWithdrawal: 5 });
    expect(((await chart(1)) as Json[]).map((p) => p.y)).toEqual([7, 0, 0, 0, 3, 0, 10]);
    await call('/__test/contract/chart', { failing: [1] }, null);
    expect(await call('/app/contract/profit/chart?profitType=1&profitTime=1')).toMatchObject({ code: -1 });
    expect(((await chart(2)) as Json[]).reduce((n, p) => n + (p.y as number), 0)).toBe(120);
    // Period 9 is refused as unknown, not through the failure switch, which holds only 1 here.
    expect(await call('/app/contract/profit/chart?profitType=1&profitTime=9')).toMatchObject({ code: -1 });
  });

  it.each([
    [2, 6, /^\d{4}-\d{2}-\d{2}$/],
    [3, 6, /^\d{4}-\d{2}$/],
    [4, 12, /^\d{4}-\d{2}$/],
  ])('period %i has %i points labelled by date or month', (time, n, shape) => {
    // Noon on 10 March in China. 31 January is 38 days back, inside the 15-day step covering days
    // 44 to 30, and it also tests the last day of a month; six months back crosses into 2025.
    const now = Date.parse('2026-03-10T04:00:00Z');
    const log: DownloadDay[] = [{ day: '2026-01-31', shareId: 1, count: 4 }];
    const points = chartOf(log, time, now);
    expect(points).toHaveLength(n);
    expect(points.every((p) => shape.test(p.x))).toBe(true);
    expect(points.reduce((a, p) => a + p.y, 0)).toBe(4);
  });
});

describe('contract-user application', () => {
  const review = (body: Record<string, unknown>) => call('/__test/contract/review', { userId: me.id, ...body }, null);

  it('holds an application in review, refuses a second one, and takes a decision once', async () => {
    // The empty object matters: it makes `call` send a POST, which this route expects.
    expect((await call('/app/contract/map', {})).map).toBeNull();
    expect(await review({ status: 1 })).toMatchObject({ code: -1 });
    expect((await call('/app/contract/save', {})).code).toBe(200);
    expect(await call('/app/contract/save', {})).toMatchObject({ code: -1, msg: '申请审核中，请耐心等待' });
    expect((await call('/app/contract/map', {})).map).toEqual({ status: 0, chkDesc: '' });

    expect((await review({ status: 2, chkDesc: '分享内容不足' })).code).toBe(200);
    expect((await call('/app/contract/map', {})).map).toEqual({ status: 2, chkDesc: '分享内容不足' });
    // Only status 0 can be decided; the rejection left it at 2.
    expect(await review({ status: 1 })).toMatchObject({ code: -1 });

    // A rejected user may apply again; an approval marks the account.
    expect((await call('/app/contract/save', {})).code).toBe(200);
    expect((await review({ status: 1 })).code).toBe(200);
    expect((await call('/app/user/account/map')).map.contract).toBe(1);
    expect(await call('/app/contract/save', {})).toMatchObject({ code: -1, msg: '已是签约用户' });
  });
});
