/*
 * Checks the mock services through their handler tables, much as a client would: ask looks up a
 * path, runs its handler and parses the JSON text. The first group covers registration and delay,
 * the second the canned answers and how requests change them. The wallet, user and record services
 * are shared by the second group, and much of their data lives in module-level lists, so earlier
 * cases affect later ones and their order matters.
 */
import { existsSync } from 'node:fs';

import { beforeAll, describe, expect, it } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { SignInfo, SignRewardList } from '@/model/activity/sign_info';
import type { HttpMockService } from '@/service/http/core/adapter/http_mock_service';
import { make, type MockRequest } from '@/service/http/core/adapter/http_mock_service';
import { Logger } from '@/util/logger';

import { ActivityMockService } from './activity_mock_service';
import { BuyMockService } from './buy_mock_service';
import { CommonMockService } from './common_mock_service';
import { ContractMockService } from './contract_mock_service';
import { FileMockService } from './file_mock_service';
import { FileRecordMockService } from './file_record_mock_service';
import { NoteMockService } from './note_mock_service';
import { RecordMockService } from './record_mock_service';
import { ShareMockService } from './share_mock_service';
import { UserMockService } from './user_mock_service';
import { WalletMockService } from './wallet_mock_service';

/**
 * code, msg and list are typed for direct reading; other fields stay unknown, so the tests cast
 * them or pass them to a matcher.
 */
type Json = Record<string, unknown> & { code?: number; msg?: string; list?: Record<string, unknown>[] };

/** Runs the handler of a path and reads its JSON text. */
function ask(service: HttpMockService, path: string, options?: MockRequest): Json {
  const handler = service.handlers.get(path);
  // Without this check a mistyped path would surface as a less telling "not a function" error.
  if (!handler) throw new Error(`no handler for ${path}`);
  return JSON.parse(handler(options)) as Json;
}
const body = (data: Record<string, unknown>): MockRequest => ({ data });
const query = (queryParameters: Record<string, unknown>): MockRequest => ({ queryParameters });

// Runs before the tests but after the describe bodies, which run while tests are collected. The
// services built there must therefore not need the mapper in their constructors.
beforeAll(() => initializeJsonMapper());

describe('mock service family', () => {
  // The number is the count of distinct paths, since the table is keyed by path. For the user
  // service it is two for sign-in, two for reading the user, six setters, and two for
  // verification: 12. Adding or removing a path means changing its row.
  it.each([
    [WalletMockService, 6],
    [UserMockService, 12],
    [FileRecordMockService, 3],
    [ShareMockService, 2],
    [FileMockService, 2],
    [ActivityMockService, 4],
    [CommonMockService, 4],
    [RecordMockService, 7],
    [BuyMockService, 6],
    [ContractMockService, 4],
    [NoteMockService, 0],
  ])('%o registers its paths with the 500 ms delay', (Cls, paths) => {
    const s = new Cls();
    expect(s.handlers.size).toBe(paths);
    expect(s.delay).toBe(500);
  });

  it('a second registration replaces the first; unknown paths are not contained', () => {
    // The note service starts with an empty table, so the two paths used here cannot clash with
    // its own.
    const s = new NoteMockService();
    s.register('/x', () => '1');
    s.register('/x', () => '2');
    expect(s.handlers.get('/x')?.()).toBe('2');
    expect(s.contains('/y')).toBe(false);
    const records = new FileRecordMockService();
    // share() can be called directly although no path leads to it.
    expect([...records.handlers.keys()]).not.toContain('/app/record/share/url');
    expect(JSON.parse(records.share())).toMatchObject({ code: 200, shareUrl: expect.stringMatching(/^https:/) });
  });
});

