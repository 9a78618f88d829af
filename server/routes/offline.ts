/**
 * Offline downloads: the service fetches a link for the user and stores what it got in the user's drive.
 *
 * A task is a magnet link or a torrent file. The stand-in can fetch only what it serves itself: the web seed of
 * the link (the magnet's "ws" parameter, the torrent's "url-list") must be one of its own seed addresses
 * ("/ws/offline/seed/<sample>", the sample files of server/drive/samples). Anything else fails as "资源无效" — it
 * never fetches another address. A task runs for real: the seed is fetched over HTTP, progress is kept while the
 * bytes arrive, and the file lands in the chosen drive folder.
 *
 * Routes: "/app/file/upload/link" (a form that carries its own tokens), "/app/record/file/link" (the task list by
 * status), "/app/record/file/link/delete". Test switch: POST "/__test/offline" {seedDelayMs} slows the seed.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import type { RouteContext } from '../app';
import { DriveError, getDrive, sizeKb, timeText } from '../drive/drive';
import { page } from '../drive/records';
import { bodyFields, fail, ok } from '../envelope';
import { filesRoute } from '../lib/body_guard';
import { checkName } from '../lib/names';
import type { ServerState } from '../state';
import { accTokenOf } from './note_picture';

const SAMPLES = new URL('../drive/samples/', import.meta.url);
const SEED_PATH = '/ws/offline/seed/';

interface OfflineTask {
  taskId: number;
  userId: number;
  url: string;
  folderId: number;
  status: 0 | 1 | 2;
  addTime: number;
  updTime: number;
  fileName: string | null;
  fileSize: number | null;
  iconId: number | null;
  fileId: number | null;
  errDesc: string | null;
  received: number;
  total: number;
}

interface Tables {
  tasks: OfflineTask[];
  next: number;
  seedDelayMs: number;
}

function tables(state: ServerState): Tables {
  return state.table('offlineTasks', () => ({ tasks: [] as OfflineTask[], next: 1, seedDelayMs: 0 }));
}

/** A sample's name when it is one the stand-in serves (plain names only). */
function sampleName(name: string): string | null {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) return null;
  try {
    readFileSync(new URL(name, SAMPLES));
    return name;
  } catch {
    return null;
  }
}

/** The seed address of a link when it points at this stand-in's own seeds; null otherwise. */
export function ownSeed(address: string | null | undefined, origin: string): string | null {
  if (!address) return null;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (u.origin !== origin || !u.pathname.startsWith(SEED_PATH)) return null;
  return sampleName(decodeURIComponent(u.pathname.slice(SEED_PATH.length)));
}

/** The web seed and name of a magnet link ("magnet:?xt=…&dn=…&ws=…"); null when it is no magnet link. */
export function magnetSeed(text: string): { ws: string | null; name: string | null } | null {
  if (!text.startsWith('magnet:?')) return null;
  const q = new URLSearchParams(text.slice('magnet:?'.length));
  if (!q.get('xt')?.startsWith('urn:btih:')) return null;
  return { ws: q.get('ws'), name: q.get('dn') };
}

/** Reads one bencoded value; enough of the format for a torrent's name and web seeds. */
export function bdecode(data: Buffer): unknown {
  let i = 0;
  const read = (): unknown => {
    const c = data[i];
    if (c === 0x69) {
      const end = data.indexOf(0x65, i);
      const n = Number(data.subarray(i + 1, end).toString('latin1'));
      i = end + 1;
      return n;
    }
    if (c === 0x6c) {
      i++;
      const out: unknown[] = [];
      while (data[i] !== 0x65) {
        if (i >= data.length) throw new Error('bad list');
        out.push(read());
      }
      i++;
      return out;
    }
    if (c === 0x64) {
      i++;
      const out: Record<string, unknown> = {};
      while (data[i] !== 0x65) {
        if (i >= data.length) throw new Error('bad dict');
        const k = read();
        if (!Buffer.isBuffer(k)) throw new Error('bad key');
        out[k.toString('utf8')] = read();
      }
      i++;
      return out;
    }
    const colon = data.indexOf(0x3a, i);
    const len = Number(data.subarray(i, colon).toString('latin1'));
    if (colon < 0 || !Number.isSafeInteger(len) || len < 0 || colon + 1 + len > data.length) throw new Error('bad str');
    const s = data.subarray(colon + 1, colon + 1 + len);
    i = colon + 1 + len;
    return s;
  };
  return read();
}

