import { describe, expect, it } from 'vitest';

import { type EndpointCase, type Samples, startRecordingStandIn } from '@/test/recording_stand_in';
import type { ModelClass } from '@/util/json_mapper';

import { Api } from './http/api/api';
import { FeedbackDetailResponse, FeedbackRecordsResponse } from './http/response/feedback_record_response';
import { FollowUserResponse } from './http/response/follow_user_response';
import { HttpResponse } from './http/response/http_response';
import { SetFollowResponse } from './http/response/set_follow_response';
import { RecordService } from './record_service';

const kit = startRecordingStandIn();
const svc = () => new RecordService();
/**
 * The expected description of one uploaded file part. The default size 0 describes the empty part
 * sent in place of a picture that was not given.
 */
const part = (filename: string, size = 0) => ({ filename, mimetype: 'application/octet-stream', size });
/**
 * Six bytes, so the part made from it is expected with size 6. The content itself is not compared.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10]);

/**
 * Bodies use the wire names, while `out` in the rows uses the model names: `fbId` is read back as
 * `id`, `addTime` as `time` and `imgList` as `lists`.
 */
const samples: Samples = new Map<ModelClass<object>, Record<string, unknown>>([
  [HttpResponse, { code: 200, msg: '新增成功' }],
  [FollowUserResponse, { code: 200, total: 1, list: [{ userId: 9, userName: '小明', isFollow: 1 }] }],
  [SetFollowResponse, { code: 200, isFollow: 2 }],
  [FeedbackRecordsResponse, { code: 200, list: [{ fbId: 4, fbType: 5, fbDesc: '闪退', addTime: '2024-03-01' }] }],
  [FeedbackDetailResponse, { code: 200, map: { fbId: 4, fbDesc: '闪退', imgList: [{ imgUrl: 'https://i/1.png' }] } }],
]);

const rows: EndpointCase[] = [
  {
    name: 'getFollowUsers for the fans, page 3',
    // The page number goes out as it is: page 3 is `offset=3`, not a count of skipped entries.
    call: () => svc().getFollowUsers(2, 3),
    method: 'GET',
    path: '/app/follow/list',
    query: 'type=2&offset=3&limit=110',
    reply: FollowUserResponse,
    out: { total: 1, followList: [{ id: 9, userName: '小明' }] },
  },
  {
    name: 'setFollowUsers hides a user',
    // The arguments are target, status, type. The resulting 2 is the `isFollow` of the reply, not
    // an echo of the status sent, though both are 2 here.
    call: () => svc().setFollowUsers(9, 2, 3),
    method: 'POST',
    path: '/app/follow/set',
    query: '',
    body: { targetId: 9, status: 2, type: 3 },
    reply: SetFollowResponse,
    out: 2,
  },
  {
    name: 'getFeedbackRecords',
    call: () => svc().getFeedbackRecords(1),
    method: 'GET',
    path: '/app/feedback/list',
    query: 'offset=1&limit=110',
    reply: FeedbackRecordsResponse,
    out: [{ id: 4, type: 5, desc: '闪退', time: '2024-03-01' }],
  },
  {
    name: 'getFeedbackDetail',
    call: () => svc().getFeedbackDetail(4),
    method: 'GET',
    path: '/app/feedback/map',
    query: 'fbId=4',
    reply: FeedbackDetailResponse,
    out: { id: 4, desc: '闪退', lists: [{ url: 'https://i/1.png' }] },
  },
  {
    name: 'addFeedback with one picture sends five parts, the missing ones empty',
    // `fbType` is passed as the number 5 and expected as the text '5', since the service converts
    // it for the form. `out` names a class because the reply is handed on whole.
    call: () => svc().addFeedback(5, '上传卡住', PNG),
    method: 'POST',
    path: '/app/feedback/save',
    query: '',
    body: {
      fbType: '5',
      fbDesc: '上传卡住',
      img1: part('img1.png', PNG.length),
      img2: part('img2.png'),
      img3: part('img3.png'),
    },
    reply: HttpResponse,
    out: HttpResponse,
  },
];

describe('RecordApi wire format', () => {
  it('the table holds every endpoint once', () => kit.covers(Api.record, rows));

  it.each(rows)('$name', (row) => kit.check(row, samples));

  // The token is cleared before the call. If the endpoint needed a session, the request would not
  // be recorded and the path check would fail.
  it('getFollowUsers goes out without a session token', async () => {
    kit.store.setToken(null);
    await kit.answer({ code: 200 });
    await svc().getFollowUsers(1, 1);
    expect(kit.last()?.path).toBe('/app/follow/list');
  });

  // The sizes 1, 2 and 3 act as labels: swapping the first two pictures would give [2, 1, 3].
  it('three pictures fill the three parts in order', async () => {
    await kit.answer({ code: 200 });
    await svc().addFeedback(1, 'x', new Uint8Array(1), new Uint8Array(2), new Uint8Array(3));
    const body = kit.last()?.body as Record<string, { size: number }>;
    expect([body.img1?.size, body.img2?.size, body.img3?.size]).toEqual([1, 2, 3]);
  });
});

describe('RecordService replies', () => {
  // The list comes back as `[]`, so callers can iterate without a check; the two single values
  // become null.
  it.each([
    ['the feedback list', () => svc().getFeedbackRecords(1), []],
    ['the follow state', () => svc().setFollowUsers(1, 1, 1), null],
    ['the feedback detail', () => svc().getFeedbackDetail(1), null],
  ])('a code-200 answer without a payload gives %s as empty', async (_n, call, empty) => {
    await kit.answer({ code: 200 });
    await expect(call()).resolves.toEqual(empty);
  });

  // The service does not look at the code itself, so a payload under code 500 still reaches the
  // caller. The result is wrapped in `{ value }` because `toMatchObject` needs an object, and the
  // follow state is a bare number.
  it.each([
    ['the follow state', () => svc().setFollowUsers(1, 1, 1), { isFollow: 1 }, { value: 1 }],
    ['the feedback list', () => svc().getFeedbackRecords(1), { list: [{ fbId: 4 }] }, { value: [{ id: 4 }] }],
    ['the new feedback', () => svc().addFeedback(1, 'x'), { msg: '已收到' }, { value: { code: 500, msg: '已收到' } }],
  ])('an answer with a code other than -1 and -2 still gives %s', async (_n, call, payload, out) => {
    await kit.answer({ code: 500, ...payload });
    await expect(call().then((value) => ({ value }))).resolves.toMatchObject(out);
  });

  it('a follow list answer without a list is empty with total 0', async () => {
    await kit.answer({ code: 200 });
    await expect(svc().getFollowUsers(1, 1)).resolves.toMatchObject({ followList: [], total: 0 });
  });
});
