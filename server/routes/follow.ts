import type { RouteContext } from '../app';
import { getDrive } from '../drive/drive';
import { fansOf, follow, followedBy, followFacts, unfollow } from '../drive/follows';
import { guarded, Params } from '../drive/params';
import { page, userInfoJson } from '../drive/records';
import { ok } from '../envelope';

/** Follows, fans and hidden users: "/app/follow/list" (type 1, 2, 3) and "/app/follow/set" (status 1, 0, 2). */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  app.get('/app/follow/list', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const me = ctx.user(req).id;
      const type = q.int('type', 1);
      const ids =
        type === 1 ? followedBy(state, me) : type === 2 ? fansOf(state, me) : [...getDrive(state, me).hiddenAuthors];
      const users = ids.flatMap((id) => state.users.get(id) ?? []);
      const p = page(users, q.int('offset', 1), q.int('limit', 110));
      return ok({ ...p, list: p.list.map((u) => userInfoJson(u, followFacts(state, me, u.id))) });
    }),
  );

  app.post('/app/follow/set', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const me = ctx.user(req).id;
      const targetId = b.int('targetId', 0);
      const status = b.int('status', 1);
      if (!state.users.has(targetId)) return { code: -1, msg: '用户不存在' };
      if (targetId === me) return { code: -1, msg: '不能关注自己' };
      let isFollow: number;
      if (status === 1) isFollow = follow(state, me, targetId);
      else if (status === 0) isFollow = unfollow(state, me, targetId);
      else if (status === 2) {
        getDrive(state, me).hiddenAuthors.delete(targetId);
        isFollow = followFacts(state, me, targetId).isFollow;
      } else return { code: -1, msg: '参数错误' };
      return ok({ isFollow });
    }),
  );
}
