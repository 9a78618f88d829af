import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { addComment, commentsOf, DriveError, fileById, folderById, getDrive, sharesOf } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { shareOpenTo } from '../drive/purchases';
import { lockedByPrice, lockedPreview, shareItems } from '../drive/records';
import { canOpen, spentBy, type Visitor, visitorOf } from '../drive/share_access';
import { fail, ok } from '../envelope';
import { pictureMaxAge, pictureSignOk } from '../lib/picture_sign';
import { sendPicture } from '../lib/picture_type';
import { DEMO_PHONE, type ServerState } from '../state';
import { PAID_SHARE_LOCKED } from './download';

/** Each account's rating of each file. */
function ratingsOf(state: ServerState, fileId: number): Map<number, number> {
  const all = state.table('file.ratings', () => new Map<number, Map<number, number>>());
  let m = all.get(fileId);
  if (!m) all.set(fileId, (m = new Map()));
  return m;
}

/**
 * A shared file or folder that `shareId`-less saves may take: it must lie in a valid share open to the saver (free,
 * or a paid share they bought; its code passed). Held only by paid shares they did not buy, it is refused as such.
 */
function sharedSomewhere(state: ServerState, kind: 'file' | 'folder', id: number, visitor: Visitor): boolean {
  const saverId = visitor.userId ?? 0;
  let locked = false;
  const found = [...sharesOf(state).values()].some((s) => {
    // A code-protected share lends its items only to a visitor that passed its code.
    if (s.status !== 1 || !canOpen(state, visitor, `f${s.shareId}`, s)) return false;
    // A one-time link lends its items only to the visit that opened it.
    if (s.term === -1 && visitor.userId !== s.ownerId && !spentBy(visitor, s)) return false;
    const { drive: owner, items } = shareItems(state, s);
    const holds = items.some((i) =>
      i.kind === kind
        ? i.id === id
        : i.kind === 'folder' &&
          (kind === 'file'
            ? owner.file(id) && owner.isWithin(owner.file(id)!.folderId, i.id)
            : owner.isWithin(id, i.id)),
    );
    if (holds && !shareOpenTo(state, s, saverId)) {
      locked = true;
      return false;
    }
    return holds;
  });
  if (!found && locked) throw new DriveError('付费分享购买后才能保存');
  return found;
}

/** Folders and files made, renamed, moved, copied, deleted and brought back. */
function editRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const drive = (req: Parameters<typeof ctx.user>[0]) => getDrive(state, ctx.user(req).id);
  app.post('/app/file/folder/save', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const parentId = b.int('folderId', 0);
      const paths = b.texts('pathList');
      if (paths && paths.length) {
        // A folder upload: one drive folder per relative path, made where missing.
        const filePath = paths.map((p) => ({ path: p, id: d.ensurePath(parentId, p)?.id ?? parentId }));
        return ok({ list: filePath });
      }
      const f = d.addFolder(b.text('folderName') ?? '', parentId, b.text('folderDesc') ?? '');
      return ok({ list: [{ path: f.name, id: f.id }] }, '创建成功');
    }),
  );

  app.post('/app/file/folder/edit', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      drive(req).rename('folder', b.int('folderId', 0), b.text('folderName') ?? '', b.text('folderDesc') ?? '');
      return ok({}, '修改成功');
    }),
  );

  app.post('/app/file/edit', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      drive(req).rename('file', b.int('fileId', 0), b.text('fileName') ?? '', b.text('fileDesc') ?? '');
      return ok({}, '修改成功');
    }),
  );

  app.post('/app/file/folder/move', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      drive(req).move(b.ids('fileIds'), b.ids('folderIds'), b.int('targetId', 0));
      return ok({}, '移动成功');
    }),
  );

  app.post('/app/file/copy', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      drive(req).copy(b.ids('fileIds'), b.ids('folderIds'), b.int('parentId', 0));
      return ok({}, '复制成功');
    }),
  );

  app.post('/app/file/delete', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const status = b.int('status', 0);
      const d = drive(req);
      // "-1" with status -1 empties the bin of every file; folders are named one by one.
      const fileIds =
        status === -1 && b.text('fileIds')?.trim() === '-1'
          ? d
              .bin()
              .filter((i) => i.kind === 'file')
              .map((i) => i.id)
          : b.ids('fileIds');
      d.remove(fileIds, b.ids('folderIds'), status);
      return ok({}, status === 0 ? '已移入回收站' : '删除成功');
    }),
  );

  app.post('/app/file/resume', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      drive(req).resume(b.ids('fileIds'), b.ids('folderIds'));
      return ok({}, '还原成功');
    }),
  );

  app.post('/app/file/retrieve', async (req) =>
    guarded(() => {
      drive(req).retrieve(Params.body(req).ids('fileIds'));
      return ok({}, '找回成功');
    }),
  );
}

