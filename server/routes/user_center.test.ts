/*
 * Runs the notice, feedback and report endpoints over real HTTP against one server, signed in as
 * two users. The server starts once for all tests, while both tokens are fetched anew before each
 * test, so tests share the running instance but not a sign-in. Requests go through small helpers
 * that add the token, and forms are built with three picture parts. Expected counts and texts come
 * from the seed constants, so a changed seed moves the expectations with it. Most checks pair an
 * action by one user with what the other one may see or change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { type Json, resetAndSignIn } from '../testing/client';
import { CENTER_SEED } from './user_center';

let s: StandIn;
let me = '';
let other = '';
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(async () => {
  const signedIn = await resetAndSignIn(s);
  me = signedIn.me.token;
  other = signedIn.other.token;
});

/**
 * Joins the token with "&" when the path already has a query and with "?" when it has none, so
 * callers may pass either kind of path.
 */
async function get(token: string, path: string): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  return (await fetch(`${s.url}${path}${sep}appToken=${token}`)).json();
}
/**
 * Adds the token with "?" unconditionally, so the path must not bring a query of its own. A form
 * goes out without a content type set here: fetch has to write that header itself, because it
 * carries the multipart boundary.
 */
async function post(token: string, path: string, body: Record<string, unknown> | FormData = {}): Promise<Json> {
  const form = body instanceof FormData;
  const r = await fetch(`${s.url}${path}?appToken=${token}`, {
    method: 'POST',
    headers: form ? {} : { 'content-type': 'application/json' },
    body: form ? body : JSON.stringify(body),
  });
  return r.json();
}
/**
 * A null picture still becomes a part, an empty file named img1.png to img3.png by position. A
 * caller that passes its own array must give three entries to send three parts, since only the
 * entries present are appended.
 */