/** The web seeds and name of a torrent file; null when it cannot be read. */
export function torrentSeed(data: Buffer): { ws: string | null; name: string | null } | null {
  try {
    const t = bdecode(data) as Record<string, unknown>;
    const info = t['info'] as Record<string, unknown> | undefined;
    const name = Buffer.isBuffer(info?.['name']) ? info['name'].toString('utf8') : null;
    const list = t['url-list'];
    const first = Array.isArray(list) ? list[0] : list;
    return { ws: Buffer.isBuffer(first) ? first.toString('utf8') : null, name };
  } catch {
    return null;
  }
}

function taskJson(t: OfflineTask, origin: string): Record<string, unknown> {
  const pct = t.total > 0 ? ((t.received / t.total) * 100).toFixed(2) : '0.00';
  const file =
    t.status === 1
      ? [{ fileName: t.fileName, fileSize: t.fileSize, fileIcon: `${origin}/assets/images/tab_file/icon/unknown.png` }]
      : [];
  return {
    taskId: t.taskId,
    url: t.url,
    status: t.status,
    addTime: timeText(t.addTime),
    updTime: timeText(t.updTime),
    fileName: t.fileName,
    fileSize: t.fileSize,
    iconId: t.iconId,
    detailList: file,
    errDesc: t.errDesc,
    taskMap: t.status === 0 ? { state: '下载中', progress: `${pct}%`, size: t.total, downloaded: t.received } : null,
  };
}

/** Fetches the seed from this stand-in and stores the bytes in the drive. */
async function run(ctx: RouteContext, task: OfflineTask, seed: string, name: string): Promise<void> {
  const fin = (status: 1 | 2, errDesc: string | null) => {
    task.status = status;
    task.errDesc = errDesc;
    task.updTime = Date.now();
  };
  try {
    // One connection per task: a kept-alive socket to itself would hold the stand-in open at shutdown.
    const res = await fetch(`${ctx.origin()}${SEED_PATH}${encodeURIComponent(seed)}`, {
      headers: { connection: 'close' },
    });
    if (!res.ok || !res.body) return fin(2, '资源无效');
    task.total = Number(res.headers.get('content-length') ?? 0);
    const chunks: Buffer[] = [];
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(Buffer.from(value));
      task.received += value.length;
    }
    const data = Buffer.concat(chunks);
    if (!tables(ctx.state).tasks.includes(task)) return;
    const drive = getDrive(ctx.state, task.userId);
    const folderId = task.folderId !== 0 && !drive.folder(task.folderId) ? 0 : task.folderId;
    const f = drive.addFile({ name, folderId, data });
    task.fileName = f.name;
    task.fileSize = sizeKb(data.length);
    task.iconId = f.iconId;
    task.fileId = f.id;
    fin(1, null);
  } catch (e) {
    // The account's capacity refuses with the service's own words; other failures say the download failed.
    if (e instanceof DriveError) return fin(2, e.message);
    fin(2, e instanceof Error && e.message ? `下载失败：${e.message}` : '下载失败');
  }
}

