import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { type Drive, type DriveFile, type DriveItem, getDrive, matchesListType, timeText } from '../drive/drive';
import { commentsOf, sharesOf, shareStatus, sizeKb } from '../drive/drive';
import { followFacts, follows } from '../drive/follows';
import { guarded, Params } from '../drive/params';
import {
  commentJson,
  feedShares,
  fileJson,
  itemJson,
  ordered,
  page,
  publicName,
  type RecordContext,
  sharedListing,
  shareItems,
  shareJson,
  shareLink,
  userInfoJson,
} from '../drive/records';
import { askingUserId, canOpen, spendOnce, spentBy, visitorOf } from '../drive/share_access';
import { ok } from '../envelope';

/** The caller of an "/app" route on its own shares: the token's account is the owner. */
const OWNER = { owner: true, open: true };

/** Searches allowed per account in a 10-second window before the service answers "too frequent" (status -1). */
const SEARCHES_PER_WINDOW = 30;

/** The drive as lists: a folder, search, paths, recently opened and transferred. */
function driveListRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });
  /** One page of drive items in the order the query asks for ("rule", "sort"). */
  const orderedPage = (q: Params, d: Drive, items: DriveItem[], extra: Record<string, unknown> = {}) => {
    const p = page(ordered(items, q.int('rule'), q.int('sort')), q.int('offset', 1), q.int('limit', 110));
    return ok({ ...extra, ...p, list: p.list.map((i) => itemJson(rc(), d, i)) });
  };
  const searches = (): Map<number, number[]> => state.table('driveSearches', () => new Map<number, number[]>());

  /** True when this search is one too many in the window. */
  const tooFrequent = (userId: number): boolean => {
    const now = Date.now();
    const list = (searches().get(userId) ?? []).filter((t) => now - t < 10_000);
    list.push(now);
    searches().set(userId, list);
    return list.length > SEARCHES_PER_WINDOW;
  };

  const search = (videosOnly: boolean) => (req: FastifyRequest) =>
    guarded(() => {
      const q = Params.query(req);
      const user = ctx.user(req);
      const d = getDrive(state, user.id);
      const text = (q.text('search') ?? '').trim().toLowerCase();
      const type = videosOnly ? 3 : q.int('type', 0);
      const folderId = q.int('folderId', 0);
      d.liveFolder(folderId);
      if (!videosOnly && text && tooFrequent(user.id)) return ok({ status: -1, list: [], total: 0, totalPage: 0 });
      const pool = videosOnly && !text ? d.list(folderId) : d.below(folderId);
      const hits = pool.filter((i) => matchesListType(i, type) && (!text || i.name.toLowerCase().includes(text)));
      return orderedPage(q, d, hits, { status: 1 });
    });
  /** Recent files (opened or saved): newest first, of a list type, live files only. */
  const recent = (d: ReturnType<typeof getDrive>, times: Map<number, number>, type: number): DriveFile[] =>
    [...times.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => d.file(id))
      .filter((f): f is DriveFile => f != null && f.status !== 0 && matchesListType(f, type));
  app.get('/app/record/file/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const fileId = q.int('fileId');
      if (fileId != null) {
        const f = d.file(fileId);
        return ok({ ...page(f && f.status !== 0 ? [fileJson(rc(), d, f)] : [], 1, 1) });
      }
      const type = q.int('type', 0);
      const folderId = q.int('folderId', 0);
      d.liveFolder(folderId);
      // The kind tabs of the root list that kind across the whole drive; inside a folder only its own items.
      const items: DriveItem[] =
        type === 0 || type === 2 || folderId !== 0 ? d.list(folderId) : d.below(0).filter((i) => i.kind === 'file');
      return orderedPage(
        q,
        d,
        items.filter((i) => matchesListType(i, type)),
      );
    }),
  );

  app.get('/app/record/folder/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const folderId = q.int('folderId', 0);
      d.liveFolder(folderId);
      const folders = ordered(
        d.list(folderId).filter((i) => i.kind === 'folder'),
        1,
        null,
      );
      const p = page(folders, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((i) => itemJson(rc(), d, i)) });
    }),
  );

  app.get('/app/record/search/list', async (req) => search(false)(req));
  // The player's playlist: the videos of one folder.
  app.get('/app/record/current/list', async (req) => search(true)(req));

  app.get('/app/record/search/path', async (req) =>
    guarded(() => {
      const d = getDrive(state, ctx.user(req).id);
      const folderId = Params.query(req).int('folderId', 0);
      d.liveFolder(folderId);
      return ok({ list: d.path(folderId).map((f) => ({ name: f.name, id: f.id })) });
    }),
  );

  app.get('/app/record/open/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const p = page(recent(d, d.opens, q.int('type', 0)), q.int('offset', 1), q.int('limit', 110));
      return ok({
        ...p,
        list: p.list.map((f) => ({ ...fileJson(rc(), d, f), updTime: timeText(d.opens.get(f.id) ?? 0) })),
      });
    }),
  );

  app.get('/app/record/transfer/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const p = page(recent(d, d.saved, q.int('type', 0)), q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((f) => fileJson(rc(), d, f)) });
    }),
  );
}

