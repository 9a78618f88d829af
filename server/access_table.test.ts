/**
 * The access table: every share, note and download route asked by the owner, another account, a guest without the
 * code, a guest and an account after a wrong code, and a guest and an account after the right code. Only the owner
 * and visitors that passed the code may see or take anything of a code-protected share; nobody but the owner
 * touches a private file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Sign } from '../src/util/sign';
import { createServer, type StandIn } from './app';
import { addShare, type Drive, getDrive } from './drive/drive';
import { DEMO_PIN } from './pin_store';
import { accountTables, captchaAnswer, SMS_GAP_MS } from './routes/account';
import { payTables } from './routes/pay';
import { INVITE_SLOTS } from './routes/task';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from './state';
import { pagePolicy } from './static';
import { downloadAddress } from './testing/client';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

/** One caller: its token (none for a guest), its visit id and its id in download addresses. */
interface Caller {
  name: string;
  token: string | null;
  visitId: string | null;
  userId: number;
  /** Whether it should get the protected content. */
  allowed: boolean;
}

async function call(c: Caller, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const url = new URL(path, s.url);
  if (c.token) url.searchParams.set('appToken', c.token);
  if (c.visitId) url.searchParams.set('visitId', c.visitId);
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const r = await fetch(url, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return r;
}
const json = async (r: Response): Promise<Json> => (await r.json()) as Json;

async function login(phone: string, password: string): Promise<string> {
  const r = await fetch(`${s.url}/ws/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: phone, loginPwd: password }),
  });
  return ((await r.json()) as Json).appToken as string;
}

async function checkCode(c: Caller, shareId: number, code: string, type: 1 | 2): Promise<string | null> {
  const r = await json(await call(c, 'POST', '/ws/share/code/check', { shareId, code, type }));
  return r.code === 200 ? (r.codeToken as string) : null;
}

describe('the stand-in keeps accounts and shares apart', () => {
  it('answers every route only to the owner and to visitors that passed the code', async () => {
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const other = s.state.findUserByPhone(DEMO_PHONE_2)!;
    const ownerToken = await login(DEMO_PHONE, DEMO_PASSWORD);
    const d: Drive = getDrive(s.state, owner.id);
    // Items of their own, in no other share.
    const folder = d.addFolder('加密资料', 0);
    const sub = d.addFolder('子目录', folder.id);
    const inner = d.addFile({ name: '合同.txt', folderId: sub.id, data: Buffer.from('合同内容') });
    const single = d.addFile({ name: '单个.txt', folderId: 0, data: Buffer.from('单个文件') });
    const coded = addShare(s.state, d, { fileIds: [single.id], folderIds: [folder.id], code: 'Xy7k' });
    const secret = d.addFile({ name: '私人.txt', folderId: 0, data: Buffer.from('私人内容') });

    // A coded note share of a note with content.
    const added = await json(
      await call({ token: ownerToken } as Caller, 'POST', '/app/note/add', { noteName: '密码本', noteType: 1 }),
    );
    await call({ token: ownerToken } as Caller, 'POST', '/app/note/edit', {
      noteId: added.noteId,
      noteContent: '<p>私密笔记</p>',
    });
    const noteShare = await json(
      await call({ token: ownerToken } as Caller, 'POST', '/app/note/share', {
        noteIds: String(added.noteId),
        folderIds: '',
        term: 0,
        code: 'Ab12',
      }),
    );
    expect(noteShare.code).toBe(200);
    const noteShareId = Number(Sign.idDecode(/\/n\/([0-9A-Za-z]+)$/.exec(noteShare.shareUrl as string)![1]!));

    // Every account caller is an account of its own: a passed code opens the share for the whole account.
    const account = (n: number) => {
      const u = s.state.addUser({ phone: `1370000000${n}`, password: 'pw123456', account: `访客${n}` });
      return { token: s.state.issueToken(u.id), userId: u.id };
    };
    const callers: Caller[] = [
      { name: '主人', token: ownerToken, visitId: null, userId: owner.id, allowed: true },
      {
        name: '其他账号',
        token: await login(DEMO_PHONE_2, DEMO_PASSWORD_2),
        visitId: null,
        userId: other.id,
        allowed: false,
      },
      { name: '游客无码', token: null, visitId: null, userId: 0, allowed: false },
      { name: '游客错码', token: null, visitId: null, userId: 0, allowed: false },
      { name: '账号错码', ...account(1), visitId: null, allowed: false },
      { name: '游客有码', token: null, visitId: null, userId: 0, allowed: true },
      { name: '账号有码', ...account(2), visitId: null, allowed: true },
    ];
    for (const c of callers) {
      if (c.name.endsWith('错码')) {
        expect(await checkCode(c, coded.shareId, 'Xy7K', 1)).toBeNull();
        expect(await checkCode(c, noteShareId, 'ab12', 2)).toBeNull();
      }
      if (c.name.endsWith('有码')) {
        const v1 = await checkCode(c, coded.shareId, 'Xy7k', 1);
        expect(v1).toMatch(/^[0-9a-f]{32}$/);
        c.visitId = c.token ? null : v1;
        const v2 = await checkCode({ ...c }, noteShareId, 'Ab12', 2);
        expect(v2).toBe(c.visitId ?? v2);
      }
    }

    // An account's address carries its session's signature, as the app forms it; a guest's carries none.
    const address = (c: Caller, fileId: number) =>
      downloadAddress(s, fileId, c.token ? { token: c.token, id: c.userId } : null).slice(s.url.length);
    /** Each probe answers whether the caller got what the share protects. */
    const probes: Array<{
      route: string;
      signedIn?: boolean;
      /** Only the owner: a private file, or the extraction code itself. */
      ownerOnly?: boolean;
      got: (c: Caller) => Promise<boolean>;
    }> = [
      {
        route: '/ws/recommend/list (内容)',
        got: async (c) => {
          const r = await json(
            await call(c, 'GET', '/ws/recommend/list', { shareId: coded.shareId, userId: c.userId }),
          );
          return (r.list?.[0]?.fileList?.length ?? 0) > 0;
        },
      },
      {
        route: '/ws/recommend/list (提取码)',
        ownerOnly: true,
        got: async (c) => {
          // The query's userId claims to be the owner: only the token decides.
          const r = await json(
            await call(c, 'GET', '/ws/recommend/list', { shareId: coded.shareId, userId: owner.id }),
          );
          return r.list?.[0]?.code === 'Xy7k';
        },
      },
      {
        route: '/ws/folder/list (根)',
        got: async (c) => {
          const r = await json(await call(c, 'GET', '/ws/folder/list', { shareId: coded.shareId, folderId: 0 }));
          return r.code === 200 && (r.list?.length ?? 0) > 0;
        },
      },
      {
        route: '/ws/folder/list (子文件夹)',
        got: async (c) => {
          const r = await json(await call(c, 'GET', '/ws/folder/list', { shareId: coded.shareId, folderId: sub.id }));
          return r.code === 200;
        },
      },
      {
        route: '/ws/share/file/list',
        got: async (c) => {
          const r = await json(
            await call(c, 'GET', '/ws/share/file/list', {
              userId: c.userId,
              targetId: owner.id,
              offset: 1,
              limit: 110,
            }),
          );
          const row = (r.list as Json[] | undefined)?.find((x) => x.shareId === coded.shareId);
          return (row?.fileList?.length ?? 0) > 0;
        },
      },
      {
        route: '/ws/share/file/list (按名搜索)',
        got: async (c) => {
          const r = await json(
            await call(c, 'GET', '/ws/share/file/list', {
              userId: c.userId,
              targetId: owner.id,
              offset: 1,
              limit: 110,
              search: '加密',
            }),
          );
          return ((r.list as Json[] | undefined) ?? []).some((x) => x.shareId === coded.shareId);
        },
      },
      {
        route: '/ws/file/redirect (分享内文件)',
        got: async (c) => {
          const url = address(c, inner.id) + (c.visitId ? `&visitId=${c.visitId}` : '');
          return (await fetch(s.url + url)).status === 200;
        },
      },
      {
        route: '/app/file/save',
        signedIn: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/save', { fileId: single.id, folderId: 0 }))).code === 200,
      },
      {
        route: '/app/file/folder/transfer',
        signedIn: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/folder/transfer', { folderId: folder.id, targetId: 0 })))
            .code === 200,
      },
      {
        route: '/app/file/like',
        signedIn: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/like', { fileId: inner.id, status: 1 }))).code === 200,
      },
      {
        route: '/app/file/star',
        signedIn: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/star', { fileId: inner.id, fileStars: 4 }))).code === 200,
      },
      {
        route: '/app/file/comment',
        signedIn: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/comment', { fileId: inner.id, commentCnt: '看看' }))).code ===
          200,
      },
      {
        route: '/ws/note/share/list (笔记内容)',
        got: async (c) => {
          const r = await json(await call(c, 'GET', '/ws/note/share/list', { shareId: noteShareId }));
          return JSON.stringify(r.list ?? []).includes('私密笔记');
        },
      },
      {
        route: '/ws/note/share/list (提取码)',
        ownerOnly: true,
        got: async (c) => {
          const r = await json(await call(c, 'GET', '/ws/note/share/list', { shareId: noteShareId, userId: owner.id }));
          return r.list?.[0]?.code === Sign.aesEncode('Ab12');
        },
      },
      // A private file: only its owner.
      ...(['like', 'star', 'comment'] as const).map((op) => ({
        route: `/app/file/${op} (私人文件)`,
        signedIn: true,
        ownerOnly: true,
        got: async (c: Caller) =>
          (
            await json(
              await call(c, 'POST', `/app/file/${op}`, {
                fileId: secret.id,
                status: 1,
                fileStars: 5,
                commentCnt: '看看',
              }),
            )
          ).code === 200,
      })),
      {
        route: '/ws/file/redirect (私人文件)',
        ownerOnly: true,
        got: async (c) => (await fetch(s.url + address(c, secret.id))).status === 200,
      },
      {
        route: '/app/file/save (私人文件)',
        signedIn: true,
        ownerOnly: true,
        got: async (c) =>
          (await json(await call(c, 'POST', '/app/file/save', { fileId: secret.id, folderId: 0 }))).code === 200,
      },
    ];

    let attempts = 0;
    const wrong: string[] = [];
    for (const p of probes)
      for (const c of callers) {
        if (p.signedIn && !c.token) continue;
        const want = p.ownerOnly ? c.name === '主人' : c.allowed;
        attempts++;
        const got = await p.got(c);
        if (got !== want) wrong.push(`${p.route} ${c.name}: ${got ? '得到了' : '被拒绝'}`);
      }
    console.info(`access table: ${attempts} attempts, ${wrong.length} wrong answers`);
    expect(wrong).toEqual([]);
  });
});

/**
 * Attempts of a caller holding a stolen session, or guessing: each row is the request, who makes it and the refusal
 * a real service answers. A row's `attempt` does what the attacker does and answers the reply (or what came of it)
 * that must equal the refusal.
 */
describe('the stand-in guards money and accounts as a real service must', () => {
  interface Row {
    request: string;
    caller: string;
    refusal: string | RegExp;
    attempt: () => Promise<string>;
  }

  const post = async (path: string, body: Record<string, unknown>, token?: string): Promise<Json> =>
    json(
      await fetch(`${s.url}${path}${token ? `?appToken=${token}` : ''}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  const LOCKED = /^错误次数过多，请\d+分钟后再试$/;
  /** Guesses wrong until the lock-out, then answers the reply to the right answer. */
  const guessThenRight = async (wrong: () => Promise<Json>, right: () => Promise<Json>): Promise<string> => {
    for (let i = 0; i < 40; i++) if (LOCKED.test(String((await wrong()).msg))) break;
    return String((await right()).msg);
  };
  /** Pays an order through its payment page, as its holder would; the page's status line. */
  const payOnPage = async (payUrl: string): Promise<string> => {
    const u = new URL(payUrl);
    const r = await fetch(`${s.url}/ws/pay/page`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        orderId: u.searchParams.get('orderId')!,
        key: u.searchParams.get('key')!,
        action: 'pay',
      }).toString(),
    });
    return /<p role="status">([^<]*)<\/p>/.exec(await r.text())?.[1] ?? '';
  };
  const register = (phone: string, inviteCode: string) => {
    accountTables(s.state).sms.push({ phone, msgType: 1, code: '123456' });
    return post('/ws/reg', { phone, loginPwd1: 'abc12345', loginPwd2: 'abc12345', msgCode: '123456', inviteCode });
  };

  it('refuses every attempt with the service’s answer', async () => {
    await fetch(`${s.url}/__test/reset`, { method: 'POST' });
    const owner = s.state.findUserByPhone(DEMO_PHONE)!;
    const other = s.state.findUserByPhone(DEMO_PHONE_2)!;
    /** A fresh sign-in of the demo account: each row is a stolen session of its own. */
    const stolen = () => s.state.issueToken(owner.id);
    const otherToken = await login(DEMO_PHONE_2, DEMO_PASSWORD_2);
    const d = getDrive(s.state, owner.id);
    const secret = d.addFile({ name: '私人.txt', folderId: 0, data: Buffer.from('私人内容') });
    const buyer = () => {
      const u = s.state.addUser({
        phone: `1350000${String(s.state.users.size).padStart(4, '0')}`,
        password: 'pw123456',
      });
      return { id: u.id, token: s.state.issueToken(u.id) };
    };
    const sellerDrive = getDrive(s.state, other.id);
    const paidFile = sellerDrive.addFile({ name: '付费.txt', folderId: 0, data: Buffer.from('付费内容') });
    const paid = addShare(s.state, sellerDrive, { fileIds: [paidFile.id], folderIds: [], amt: 5 });
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

    const rows: Row[] = [
      {
        request: 'POST /app/user/setPhone 新手机号与发到新号的验证码，未验证原手机号',
        caller: '被盗会话',
        refusal: '请先验证原手机号',
        attempt: async () => {
          accountTables(s.state).sms.push({ phone: '13655550001', msgType: 3, code: '246810' });
          return (await post('/app/user/setPhone', { phone: '13655550001', msgCode: '246810' }, stolen())).msg;
        },
      },
      {
        request: 'POST /app/user/setPhone 原手机号由本账号的另一会话验证过',
        caller: '被盗会话',
        refusal: '请先验证原手机号',
        attempt: async () => {
          const ownerSession = stolen();
          await post('/app/msgCode', { msgType: 100 }, ownerSession);
          const code = accountTables(s.state).sms.findLast((c) => c.msgType === 100)!.code;
          expect((await post('/app/reset/token', { msgCode: code }, ownerSession)).code).toBe(200);
          accountTables(s.state).sms.push({ phone: '13655550002', msgType: 3, code: '246810' });
          return (await post('/app/user/setPhone', { phone: '13655550002', msgCode: '246810' }, stolen())).msg;
        },
      },
      {
        request: 'POST /app/user/setPhone 猜新手机号验证码 40 次，再给正确的',
        caller: '本人会话（已验证原手机号）',
        refusal: LOCKED,
        attempt: async () => {
          const token = stolen();
          // The phone got its code a row ago: one a minute.
          s.state.clockOffsetMs += SMS_GAP_MS;
          await post('/app/msgCode', { msgType: 100 }, token);
          const code = accountTables(s.state).sms.findLast((c) => c.msgType === 100)!.code;
          await post('/app/reset/token', { msgCode: code }, token);
          accountTables(s.state).sms.push({ phone: '13655550003', msgType: 3, code: '246810' });
          const msg = await guessThenRight(
            () => post('/app/user/setPhone', { phone: '13655550003', msgCode: '000000' }, token),
            () => post('/app/user/setPhone', { phone: '13655550003', msgCode: '246810' }, token),
          );
          expect(owner.phone).toBe(DEMO_PHONE);
          return msg;
        },
      },
      {
        request: 'POST /app/user/chkCode 猜支付密码，再给正确的',
        caller: '被盗会话',
        refusal: LOCKED,
        attempt: () =>
          guessThenRight(
            () => post('/app/user/chkCode', { code: '000000' }, stolen()),
            () => post('/app/user/chkCode', { code: DEMO_PIN }, stolen()),
          ),
      },
      {
        request: 'POST /app/user/chgCode 猜原支付密码，再给正确的',
        caller: '被盗会话',
        refusal: LOCKED,
        attempt: () =>
          guessThenRight(
            () => post('/app/user/chgCode', { oldCode: '000001', safeCode1: '112233', safeCode2: '112233' }, stolen()),
            () => post('/app/user/chgCode', { oldCode: DEMO_PIN, safeCode1: '112233', safeCode2: '112233' }, stolen()),
          ),
      },
      {
        request: 'POST /app/user/chgPwd 猜原密码，再给正确的',
        caller: '被盗会话',
        refusal: LOCKED,
        attempt: () =>
          guessThenRight(
            () =>
              post('/app/user/chgPwd', { oldPwd: 'guess123', loginPwd1: 'newpw123', loginPwd2: 'newpw123' }, stolen()),
            () =>
              post(
                '/app/user/chgPwd',
                { oldPwd: DEMO_PASSWORD, loginPwd1: 'newpw123', loginPwd2: 'newpw123' },
                stolen(),
              ),
          ),
      },
      {
        request: 'POST /app/exchange/code 猜兑换码，再给有效的',
        caller: '被盗会话',
        refusal: LOCKED,
        attempt: () =>
          guessThenRight(
            () => post('/app/exchange/code', { code: 'GUESS0000' }, stolen()),
            () => post('/app/exchange/code', { code: 'QUILLO2026VIP' }, stolen()),
          ),
      },
      {
        request: 'POST /ws/reset/token 猜短信验证码，再给正确的',
        caller: '游客',
        refusal: LOCKED,
        attempt: async () => {
          accountTables(s.state).sms.push({ phone: DEMO_PHONE_2, msgType: 2, code: '135791' });
          return guessThenRight(
            () => post('/ws/reset/token', { phone: DEMO_PHONE_2, msgCode: '000000' }),
            () => post('/ws/reset/token', { phone: DEMO_PHONE_2, msgCode: '135791' }),
          );
        },
      },
      {
        request: 'POST /ws/login 同一地址对多个账号各猜几次密码',
        caller: '游客',
        refusal: LOCKED,
        attempt: async () => {
          for (let i = 0; i < 30; i++) {
            const r = await post('/ws/login', { loginName: `1340000${String(i).padStart(4, '0')}`, loginPwd: 'guess' });
            if (LOCKED.test(String(r.msg))) break;
          }
          return (await post('/ws/login', { loginName: DEMO_PHONE_2, loginPwd: DEMO_PASSWORD_2 })).msg;
        },
      },
      {
        request: 'GET /ws/imgVerify 图片验证码的答案能否从图里读出',
        caller: '游客',
        refusal: '读不出',
        attempt: async () => {
          const svg = await (await fetch(`${s.url}/ws/imgVerify?uuid=probe&ts=1`)).text();
          const answer = captchaAnswer(s.state, 'probe')!;
          return svg.includes('<text') || svg.includes(answer) ? '读出了' : '读不出';
        },
      },
      {
        request: 'POST /ws/pay/page 同一付费分享的两张未付订单都付款',
        caller: '买家',
        refusal: '您已购买过该分享，本单未扣款，请返回应用',
        attempt: async () => {
          const b = buyer();
          const order = () =>
            post('/app/wallet/recharge/submit', { buyType: 1, buyId: paid.shareId, amt: 5, wayId: 3 }, b.token);
          const [first, second] = [await order(), await order()];
          expect(await payOnPage(first.map.payUrl)).toBe('支付成功，请返回应用');
          const status = await payOnPage(second.map.payUrl);
          expect(payTables(s.state).orders.get(second.map.orderId)?.status).toBe(0);
          return status;
        },
      },
      {
        request: 'GET /ws/pay/page 已买分享的另一张订单的付款页',
        caller: '买家',
        refusal: '您已购买过该分享，本单无需支付，请返回应用',
        attempt: async () => {
          const b = buyer();
          const order = () =>
            post('/app/wallet/recharge/submit', { buyType: 1, buyId: paid.shareId, amt: 5, wayId: 3 }, b.token);
          const [first, second] = [await order(), await order()];
          await payOnPage(first.map.payUrl);
          const page = await (await fetch(second.map.payUrl)).text();
          return /<p role="status">([^<]*)<\/p>/.exec(page)?.[1] ?? '';
        },
      },
      {
        request: 'POST /__test/pay/settle 整部短剧的两张订单都到账',
        caller: '买家',
        refusal: '您已购买过该短剧',
        attempt: async () => {
          const b = buyer();
          const whole = { videoId: 102, type: 3, beginPlayId: 1, endPlayId: 8, wayId: 1 };
          const first = await post('/app/video/recharge/submit', whole, b.token);
          const second = await post('/app/video/recharge/submit', whole, b.token);
          expect((await post('/__test/pay/settle', { orderId: first.map.orderId })).code).toBe(200);
          return (await post('/__test/pay/settle', { orderId: second.map.orderId })).msg;
        },
      },
      {
        request: 'POST /ws/pay/page 首充礼包的两张订单都付款',
        caller: '买家',
        refusal: '该优惠仅限购买一次，本单未扣款，请返回应用',
        attempt: async () => {
          const b = buyer();
          const order = () =>
            post('/app/wallet/recharge/submit', { buyType: 2, buyId: 12, amt: 10, wayId: 3 }, b.token);
          const [first, second] = [await order(), await order()];
          await payOnPage(first.map.payUrl);
          return payOnPage(second.map.payUrl);
        },
      },
      {
        request: 'POST /app/wallet/recharge/query/ios 298 元年卡的订单配月卡的收据',
        caller: '买家',
        refusal: '验证失败',
        attempt: async () => {
          const b = buyer();
          const order = await post(
            '/app/wallet/recharge/submit',
            { buyType: 2, buyId: 23, amt: 298, wayId: 0 },
            b.token,
          );
          const orderId = order.map.orderId as string;
          const { receipt, transactionId } = (
            await post('/__test/pay/receipt', { orderId, productId: 'quillo.vip1.month' })
          ).map as Json;
          const r = await post(
            '/app/wallet/recharge/query/ios',
            { orderId, receiptData: receipt, transactionId },
            b.token,
          );
          expect(s.state.users.get(b.id)!.level).toBe(0);
          return r.msg;
        },
      },
      {
        request: 'POST /app/feedback/save img1 是 text/html 的网页',
        caller: '本人会话',
        refusal: '图片格式有误，请上传 JPG、PNG、GIF 图片',
        attempt: async () => {
          const form = new FormData();
          form.append('fbType', '1');
          form.append('fbDesc', '这是一段足够长的问题描述，用来提交意见反馈。');
          form.append('img1', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'img1.png');
          const r = await fetch(`${s.url}/app/feedback/save?appToken=${stolen()}`, { method: 'POST', body: form });
          return ((await r.json()) as Json).msg;
        },
      },
      {
        request: 'GET /ws/center/img/:key 声明为 text/html 的真图片',
        caller: '任何人',
        refusal: 'image/png nosniff sandbox',
        attempt: async () => {
          const token = stolen();
          const form = new FormData();
          form.append('fbType', '1');
          form.append('fbDesc', '这是一段足够长的问题描述，用来提交意见反馈。');
          form.append('img1', new Blob([png], { type: 'text/html' }), 'img1.html');
          await fetch(`${s.url}/app/feedback/save?appToken=${token}`, { method: 'POST', body: form });
          const list = await json(await fetch(`${s.url}/app/feedback/list?appToken=${token}&offset=1&limit=110`));
          const fbId = list.list[0].fbId as number;
          const one = await json(await fetch(`${s.url}/app/feedback/map?appToken=${token}&fbId=${fbId}`));
          const r = await fetch(one.map.imgList[0].imgUrl as string);
          const csp = r.headers.get('content-security-policy') ?? '';
          return `${r.headers.get('content-type')} ${r.headers.get('x-content-type-options')} ${csp.includes('sandbox') && csp.includes("default-src 'none'") ? 'sandbox' : ''}`;
        },
      },
      {
        request: 'POST /ws/reg 同一手机号注册、注销、再注册五次（同一邀请码）',
        caller: '邀请人的小号',
        refusal: '奖励 1 次',
        attempt: async () => {
          const inviter = s.state.findUserByPhone(DEMO_PHONE_2)!;
          const before = inviter.balance;
          for (let i = 0; i < 5; i++) {
            expect((await register('13788880000', inviter.account)).code).toBe(200);
            const token = s.state.issueToken(s.state.findUserByPhone('13788880000')!.id);
            expect((await post('/app/cancel', {}, token)).code).toBe(200);
          }
          const gained = inviter.balance - before;
          return gained === INVITE_SLOTS[0] ? '奖励 1 次' : `多得 ${gained}`;
        },
      },
      {
        request: 'POST /app/user/setUpUser 两个账号互相填对方的邀请码',
        caller: '本人会话',
        refusal: '不能绑定您邀请的用户',
        attempt: async () => {
          expect((await post('/app/user/setUpUser', { account: owner.account }, otherToken)).code).toBe(200);
          return (await post('/app/user/setUpUser', { account: other.account }, stolen())).msg;
        },
      },
      {
        request: 'GET /ws/file/redirect 主人的 id 对，不带会话',
        caller: '游客',
        refusal: '文件不存在',
        attempt: async () =>
          (
            await json(
              await fetch(
                downloadAddress(s, secret.id, null).replace(
                  Sign.aesEncode(`${secret.id}|0`),
                  Sign.aesEncode(`${secret.id}|${owner.id}`),
                ),
              ),
            )
          ).msg,
      },
      {
        request: 'GET /ws/file/redirect 主人的 id 对，配另一账号会话的签名',
        caller: '其他账号',
        refusal: '文件不存在',
        attempt: async () => {
          const forged = downloadAddress(s, secret.id, { id: other.id, token: otherToken }).replace(
            Sign.aesEncode(`${secret.id}|${other.id}`),
            Sign.aesEncode(`${secret.id}|${owner.id}`),
          );
          return (await json(await fetch(forged))).msg;
        },
      },
      {
        request: 'GET /ws/file/redirect 会话已退出后的地址',
        caller: '退出的会话',
        refusal: '文件不存在',
        attempt: async () => {
          const token = stolen();
          const address = downloadAddress(s, secret.id, { id: owner.id, token });
          expect((await fetch(address)).status).toBe(200);
          await post('/app/logout', {}, token);
          return (await json(await fetch(address))).msg;
        },
      },
      {
        request: 'GET /ws/file/redirect 未购买的付费分享文件',
        caller: '买家',
        refusal: '付费分享购买后才能下载',
        attempt: async () => (await json(await fetch(downloadAddress(s, paidFile.id, buyer())))).msg,
      },
      {
        request: 'GET / 应用页面的策略头',
        caller: '任何站点',
        refusal: "frame-ancestors 'none'",
        attempt: async () =>
          pagePolicy('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">', false).replace(
            /^.*; /,
            '',
          ),
      },
    ];

    const wrong: string[] = [];
    for (const row of rows) {
      const got = await row.attempt();
      const right = typeof row.refusal === 'string' ? got === row.refusal : row.refusal.test(got);
      if (!right) wrong.push(`${row.request} (${row.caller}): ${got}`);
    }
    console.info(`guarded attempts: ${rows.length} rows, ${wrong.length} wrong answers`);
    expect(wrong).toEqual([]);
  });
});
