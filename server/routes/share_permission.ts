import type { RouteContext } from '../app';
import { DriveError, sharesOf, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { ok } from '../envelope';
import type { ServerState } from '../state';

/** Pinning (`top` 2) and visibility (`permission` 2: the owner only) of one share; absent means 1 and 1. */
export interface SharePermission {
  top: number;
  permission: number;
  updTime: number;
}

export function sharePermissions(state: ServerState): Map<number, SharePermission> {
  return state.table('sharePermissions', () => new Map<number, SharePermission>());
}

const oneOrTwo = (v: number | null): number | null => {
  if (v != null && v !== 1 && v !== 2) throw new DriveError('参数错误');
  return v;
};

/** The owner's pin and visibility settings of their shares. */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  app.get('/app/share/permission/list', async (req) =>
    guarded(() => {
      const userId = ctx.user(req).id;
      const shares = sharesOf(state);
      const list = [...sharePermissions(state)]
        .filter(([shareId]) => shares.get(shareId)?.ownerId === userId)
        .map(([shareId, p]) => ({
          shareId,
          userId,
          top: p.top,
          permission: p.permission,
          updTime: timeText(p.updTime),
        }));
      return ok({ list });
    }),
  );

  app.post('/app/share/permission/set', async (req) =>
    guarded(() => {
      const b = Params.body(req);
      const shareId = b.int('shareId');
      const share = shareId == null ? undefined : sharesOf(state).get(shareId);
      // Only the owner changes a share's settings; another user's share is as good as missing.
      if (!share || share.ownerId !== ctx.user(req).id) throw new DriveError('分享不存在');
      const top = oneOrTwo(b.int('top'));
      const permission = oneOrTwo(b.int('permission'));
      if (top == null && permission == null) throw new DriveError('参数错误');
      const all = sharePermissions(state);
      const now = all.get(share.shareId) ?? { top: 1, permission: 1, updTime: 0 };
      all.set(share.shareId, { top: top ?? now.top, permission: permission ?? now.permission, updTime: Date.now() });
      return ok();
    }),
  );
}