/** The home tab's page. */
function homePageRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });
  /** Recent files (opened or saved): newest first, of a list type, live files only. */
  const recent = (d: ReturnType<typeof getDrive>, times: Map<number, number>, type: number): DriveFile[] =>
    [...times.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => d.file(id))
      .filter((f): f is DriveFile => f != null && f.status !== 0 && matchesListType(f, type));
  app.get('/ws/home/page', async (req) =>
    guarded(() => {
      // The counters and recent files are the asker's own: another account's id in the query gets a guest's answer.
      const userId = askingUserId(state, req, Params.query(req).int('userId', 0));
      const user = userId ? state.users.get(userId) : undefined;
      if (!user) return ok({ map: { recommendNum: 0, followNum: 0, favoriteNum: 0, openList: [] } });
      const d = getDrive(state, user.id);
      const json = (type: number) =>
        recent(d, d.opens, type)
          .slice(0, 10)
          .map((f) => fileJson(rc(), d, f));
      return ok({
        map: {
          recommendNum: [...sharesOf(state).values()].filter((s) => s.showRecommend === 1 && s.status === 1).length,
          followNum: 0,
          favoriteNum: d.favorites.size,
          openList: json(0),
          openListByLook: [...json(3), ...json(5)],
          openListByListen: json(7),
          openListByRead: json(6),
        },
      });
    }),
  );
}

/** Favourites, the recycle bin, retrievable files and duplicates. */
function keptListRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });
  app.get('/app/record/favorite/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const favs = [...d.favorites.entries()].sort((a, b) => b[1].updTime - a[1].updTime);
      const p = page(favs, q.int('offset', 1), q.int('limit', 110));
      return ok({
        ...p,
        list: p.list.map(([shareId, f]) => ({
          shareId,
          shareName: f.shareName,
          status: sharesOf(state).get(shareId)?.status ?? -1,
          viewTime: f.viewTime == null ? null : timeText(f.viewTime),
          updTime: timeText(f.updTime),
        })),
      });
    }),
  );

  app.get('/app/record/recycle/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const p = page(d.bin(), q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((i) => ({ ...itemJson(rc(), d, i), updTime: timeText(i.deletedAt ?? 0) })) });
    }),
  );

  app.get('/app/record/retrieve/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const text = (q.text('search') ?? '').trim().toLowerCase();
      const kinds = (q.text('type') ?? '')
        .split(',')
        .filter((s) => /^\d+$/.test(s.trim()))
        .map(Number);
      const hits = [...d.lost]
        .reverse()
        .filter(
          (f) =>
            (!text || f.name.toLowerCase().includes(text)) &&
            (!kinds.length || kinds.some((k) => matchesListType(f, k))),
        );
      const p = page(hits, q.int('offset', 1), q.int('limit', 110));
      return ok({
        ...p,
        list: p.list.map((f) => ({ ...fileJson(rc(), d, f), status: -1, updTime: timeText(f.deletedAt ?? 0) })),
      });
    }),
  );

  app.get('/app/record/distinct/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const kinds = (q.text('type') ?? '')
        .split(',')
        .filter((s) => /^\d+$/.test(s.trim()))
        .map(Number);
      const groups = d.duplicates(q.int('folderId', 0), kinds.length ? kinds : null);
      const p = page(groups, q.int('offset', 1), q.int('limit', 5000));
      return ok({
        ...p,
        list: p.list.map((g, i) => ({ md5Id: i + 1, fileList: g.map((f) => fileJson(rc(), d, f)) })),
      });
    }),
  );
}