describe('canned answers', () => {
  const wallet = new WalletMockService();
  const user = new UserMockService();
  const record = new RecordMockService();

  // Kind 3 has no cards before this case, so the ids start at 1. The list comes newest first, and
  // bank_id 99, which matches no bank, yields a card without a bank name.
  it('payout cards: the first of a new kind gets id 1, the next one id 2; an unknown kind lists none', () => {
    ask(
      wallet,
      '/app/wallet/withdraw/card/save',
      body({ cardType: 3, cardName: '李四', cardNo: '6222', bank_id: 2, bankAddr: '北京' }),
    );
    ask(wallet, '/app/wallet/withdraw/card/save', body({ cardType: 3, cardName: '李四', cardNo: '6223', bank_id: 99 }));
    const cards = ask(wallet, '/app/wallet/withdraw/card/list', query({ cardType: 3 })).list!;
    // A missing bank name may be absent or null in the JSON; the fallback makes both compare as
    // null.
    expect(cards.map((c) => [c['cardId'], c['bankName'] ?? null])).toEqual([
      [2, null],
      [1, '农业银行'],
    ]);
    expect(ask(wallet, '/app/wallet/withdraw/card/list', query({ cardType: 9 })).list).toEqual([]);
  });

  it('the bank list names pictures the app ships, in key order', () => {
    const banks = ask(wallet, '/app/withdraw/bankList').list!;
    expect(banks.map((b) => b['bank_id'])).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds public.
    for (const b of banks) expect(existsSync(`public/${String(b['bank_icon'])}`)).toBe(true);
  });

  it('sign-in and registration', () => {
    // Holds only while nobody has signed in or registered; the first canned user then counts as
    // the current one.
    expect(ask(user, '/app/user/account/map')['map']).toMatchObject({ userId: 10000 });
    const unknown = ask(user, '/ws/login', body({ loginName: 'nobody', loginPwd: 'x' }));
    expect(unknown).toMatchObject({ code: -1, msg: '用户不存在' });
    expect(unknown['appToken'] ?? null).toBeNull();
    // The failed sign-in above must leave the current user unchanged.
    expect(ask(user, '/app/user/account/map')['map']).toMatchObject({ userId: 10000 });
    // Without loginPwd1 nothing is stored, so the same phone can still register in the next step.
    expect(ask(user, '/ws/reg', body({ phone: '13900000000' }))).toMatchObject({ msg: '用户名或者密码未空' });

    const reg = ask(user, '/ws/reg', body({ phone: '13900000000', loginPwd1: 'pw-secret' }));
    expect(reg['appToken']).toMatch(/^\d+$/);
    expect(ask(user, '/ws/reg', body({ phone: '13900000000', loginPwd1: 'pw' }))).toMatchObject({
      code: -1,
      msg: '用户名已存在',
    });
    // The new id is 20000 plus the one user present before registration. Registering also signs
    // the user in, so both profile answers switch to the new account.
    expect(ask(user, '/app/user/account/map')['map']).toMatchObject({ userId: 20001, phone: '13900000000' });
    expect(ask(user, '/app/user/info/map')['map']).toMatchObject({ userId: 20001, userName: '13900000000' });
  });

  it('the request log leaves passwords out', () => {
    const lines: string[] = [];
    Logger.setWriter((_l, line) => lines.push(line));
    ask(user, '/ws/login', body({ loginName: '13800138000', loginPwd: 'very-secret' }));
    // Logger is shared, so the writer is reset before the checks; a failing expectation then
    // cannot leave the capture in place.
    Logger.setWriter(null);
    // Proves that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.join('\n')).toContain('请求参数：');
    expect(lines.join('\n')).not.toContain('very-secret');
  });

  it.each([
    ['/ws/pact', undefined, (j: Json) => String(j['content'])],
    ['/app/contract/profit/chart', query({ profitTime: 2 }), (j: Json) => j.list!.length],
  ])('%s answers its fallback', (path, options, read) => {
    const service = path === '/ws/pact' ? new CommonMockService() : new ContractMockService();
    // profitTime 2 is neither 3 nor 4, so the six daily points are expected.
    const expected = path === '/ws/pact' ? expect.stringContaining('开发者签约条款协议') : 6;
    expect(read(ask(service, path, options))).toEqual(expected);
  });

  it('after a follow from list 1 the follow list shows the fans followed back, then the followed, newest last', () => {
    ask(record, '/app/follow/set', body({ targetId: 30002, status: 1, type: 1 }));
    const list = ask(record, '/app/follow/list', query({ type: 1 })).list!;
    // 40003 is the one fan already followed back. User 30002 appears twice because it is in the
    // canned list from the start and the follow appends it again.
    expect(list.map((u) => u['userId'])).toEqual([40003, 30001, 30002, 30003, 30002]);
  });

  it('a new feedback message gets id 6 and stands first', () => {
    // fbType is sent as text and must come back as the number 2.
    expect(ask(record, '/app/feedback/save', body({ fbType: '2', fbDesc: '建议' }))).toMatchObject({ msg: '新增成功' });
    expect(ask(record, '/app/feedback/list').list![0]).toMatchObject({ fbId: 6, fbType: 2, fbDesc: '建议' });
    // The empty objects match any picture entry, so this checks just that there are three.
    expect(ask(record, '/app/feedback/map', query({ fbId: 6 }))['map']).toMatchObject({
      fbId: 6,
      imgList: [{}, {}, {}],
    });
  });

  // The empty name must be refused just like a missing one; the second row shows that any
  // non-empty pair passes.
  it.each([
    [
      { realName: '', cardNo: '1101' },
      { code: -1, msg: '认证失败' },
    ],
    [{ realName: '张三', cardNo: '1101' }, { code: 200 }],
  ])('certification with %j answers %j', (data, expected) => {
    expect(ask(new ContractMockService(), '/app/certify/save', body(data))).toMatchObject(expected);
  });

  it("a reward is claimed on the sign-in state it is handed (the activities store's)", () => {
    // The service gets a function that returns this object, so the claim must change status from 0
    // to 1 on the object itself as well as in the answer.
    const info = make(SignInfo, { rewardList: [make(SignRewardList, { rewardId: 2, status: 0 })] });
    const answer = ask(new ActivityMockService(() => info), '/app/new/sign/use', body({ rewardId: 2 }));
    expect(info.rewardList?.[0]?.status).toBe(1);
    expect(answer['rewardList']).toEqual([expect.objectContaining({ rewardId: 2, status: 1 })]);
  });
});