/** Duplicates removed. */
function distinctRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const drive = (req: Parameters<typeof ctx.user>[0]) => getDrive(state, ctx.user(req).id);
  app.post('/app/file/distinct', async (req) =>
    guarded(() => {
      const d = drive(req);
      const ids = Params.body(req).ids('fileIds');
      // Duplicates go to the bin; the last copy of a content never does.
      for (const id of ids) {
        const f = d.file(id);
        if (!f || f.status === 0) throw new DriveError('文件不存在');
      }
      const keep = new Set<number>();
      for (const group of d.duplicates(0, null)) {
        const survivors = group.filter((f) => !ids.includes(f.id));
        if (survivors.length === 0) keep.add(group[0]!.id);
      }
      d.remove(
        ids.filter((id) => !keep.has(id)),
        [],
        0,
      );
      return ok({}, '清理成功');
    }),
  );

  app.post('/app/file/folder/distinct', async (req) =>
    guarded(() => {
      const n = drive(req).removeEmptyFolders();
      return ok({}, n ? `已清理${n}个空文件夹` : '没有空文件夹');
    }),
  );
}

/** Shared files and folders saved into the drive. */
function saveRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const drive = (req: Parameters<typeof ctx.user>[0]) => getDrive(state, ctx.user(req).id);
  app.post('/app/file/save', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const found = fileById(state, b.int('fileId', 0));
      if (!found || found.file.status === 0) throw new DriveError('文件不存在');
      if (found.drive !== d && !sharedSomewhere(state, 'file', found.file.id, visitorOf(state, req)))
        throw new DriveError('文件不存在');
      const folderId = b.int('folderId', 0);
      d.liveFolder(folderId);
      d.ensureRoom([found.file.size]);
      const copy = d.copyFileInto(found.file, folderId);
      found.file.saves++;
      d.saved.set(copy.id, Date.now());
      d.syncUsage();
      return ok({}, '保存成功');
    }),
  );

  app.post('/app/file/folder/transfer', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const found = folderById(state, b.int('folderId', 0));
      if (!found || found.folder.status === 0) throw new DriveError('文件夹不存在');
      if (found.drive !== d && !sharedSomewhere(state, 'folder', found.folder.id, visitorOf(state, req)))
        throw new DriveError('文件夹不存在');
      const targetId = b.int('targetId', 0);
      d.liveFolder(targetId);
      d.ensureRoom(found.drive.below(found.folder.id).map((i) => (i.kind === 'file' ? i.size : 0)));
      const top = d.copyFolderInto(found.drive, found.folder, targetId, b.text('targetName') || found.folder.name);
      for (const i of d.below(top.id)) if (i.kind === 'file') d.saved.set(i.id, Date.now());
      d.syncUsage();
      return ok({}, '保存成功');
    }),
  );
}

/** Likes, stars and comments. */
function reactionRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const drive = (req: Parameters<typeof ctx.user>[0]) => getDrive(state, ctx.user(req).id);
  /** A file the caller may like, rate or comment on: one of its own, or one a share lends it. */
  const sharedFile = (req: FastifyRequest, id: number) => {
    const found = fileById(state, id);
    if (!found || found.file.status === 0) throw new DriveError('文件不存在');
    const visitor = visitorOf(state, req);
    if (found.drive.userId !== visitor.userId && !sharedSomewhere(state, 'file', id, visitor))
      throw new DriveError('文件不存在');
    return found.file;
  };
  const commentText = (b: Params): string => {
    const text = (b.text('commentCnt') ?? '').trim();
    if (!text) throw new DriveError('请输入评论内容');
    if (text.length > 500) throw new DriveError('评论内容过长');
    return text;
  };
  /** A comment on a file, or a reply to comment `commentId`; answers the file's new comment count. */
  const postComment = (req: Parameters<typeof ctx.user>[0], reply: boolean) =>
    guarded(() => {
      const b = Params.body(req);
      const parent = reply ? commentsOf(state).get(b.int('commentId', 0)) : undefined;
      if (reply && !parent) throw new DriveError('评论不存在');
      const f = sharedFile(req, parent?.fileId ?? b.int('fileId', 0));
      addComment(state, f.id, ctx.user(req), commentText(b), parent);
      f.comments++;
      return ok({ fileComments: f.comments }, reply ? '回复成功' : '评论成功');
    });
  app.post('/app/file/like', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const f = sharedFile(req, b.int('fileId', 0));
      const like = b.int('status', 1) === 1;
      if (like && !d.liked.has(f.id)) {
        d.liked.add(f.id);
        f.likes++;
      } else if (!like && d.liked.delete(f.id)) f.likes = Math.max(0, f.likes - 1);
      return ok({ fileLikes: f.likes });
    }),
  );

  app.post('/app/file/star', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const f = sharedFile(req, b.int('fileId', 0));
      const stars = b.int('fileStars', 0);
      if (stars < 1 || stars > 5) throw new DriveError('请选择评分');
      // One rating per account: a second one replaces the first.
      const votes = ratingsOf(state, f.id);
      const uid = ctx.user(req).id;
      const before = votes.get(uid);
      if (before == null) f.starVotes++;
      f.stars += stars - (before ?? 0);
      votes.set(uid, stars);
      return ok({ fileStars: Math.round((f.stars / f.starVotes) * 10) / 10 });
    }),
  );

  app.post('/app/file/comment', async (req) => postComment(req, false));
  app.post('/app/file/comment/reply', async (req) => postComment(req, true));

  app.post('/app/file/comment/like', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const c = commentsOf(state).get(b.int('commentId', 0));
      if (!c) throw new DriveError('评论不存在');
      const uid = ctx.user(req).id;
      if (b.int('status', 1) === 1) {
        if (!c.likedBy.has(uid)) c.likes++;
        c.likedBy.add(uid);
      } else if (c.likedBy.delete(uid)) c.likes = Math.max(0, c.likes - 1);
      return ok({ commentLikes: c.likes });
    }),
  );
}

