import { randomBytes } from 'node:crypto';

import type { RouteContext } from '../app';
import { getDrive } from '../drive/drive';
import { bodyFields, fail, ok } from '../envelope';
import { filesRoute } from '../lib/body_guard';
import { pictureMaxAge, pictureSignOk, signPicture } from '../lib/picture_sign';
import { pictureType, sendPicture } from '../lib/picture_type';
import { ServiceSign as Sign } from '../lib/sign';
import type { ServerState } from '../state';

/** One picture placed in a note: an upload from the phone or a copy of a drive picture. */
export interface NotePicture {
  owner: number;
  mime: string;
  data: Buffer;
  name: string;
}

/** Largest note picture the picture server takes. */
export const PICTURE_MAX = 20 * 1024 * 1024;

/** The note pictures by their (unguessable) key: an <img> in a note cannot send the session token. */
export function notePictures(state: ServerState): Map<string, NotePicture> {
  return state.table('notePictures', () => new Map<string, NotePicture>());
}

/** Keeps a picture and answers the (signed, expiring) address under which notes show it. */
export function keepNotePicture(ctx: RouteContext, picture: NotePicture): string {
  const key = randomBytes(16).toString('hex');
  notePictures(ctx.state).set(key, picture);
  return `${ctx.origin()}${signPicture(ctx.state, `/ws/note/picture/${key}`)}`;
}

// A note picture address inside note HTML, with or without the signature it was handed out with.
const IN_NOTE = /(\/ws\/note\/picture\/[0-9a-f]{32})(?:\?expires=\d+(?:&amp;|&)sign=[\w-]+)?/g;

/** Note HTML as it is kept: picture addresses without their expiring signature, so a note never goes stale. */
export function unsignNotePictures(html: string): string {
  return html.replace(IN_NOTE, '$1');
}

/** Note HTML as it is handed out: every note picture address signed for a while. */
export function signNotePictures(state: ServerState, html: string): string {
  return html.replace(IN_NOTE, (_all, path: string) => signPicture(state, path).replace('&', '&amp;'));
}

/** What the upload form must carry as "accToken" for an account. */
export function accTokenOf(account: string): string {
  return Sign.aesEncode(`${Sign.aesEncode(account)}-${account}`);
}

/**
 * The note picture server: the upload address ("/app/file/url"), the upload itself ("/app/file/upload", a form
 * that carries its own tokens) and the pictures' addresses.
 */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  app.get('/app/file/url', async (req) => {
    const size = Number((req.query as Record<string, unknown>)['fileSize']);
    if (!Number.isSafeInteger(size) || size <= 0) return fail('文件不存在或为空文件');
    if (size > PICTURE_MAX) return fail('图片不能超过20MB');
    return ok({ uploadUrl: ctx.origin() });
  });

  // The form brings the session token as a field, not in the query.
  ctx.tokenFree.add('/app/file/upload');
  app.post('/app/file/upload', filesRoute(PICTURE_MAX), async (req) => {
    const b = bodyFields(req.body);
    const user = state.userForToken(typeof b['appToken'] === 'string' ? b['appToken'] : undefined);
    if (!user) return { code: -2, msg: '登录已失效，请重新登录' };
    if (b['accToken'] !== accTokenOf(user.account)) return fail('上传凭证无效');
    const file = b['files'] as { filename?: string; data?: Buffer } | undefined;
    if (!file?.data || file.data.length === 0) return fail('文件不存在或为空文件');
    if (file.data.length > PICTURE_MAX) return fail('图片不能超过20MB');
    const mime = pictureType(file.data);
    if (!mime) return fail('仅支持 jpg、jpeg、gif、png、bmp 图片');
    const url = keepNotePicture(ctx, { owner: user.id, mime, data: file.data, name: file.filename ?? '' });
    return ok({ noteUrl: [url] }, '上传成功');
  });

  // A picture of the drive placed in a note: a copy, so the note keeps it when the drive file goes.
  app.post('/app/note/choose', async (req) => {
    const user = ctx.user(req);
    const fileId = Number(bodyFields(req.body)['fileId']);
    const drive = getDrive(state, user.id);
    const file = Number.isSafeInteger(fileId) ? drive.file(fileId) : undefined;
    if (!file || file.status !== 1) return fail('图片不存在或已删除');
    const data = drive.bytes(file);
    const mime = pictureType(data);
    if (!mime) return fail('仅支持 jpg、jpeg、gif、png、bmp 图片');
    return ok({ noteUrl: keepNotePicture(ctx, { owner: user.id, mime, data, name: file.name }) });
  });

  app.get('/ws/note/picture/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    const signed = /^[0-9a-f]{32}$/.test(key) && pictureSignOk(state, `/ws/note/picture/${key}`, req.query);
    const picture = signed ? notePictures(state).get(key) : undefined;
    if (!picture) return reply.status(404).send({ code: -1, msg: '图片不存在' });
    return sendPicture(reply, picture.mime, picture.data, `private, max-age=${pictureMaxAge(req.query)}`);
  });
}
