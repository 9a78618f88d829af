import type { RouteContext } from '../app';
import { addShare, DriveError, getDrive, sharesOf } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { page, type RecordContext, shareJson } from '../drive/records';
import { ok } from '../envelope';

const SETTING_KEYS = [
  'term',
  'showCode',
  'showAmt',
  'showUpTime',
  'showDownloads',
  'showComments',
  'showStars',
  'showLikes',
];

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
      const shareId = b.int('shareId');
      let s;
      if (shareId != null) {
        s = sharesOf(state).get(shareId);
        if (!s || s.ownerId !== d.userId) throw new DriveError('分享不存在');
        s.code = code;
        s.term = b.int('term', s.term);
        s.showRecommend = b.int('showRecommend', s.showRecommend);
        s.updTime = Date.now();
      } else {
        s = addShare(state, d, {
          fileIds: b.ids('fileIds'),
          folderIds: b.ids('folderIds'),
          code,
          term: b.int('term', 0),
          showRecommend: b.int('showRecommend', 0),
          amt: Number(b.text('amt') ?? 0) || 0,
        });
      }
      return ok(
        {
          map: {
            shareUrl: `${ctx.origin()}/#/s/${s.shareId}`,
            shareSize: 0,
            shareNum: s.fileIds.length + s.folderIds.length,
          },
        },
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
      const viewerId = q.int('userId');
      const viewer = viewerId != null && state.users.has(viewerId) ? getDrive(state, viewerId) : null;
      const shares = [...sharesOf(state).values()]
        .filter((s) => s.ownerId === ownerId && s.status === 1)
        .sort((a, b) => b.addTime - a.addTime);
      const p = page(shares, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((s) => shareJson(rc(), s, viewer)) });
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
      return ok({}, '设置成功');
    }),
  );
}