/** One's shares and their copy links. */
function shareListRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });
  app.get('/app/record/share/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const status = q.int('status');
      const text = (q.text('search') ?? '').trim().toLowerCase();
      let shares = d.shares().filter((s) => s.status !== -3);
      if (status === -1)
        shares = shares.filter(
          (s) => shareStatus(s) !== 1 || shareItems(state, s).items.length < s.fileIds.length + s.folderIds.length,
        );
      if (text)
        shares = shares.filter((s) => shareItems(state, s).items.some((i) => i.name.toLowerCase().includes(text)));
      // "sort" 0 asks for the oldest first; absent for the newest first.
      shares.sort(
        (a, b) => (q.int('sort') === 0 ? a.addTime - b.addTime : b.addTime - a.addTime) || b.shareId - a.shareId,
      );
      const p = page(shares, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((s) => shareJson(rc(), s, d, { caller: OWNER })) });
    }),
  );

  app.get('/app/share/copy/url', async (req) =>
    guarded(() => {
      const d = getDrive(state, ctx.user(req).id);
      const s = sharesOf(state).get(Params.query(req).int('shareId', 0));
      if (!s || s.ownerId !== d.userId) return { code: -1, msg: '分享不存在' };
      const { items } = shareItems(state, s);
      const size = items.reduce((n, i) => n + (i.kind === 'file' ? i.size : 0), 0);
      return ok({ shareUrl: shareLink(ctx.origin(), s.shareId), shareSize: sizeKb(size), shareNum: items.length });
    }),
  );

  app.get('/app/share/copy/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const d = getDrive(state, ctx.user(req).id);
      const fileIds = q.ids('fileIds');
      const folderIds = q.ids('folderIds');
      const hits = d
        .shares()
        .filter(
          (s) =>
            s.status === 1 &&
            (s.fileIds.some((id) => fileIds.includes(id)) || s.folderIds.some((id) => folderIds.includes(id))),
        );
      return ok({ list: hits.map((s) => shareJson(rc(), s, d, { caller: OWNER })) });
    }),
  );
}