function form(fields: Record<string, string>, pictures: Array<Blob | null> = [null, null, null]): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  pictures.forEach((p, i) => f.append(`img${i + 1}`, p ?? new Blob([]), `img${i + 1}.png`));
  return f;
}
/**
 * Seven bytes that start with the JPEG marker; the feedback test expects exactly this size and the
 * first four bytes as hex.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

describe('notices', () => {
  it('counts unread per category, pages past 110 and reads and deletes only its own', async () => {
    const cats = (await get(me, '/app/user/notice/list')).list as Json[];
    expect(cats.map((c) => [c.type, c.num])).toEqual([
      [0, CENTER_SEED.serviceUnread],
      [1, CENTER_SEED.memberUnread],
      [2, 0],
      [3, CENTER_SEED.interactUnread],
    ]);
    // The offset is a page number counted from 1, not a row: with 130 notices page 1 would hold
    // 110 and page 2 the other 20. The length check below therefore needs a seed above 110 and at
    // most 220.
    const p1 = (await get(me, '/app/user/notice/detail/list?type=0&offset=1&limit=110')).list as Json[];
    const p2 = (await get(me, '/app/user/notice/detail/list?type=0&offset=2&limit=110')).list as Json[];
    expect([p1.length, p2.length]).toEqual([110, CENTER_SEED.serviceNotices - 110]);
    const likes = (await get(me, '/app/user/notice/detail/list?type=3&kind=1&offset=1&limit=110')).list as Json[];
    expect(likes).toHaveLength(CENTER_SEED.likes);

    // Another user's ids change nothing.
    const theirs = await post(other, '/app/user/notice/delete', { logIds: `${p1[0]!.logId}`, type: 0, kind: 0 });
    expect(theirs.code).toBe(-1);
    await post(me, '/app/user/notice/delete', { logIds: `${p1[0]!.logId},${p1[1]!.logId}`, type: 0, kind: 0 });
    const after = (await get(me, '/app/user/notice/detail/list?type=0&offset=1&limit=110')).list as Json[];
    // With the first two ids gone, the former third notice leads the list, so the order of the
    // rest is kept.
    expect(after[0]!.logId).toBe(p1[2]!.logId);
    // Without logIds the delete takes the whole kind: the likes go, and the comments of the same
    // type stay.
    await post(me, '/app/user/notice/delete', { type: 3, kind: 1 });
    const left = (await get(me, '/app/user/notice/detail/list?type=3&offset=1&limit=110')).list as Json[];
    expect(left).toHaveLength(CENTER_SEED.comments);

    await post(other, '/app/user/notice/read');
    // Index 1 is the category of type 1, by the order asserted at the top of this test.
    expect(((await get(me, '/app/user/notice/list')).list as Json[])[1]!.num).toBe(CENTER_SEED.memberUnread);
    await post(me, '/app/user/notice/read');
    expect(((await get(me, '/app/user/notice/list')).list as Json[]).every((c) => c.num === 0)).toBe(true);
  });

  it('finds the file an interaction names, and sends text announcements only after the one already shown', async () => {
    const likes = (await get(me, '/app/user/notice/detail/list?type=3&kind=1')).list as Json[];
    const file = await get(me, `/app/user/notice/interact?title=${encodeURIComponent(likes[0]!.title)}`);
    expect(file.map.fileName).toBe(likes[0]!.title);
    // An unknown title is answered without a map.
    expect((await get(me, '/app/user/notice/interact?title=nothing')).map).toBeUndefined();

    await fetch(`${s.url}/__test/center/announcements`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ list: [{ logId: 7, content: '维护通知' }] }),
    });
    expect((await get(me, '/app/notice/list?logId=0&type=-1&day=0')).list).toHaveLength(1);
    // The logId sent is the last announcement shown: 7 comes after 0 and is listed, but not after
    // 7 itself.
    expect((await get(me, '/app/notice/list?logId=7&type=-1&day=0')).list).toHaveLength(0);
  });
});

describe('feedback', () => {
  it('keeps the pictures sent, records each part and shows a detail only to its author', async () => {
    const r = await post(
      me,
      '/app/feedback/save',
      form({ fbType: '5', fbDesc: '  这是一段超过二十个字的问题描述，用来测试反馈。  ' }, [jpeg(), null, null]),
    );
    expect(r.code).toBe(200);
    const parts = (await (await fetch(`${s.url}/__test/center/parts`)).json()) as Json[];
    // Empty pictures arrive as parts of size 0 with no head, and with the generic type because
    // their blobs carry none.
    expect(parts.map((p) => [p.name, p.filename, p.mimetype, p.size, p.head])).toEqual([
      ['img1', 'img1.png', 'image/jpeg', 7, 'ffd8ffe0'],
      ['img2', 'img2.png', 'application/octet-stream', 0, ''],
      ['img3', 'img3.png', 'application/octet-stream', 0, ''],
    ]);
    const list = (await get(me, '/app/feedback/list?offset=1&limit=110')).list as Json[];
    expect(list[0]!.fbType).toBe(5);
    const detail = (await get(me, `/app/feedback/map?fbId=${list[0]!.fbId}`)).map as Json;
    // Three parts were sent but only the one with bytes counts as a picture.
    expect(detail.imgList).toHaveLength(1);
    const pic = await fetch(detail.imgList[0].imgUrl);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await get(other, `/app/feedback/map?fbId=${list[0]!.fbId}`)).code).toBe(-1);
    // The feedback just saved is at index 0, so index 1 is the seeded one, which has a reply.
    expect(((await get(me, `/app/feedback/map?fbId=${list[1]!.fbId}`)).map as Json).replyList[0].fbDesc).toBe(
      CENTER_SEED.feedbackReply,
    );
  });

  // Each row breaks one field and keeps the other acceptable, so the refusal can be put down to
  // that field.
  it.each([
    ['no type', { fbType: '0', fbDesc: '这是一段超过二十个字的问题描述，用来测试反馈。' }],
    ['a short text', { fbType: '1', fbDesc: '太短了' }],
  ])('refuses %s', async (_, fields) => {
    expect((await post(me, '/app/feedback/save', form(fields))).code).toBe(-1);
  });
});

describe('reports and appeals', () => {
  it('lists a report under both users, appeals it, and revises the appeal in place', async () => {
    const against = (await get(me, '/app/record/report/list?type=1&offset=1&limit=110')).list as Json[];
    expect(against.map((r) => [r.type, r.status])).toEqual([[1, -1]]);
    const id = against[0]!.reportId;
    // This account filed the report, and only the reported side may appeal it.
    expect((await post(other, '/app/file/report/appeal', form({ reportId: String(id), reason: '误判' }))).code).toBe(
      -1,
    );
    // A reason of spaces alone counts as empty.
    expect((await post(me, '/app/file/report/appeal', form({ reportId: String(id), reason: '  ' }))).code).toBe(-1);

    await post(
      me,
      '/app/file/report/appeal',
      form({ reportId: String(id), reason: '这是我自己的作品' }, [jpeg(), null, null]),
    );
    // Steps come newest first. Exactly two of them also shows that the two refused appeals above
    // left nothing behind.
    let steps = (await get(me, `/app/record/report/detail?type=1&reportId=${id}`)).list as Json[];
    expect(steps.map((st) => [st.status, st.reason, st.img1 != null])).toEqual([
      [0, '这是我自己的作品', true],
      [1, CENTER_SEED.reportReason, false],
    ]);
    await post(me, '/app/file/report/appeal', form({ reportId: String(id), reason: '补充说明' }, [jpeg(), null, null]));
    steps = (await get(me, `/app/record/report/detail?type=1&reportId=${id}`)).list as Json[];
    // Still two steps: the second appeal replaced the reason of the first instead of adding a
    // third.
    expect(steps.map((st) => st.reason)).toEqual(['补充说明', CENTER_SEED.reportReason]);

    await fetch(`${s.url}/__test/center/report/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reportId: id, status: 1 }),
    });
    expect(((await get(me, '/app/record/report/list?type=1')).list as Json[])[0]!.status).toBe(1);
    // An appeal was accepted at status -1 and could be revised afterwards, but once the status is
    // 1 a further one is refused.
    expect((await post(me, '/app/file/report/appeal', form({ reportId: String(id), reason: '再申诉' }))).code).toBe(-1);
  });

  it('files a report with its reason and pictures and lists it as the reporter’s own', async () => {
    const likes = (await get(me, '/app/user/notice/detail/list?type=3&kind=1')).list as Json[];
    const file = (await get(me, `/app/user/notice/interact?title=${encodeURIComponent(likes[0]!.title)}`)).map as Json;
    // Report type 0 is refused, whereas the later report passes with type 2 although its reason is
    // empty.
    const bad = await post(
      other,
      '/app/file/report',
      form({ connectType: '1', connectId: String(file.fileId), reportType: '0' }),
    );
    expect(bad.code).toBe(-1);
    const r = await post(
      other,
      '/app/file/report',
      form(
        {
          targetId: '0',
          connectType: '1',
          connectId: String(file.fileId),
          reportType: '2',
          profitType: '',
          reason: '',
        },
        [jpeg(), null, null],
      ),
    );
    expect(r.code).toBe(200);
    const mine = (await get(other, '/app/record/report/list?type=2')).list as Json[];
    // Newest first; the seeded report against the demo file was made by this account too.
    expect(mine.map((x) => [x.type, x.status, x.name])).toEqual([
      [2, 0, file.fileName],
      [2, 1, file.fileName],
    ]);
    const steps = (await get(other, `/app/record/report/detail?type=2&reportId=${mine[0]!.reportId}`)).list as Json[];
    expect(steps[0]).toMatchObject({ status: 0, reportType: '2', isShowImg: true });
    // The same id asked for by the user who did not file it is refused under type 2, the
    // reporter's view.
    expect((await get(me, `/app/record/report/detail?type=2&reportId=${mine[0]!.reportId}`)).code).toBe(-1);
  });
});
