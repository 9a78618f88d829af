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
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from './state';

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

    const address = (c: Caller, fileId: number) =>
      `/ws/file/redirect?downloadId=${Sign.aesEncode(`${fileId}|${c.userId}`)}`;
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