export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  // The seeds: sample files, served slowly when the test switch asks, so a running task can be seen.
  app.get(`${SEED_PATH}:name`, async (req, reply) => {
    const name = sampleName((req.params as { name: string }).name);
    if (!name) return reply.status(404).send({ code: -1, msg: '资源不存在' });
    const data = readFileSync(new URL(name, SAMPLES));
    const delay = tables(state).seedDelayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    return reply.header('content-type', 'application/octet-stream').header('content-length', data.length).send(data);
  });

  ctx.tokenFree.add('/app/file/upload/link');
  // A torrent file is a few hundred KB at most; 8 MB leaves room for any real one.
  app.post('/app/file/upload/link', filesRoute(8 * 1024 * 1024), async (req) => {
    const b = bodyFields(req.body);
    const user = state.userForToken(typeof b['appToken'] === 'string' ? b['appToken'] : undefined);
    if (!user) return { code: -2, msg: '登录已失效，请重新登录' };
    if (b['accToken'] !== accTokenOf(user.account)) return fail('上传凭证无效');
    const folderId = Number(b['folderId'] ?? 0);
    const drive = getDrive(state, user.id);
    if (!Number.isSafeInteger(folderId) || (folderId !== 0 && !drive.folder(folderId))) return fail('目标文件夹不存在');
    const file = b['file'] as { filename?: string; data?: Buffer } | undefined;
    const url = typeof b['url'] === 'string' ? b['url'].trim() : '';
    let source: { ws: string | null; name: string | null } | null;
    let label: string;
    if (file?.data) {
      source = torrentSeed(file.data);
      if (!source) return fail('种子文件无效');
      label = file.filename ?? 'torrent';
    } else if (url) {
      source = magnetSeed(url);
      if (!source) return fail('仅支持磁力链接协议');
      label = url;
    } else {
      return fail('URL和BT文件不能都为空');
    }
    const seed = ownSeed(source.ws, ctx.origin());
    // The file's name is known before anything is fetched: a name the rule refuses makes no task.
    const named = seed ? checkName(source.name?.trim() || basename(seed), 'file') : null;
    if (named && 'error' in named) return fail(named.error);
    const t = tables(state);
    const now = Date.now();
    const task: OfflineTask = {
      taskId: t.next++,
      userId: user.id,
      url: label,
      folderId,
      status: 0,
      addTime: now,
      updTime: now,
      fileName: null,
      fileSize: null,
      iconId: null,
      fileId: null,
      errDesc: null,
      received: 0,
      total: 0,
    };
    t.tasks.push(task);
    if (!seed || !named) {
      task.status = 2;
      task.errDesc = '资源无效';
    } else {
      void run(ctx, task, seed, named.name);
    }
    return ok({ taskId: task.taskId }, '添加成功');
  });

  app.get('/app/record/file/link', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const status = Number(q['status'] ?? -1);
    const mine = tables(state)
      .tasks.filter((x) => x.userId === ctx.user(req).id && (status === -1 || x.status === status))
      .slice()
      .reverse();
    const p = page(mine, Number(q['offset'] ?? 1) || 1, Number(q['limit'] ?? 110) || 110);
    return ok({ ...p, list: p.list.map((x) => taskJson(x, ctx.origin())) });
  });

  app.post('/app/record/file/link/delete', async (req) => {
    const b = bodyFields(req.body);
    const userId = ctx.user(req).id;
    const status = Number(b['status'] ?? -1);
    const taskId = b['taskId'] == null || b['taskId'] === '' ? null : Number(b['taskId']);
    const t = tables(state);
    t.tasks = t.tasks.filter(
      (x) => x.userId !== userId || (taskId != null ? x.taskId !== taskId : status !== -1 && x.status !== status),
    );
    return ok({}, '删除成功');
  });

  if (ctx.testMode) {
    app.post('/__test/offline', async (req) => {
      const b = bodyFields(req.body);
      if (typeof b['seedDelayMs'] === 'number')
        tables(state).seedDelayMs = Math.min(30_000, Math.max(0, b['seedDelayMs']));
      return { ok: true };
    });
  }
}

/** The tasks of a user, for flows. */
export function offlineTasks(state: ServerState, userId: number): OfflineTask[] {
  return tables(state).tasks.filter((t) => t.userId === userId);
}
