import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createServer, type StandIn } from '../app';
import { addShare, getDrive, sample, sharesOf } from '../drive/drive';
import { getAs, type Json, resetAndSignIn } from '../testing/client';
import { BLIND_BOX_DAILY_LIMIT, blindBoxCount, setBlindBoxCount } from './blind_box';

let s: StandIn;
let me = { token: '', id: 0 };
let other = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(async () => {
  ({ me, other } = await resetAndSignIn(s));
  // The second account shares one picture publicly; it is the only share in the feed.
  for (const share of sharesOf(s.state).values()) share.showRecommend = 0;
  const d = getDrive(s.state, other.id);
  const f = d.addFile({ name: '晚霞.png', folderId: 0, data: sample('landscape.png') });
  addShare(s.state, d, { fileIds: [f.id], folderIds: [], showRecommend: 1 });
});

const get = (who: { token: string }, path: string) => getAs(s, who, path);
async function post(who: { token: string }, path: string, body: Record<string, unknown>): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${who.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return r.json();
}
const list = async (who: { token: string }, type: number) =>
  (await get(who, `/app/follow/list?type=${type}&offset=1&limit=110`)) as Json;
const attentionFeed = async (who: { token: string; id: number }) =>
  ((await get(who, `/ws/recommend/list?type=2&offset=1&limit=110&userId=${who.id}&channel=11`)).list as Json[]).map(
    (x) => x.fileList[0].fileName,
  );

describe('follow routes', () => {
  it('follows, reports mutual follows both ways, fills the friends feed and unfollows', async () => {
    expect(await attentionFeed(me)).toEqual([]);
    expect((await post(me, '/app/follow/set', { targetId: other.id, status: 1, type: 1 })).isFollow).toBe(1);
    const mine = await list(me, 1);
    expect(mine.total).toBe(1);
    expect(mine.list[0]).toMatchObject({ userId: other.id, isFollow: 1 });
    expect(await attentionFeed(me)).toEqual(['晚霞.png']);
    // The other account sees its new fan and follows back: now both see 2.
    expect((await list(other, 2)).list[0]).toMatchObject({ userId: me.id, isFollow: 0 });
    expect((await post(other, '/app/follow/set', { targetId: me.id, status: 1, type: 2 })).isFollow).toBe(2);
    expect((await list(me, 1)).list[0].isFollow).toBe(2);
    const info = (await get(me, '/app/user/info/map')).map;
    expect(info).toMatchObject({ attentionNum: 1, fansNum: 1 });

    expect((await post(me, '/app/follow/set', { targetId: other.id, status: 0, type: 1 })).isFollow).toBe(0);
    expect((await list(me, 1)).total).toBe(0);
    expect(await attentionFeed(me)).toEqual([]);
  });

  it('lifts a hide and refuses unknown users and oneself', async () => {
    getDrive(s.state, me.id).hiddenAuthors.add(other.id);
    expect((await list(me, 3)).list.map((u: Json) => u.userId)).toEqual([other.id]);
    expect((await post(me, '/app/follow/set', { targetId: other.id, status: 2, type: 3 })).code).toBe(200);
    expect((await list(me, 3)).total).toBe(0);
    expect(await post(me, '/app/follow/set', { targetId: me.id, status: 1, type: 1 })).toMatchObject({ code: -1 });
    expect(await post(me, '/app/follow/set', { targetId: 99999, status: 1, type: 1 })).toMatchObject({ code: -1 });
  });

  it('shows the follow state in the user search as the searcher sees it', async () => {
    await post(me, '/app/follow/set', { targetId: other.id, status: 1, type: 1 });
    const r = await get(
      me,
      `/ws/home/user/search?search=${encodeURIComponent('二号')}&userId=${me.id}&offset=1&limit=110`,
    );
    expect(r.list).toEqual([expect.objectContaining({ userId: other.id, isFollow: 1, fansNum: 1 })]);
  });
});

describe('blind box', () => {
  it('draws a share of others, counts the draw and stops a non-member at the daily limit', async () => {
    const r = await get(me, '/app/blind/box?type=0');
    expect(r.map.fileList[0].fileName).toBe('晚霞.png');
    expect((await get(me, '/app/user/info/map')).map.blindBoxCount).toBe(1);
    setBlindBoxCount(s.state, me.id, BLIND_BOX_DAILY_LIMIT);
    expect(await get(me, '/app/blind/box?type=0')).toMatchObject({ code: -1, msg: '今日抽取次数已用完' });
  });

  it('lets a member draw past the limit and filters by kind', async () => {
    s.state.users.get(me.id)!['vipTime'] = '2999-01-01 00:00:00';
    setBlindBoxCount(s.state, me.id, BLIND_BOX_DAILY_LIMIT + 5);
    expect((await get(me, '/app/blind/box?type=5')).map.fileList[0].fileName).toBe('晚霞.png');
    expect((await get(me, '/app/blind/box?type=3')).map).toBeNull();
  });

  it('counts the draws of one day in China time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 07:30 in China: the day began at 16:00 UTC the evening before.
      vi.setSystemTime(new Date('2026-03-01T23:30:00Z'));
      setBlindBoxCount(s.state, me.id, BLIND_BOX_DAILY_LIMIT);
      vi.setSystemTime(new Date('2026-03-02T00:30:00Z'));
      expect(blindBoxCount(s.state, me.id)).toBe(BLIND_BOX_DAILY_LIMIT);
      vi.setSystemTime(new Date('2026-03-02T16:00:00Z'));
      expect(blindBoxCount(s.state, me.id)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