/** What visitors see: recommended shares, trends, user search, shared folders and comments. */
function recommendRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });
  /** One page of drive items in the order the query asks for ("rule", "sort"). */
  const orderedPage = (q: Params, d: Drive, items: DriveItem[], listed: RecordContext) => {
    const p = page(ordered(items, q.int('rule'), q.int('sort')), q.int('offset', 1), q.int('limit', 110));
    return ok({ ...p, list: p.list.map((i) => itemJson(listed, d, i)) });
  };
  const feed = (viewerId: number | null) => feedShares(state, viewerId);
  app.get('/ws/recommend/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const shareId = q.int('shareId');
      const userId = askingUserId(state, req, q.int('userId'));
      if (shareId != null) {
        const s = sharesOf(state).get(shareId);
        const viewer = userId && state.users.has(userId) ? getDrive(state, userId) : null;
        if (!s || s.status === -3) return ok({ list: [] });
        const visitor = visitorOf(state, req);
        const owner = visitor.userId === s.ownerId;
        const open = canOpen(state, visitor, `f${s.shareId}`, s);
        // A one-time link is spent by the first visitor that sees its content; the others find it expired.
        if (open && !spendOnce(visitor, s))
          return ok({ list: [{ ...shareJson(rc(), s, viewer, { withOwner: true }), status: -1, fileList: [] }] });
        const json = shareJson(rc(), s, viewer, { withOwner: true, caller: { owner, open } });
        // The visitor that spent a one-time link goes on seeing it as valid.
        return ok({ list: [spentBy(visitor, s) && s.status === 1 ? { ...json, status: 1 } : json] });
      }
      // Type 2 is the friends feed: the shares of the users the viewer follows.
      const all =
        q.int('type', 1) === 2 ? feed(userId).filter(({ s }) => follows(state, userId ?? 0, s.ownerId)) : feed(userId);
      const p = page(all, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map(({ s, viewer }) => shareJson(rc(), s, viewer, { withOwner: true })) });
    }),
  );

  app.get('/ws/recommend/hot/trends', async () =>
    guarded(() => {
      const list = feed(null)
        .sort((a, b) => b.s.preview - a.s.preview)
        .slice(0, 10)
        .map(({ s }) => shareJson(rc(), s, null, { withOwner: true }));
      return ok({ list });
    }),
  );

  app.get('/ws/home/user/search', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const text = (q.text('search') ?? '').trim();
      const viewer = askingUserId(state, req, q.int('userId'));
      const hits = text
        ? [...state.users.values()].filter((u) => String(u.account).includes(text) || publicName(u).includes(text))
        : [];
      const p = page(hits, q.int('offset', 1), q.int('limit', 110));
      return ok({ status: 1, ...p, list: p.list.map((u) => userInfoJson(u, followFacts(state, viewer, u.id))) });
    }),
  );

  app.get('/ws/folder/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const s = sharesOf(state).get(q.int('shareId', 0));
      if (!s || s.status !== 1) return { code: -1, msg: '分享已失效' };
      const visitor = visitorOf(state, req);
      if (!canOpen(state, visitor, `f${s.shareId}`, s)) return { code: -1, msg: '请输入提取码' };
      if (!spendOnce(visitor, s)) return { code: -1, msg: '分享已失效' };
      const { drive, items } = shareItems(state, s);
      const folderId = q.int('folderId', 0);
      // Only folders inside the share may be opened.
      const inShare = folderId === 0 || items.some((i) => i.kind === 'folder' && drive.isWithin(folderId, i.id));
      if (!inShare) return { code: -1, msg: '文件夹不存在' };
      const text = (q.text('search') ?? '').trim().toLowerCase();
      const pool = folderId === 0 ? items : text ? drive.below(folderId) : drive.list(folderId);
      const hits = pool.filter((i) => i.status !== 0 && (!text || i.name.toLowerCase().includes(text)));
      // A paid share lists its pictures without thumbnails to a visitor that has not bought it.
      const listed = sharedListing(rc(), s, visitor.userId);
      return orderedPage(q, drive, hits, listed);
    }),
  );

  app.get('/ws/comment/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const fileId = q.int('fileId', 0);
      const top = [...commentsOf(state).values()]
        .filter((c) => c.fileId === fileId && ![...commentsOf(state).values()].some((p) => p.replies.includes(c)))
        .sort((a, b) => b.addTime - a.addTime || b.commentId - a.commentId);
      const p = page(top, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((c) => commentJson(c, null)) });
    }),
  );
}

/** The lists of the drive: folders, kinds, searches, paths, recent files, bin, shares, duplicates, feeds. */
export default function register(ctx: RouteContext): void {
  driveListRoutes(ctx);
  homePageRoutes(ctx);
  keptListRoutes(ctx);
  shareListRoutes(ctx);
  recommendRoutes(ctx);
}