/** Favourites, reads, opens, hidden recommendations, previews and icons. */
function recordActionRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const drive = (req: Parameters<typeof ctx.user>[0]) => getDrive(state, ctx.user(req).id);
  app.post('/app/record/favorite/add', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const s = sharesOf(state).get(b.int('shareId', 0));
      if (!s) throw new DriveError('分享不存在');
      if (b.int('status', 1) === 1) {
        const had = d.favorites.get(s.shareId);
        if (!had) s.favorite++;
        d.favorites.set(s.shareId, {
          shareName: b.text('shareName') ?? had?.shareName ?? '',
          updTime: had?.updTime ?? Date.now(),
          viewTime: had?.viewTime ?? null,
        });
      } else if (d.favorites.delete(s.shareId)) s.favorite = Math.max(0, s.favorite - 1);
      return ok({ favorite: s.favorite });
    }),
  );

  app.post('/app/record/favorite/read', async (req) =>
    guarded(() => {
      const d = drive(req);
      const t = Date.now();
      for (const f of d.favorites.values()) f.viewTime = t;
      return ok();
    }),
  );

  app.post('/app/record/open', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = drive(req);
      const id = b.int('fileId', 0);
      const f = d.file(id);
      if (!f || f.status === 0) throw new DriveError('文件不存在');
      // Either status records an opening: 1 marks a media file (audio, video, picture), 0 any other kind.
      b.int('status', 1);
      d.opens.delete(id);
      d.opens.set(id, Date.now());
      return ok();
    }),
  );

  app.post('/app/record/recommend/hide', async (req) =>
    guarded(() => {
      const userId = Params.body(req).int('userId', 0);
      if (!state.users.has(userId)) throw new DriveError('用户不存在');
      drive(req).hiddenAuthors.add(userId);
      return ok({}, '将减少此类推荐');
    }),
  );

  app.post('/ws/record/share/preview', async (req) =>
    guarded(() => {
      const s = sharesOf(state).get(Params.body(req).int('shareId', 0));
      if (!s) throw new DriveError('分享不存在');
      // Only a count: a one-time link is spent by the first visit of its content, not by this anonymous call.
      s.preview++;
      return ok({ preview: s.preview });
    }),
  );

  /** Picture bytes for the icons of drive lists; the address is signed for the file id and expires. */
  app.get('/ws/file/icon/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    // An address a share handed out names the account it was listed for: a price that locks it out locks this too.
    const forText = (req.query as Record<string, unknown>)['for'];
    const viewer = typeof forText === 'string' && /^\d{1,15}$/.test(forText) ? Number(forText) : null;
    const path = `/ws/file/icon/${id}${viewer == null ? '' : `?for=${viewer}`}`;
    const signed = Number.isSafeInteger(id) && pictureSignOk(state, path, req.query);
    const found = signed ? fileById(state, id) : undefined;
    if (!found || found.file.iconId !== 16) return reply.status(404).send(fail('文件不存在'));
    const maxAge = `private, max-age=${pictureMaxAge(req.query)}`;
    if (viewer != null && viewer !== found.drive.userId && lockedByPrice(state, id, viewer)) {
      // Locked out by a price: a preview of a few pixels for the blurred thumbnail, never the picture.
      const preview = lockedPreview(found.file);
      return preview
        ? sendPicture(reply, 'image/png', preview, maxAge)
        : reply.status(403).send(fail(PAID_SHARE_LOCKED));
    }
    // Bytes that merely carry a picture's name must not run as a page: `nosniff` and the pictures' policy.
    return sendPicture(reply, found.file.mime, found.file.data, maxAge);
  });
}

/** Changes to the user's drive and the small interactions with shared files. */
export default function register(ctx: RouteContext): void {
  const { state } = ctx;
  // The demo drive is made at start (and after each reset), so the account's usage is right from the first reply.
  state.addSeeder((st) => {
    const demo = st.findUserByPhone(DEMO_PHONE);
    if (demo) getDrive(st, demo.id);
  });

  editRoutes(ctx);
  distinctRoutes(ctx);
  saveRoutes(ctx);
  reactionRoutes(ctx);
  recordActionRoutes(ctx);
}
