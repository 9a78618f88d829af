import type { RouteContext } from '../app';
import { addShare, DriveError, getDrive, type Share, sharesOf, shareStatus, sizeKb, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { page, type RecordContext, shareItems, shareJson, shareLink } from '../drive/records';
import { askingUserId, canOpen, relock, visitorOf } from '../drive/share_access';
import { ok } from '../envelope';

const SWITCH_KEYS = ['showUpTime', 'showDownloads', 'showComments', 'showStars', 'showLikes'] as const;
const SETTING_KEYS = ['term', 'showCode', 'showAmt', ...SWITCH_KEYS, 'effectAll', 'status'];

/** Share links of the user's drive items: making, editing and cancelling them, and a user's shares as others see them. */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;
  const rc = (): RecordContext => ({ state, origin: ctx.origin() });

  app.post('/app/share/url', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = getDrive(state, ctx.user(req).id);
      const code = (b.text('code') ?? '').trim();
      if (code && !/^[0-9A-Za-z]{4}$/.test(code)) throw new DriveError('提取码为4位字母或数字');
      const term = b.int('term', 0);
      if (term < -1) throw new DriveError('有效期无效');
      const amtText = (b.text('amt') ?? '').trim();
      const amt = amtText === '' ? 0 : Number(amtText);
      if (!Number.isFinite(amt) || amt < 0 || amt > 10) throw new DriveError('收费金额无效');
      const showRecommend = b.int('showRecommend', 0);
      // A protected link is free, not recommended and not one-time.
      if (code && (amt > 0 || showRecommend === 1 || term === -1)) throw new DriveError('开启提取码无法收费或申请推荐');
      if (showRecommend === 1 && term > 0 && term < 7) throw new DriveError('申请推荐需有效期大于等于7天');
      const switches = {
        showUpTime: b.int('showUpTime', 1),
        showDownloads: b.int('showDownloads', 1),
        showComments: b.int('showComments', 1),
        showStars: b.int('showStars', 1),
        showLikes: b.int('showLikes', 1),
      };
      const shareId = b.int('shareId');
      let s;
      if (shareId != null) {
        s = sharesOf(state).get(shareId);
        if (!s || s.ownerId !== d.userId) throw new DriveError('分享不存在');
        if (s.status === -2) throw new DriveError('链接已违规');
        // A new code ends the visits the old one opened.
        if (s.code !== code) relock(state, `f${s.shareId}`);
        // Re-issuing renews the link: its term runs again from now, a used one-time link works again.
        Object.assign(s, { code, term, showRecommend, amt, ...switches, status: 1, updTime: Date.now() });
        delete s.spentBy;
      } else {
        s = addShare(state, d, {
          fileIds: b.ids('fileIds'),
          folderIds: b.ids('folderIds'),
          code,
          term,
          showRecommend,
          amt,
        });
        Object.assign(s, switches);
      }
      const { items } = shareItems(state, s);
      const size = items.reduce((n, i) => n + (i.kind === 'file' ? i.size : 0), 0);
      return ok(
        // The link's fields stand at the top of the answer, as the client reads them.
        { shareUrl: shareLink(ctx.origin(), s.shareId), shareSize: sizeKb(size), shareNum: items.length },
        '分享成功',
      );
    }),
  );

  app.post('/app/share/cancel', async (req) =>
    guarded(() => {
      const d = getDrive(state, ctx.user(req).id);
      const ids = Params.body(req).ids('shareIds');
      for (const id of ids) if (sharesOf(state).get(id)?.ownerId !== d.userId) throw new DriveError('分享不存在');
      for (const id of ids) sharesOf(state).delete(id);
      return ok({}, '已取消分享');
    }),
  );

  app.get('/ws/share/file/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const ownerId = q.int('targetId') ?? q.int('userId', 0);
      const viewerId = askingUserId(state, req, q.int('userId'));
      const viewer = viewerId != null && state.users.has(viewerId) ? getDrive(state, viewerId) : null;
      const visitor = visitorOf(state, req);
      const caller = (s: Share) => ({
        owner: visitor.userId === s.ownerId,
        open: canOpen(state, visitor, `f${s.shareId}`, s),
      });
      // A person's shares searched by the names of their files and folders (a locked share's names stay hidden).
      const search = (q.text('search') ?? '').trim().toLowerCase();
      const shares = [...sharesOf(state).values()]
        .filter((s) => s.ownerId === ownerId && shareStatus(s) === 1)
        .filter(
          (s) =>
            !search ||
            (caller(s).open && shareItems(state, s).items.some((i) => i.name.toLowerCase().includes(search))),
        )
        .sort((a, b) => b.addTime - a.addTime);
      const p = page(shares, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((s) => shareJson(rc(), s, viewer, { caller: caller(s) })) });
    }),
  );

  app.get('/app/share/set/map', async (req) => ok({ map: getDrive(state, ctx.user(req).id).shareSet }));

  app.post('/app/share/set', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const d = getDrive(state, ctx.user(req).id);
      for (const k of SETTING_KEYS) {
        const v = b.int(k);
        if (v != null) d.shareSet[k] = v;
      }
      d.shareSet['updTime'] = timeText(Date.now());
      // "覆盖之前链接": the switches apply to the links made earlier as well.
      if (d.shareSet['effectAll'] === 1)
        for (const sh of d.shares()) for (const k of SWITCH_KEYS) sh[k] = Number(d.shareSet[k] ?? 1);
      return ok({}, '设置成功');
    }),
  );
}
