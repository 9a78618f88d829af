import type { RouteContext } from '../app';
import { matchesListType, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { shareOpenTo } from '../drive/purchases';
import { feedShares, shareItems, shareJson } from '../drive/records';
import { ok } from '../envelope';
import type { DemoUser, ServerState } from '../state';

/** Draws a day for an account without a valid membership. */
export const BLIND_BOX_DAILY_LIMIT = 10;

/** Today's date in China time, the key of the daily count: the day turns at midnight there, not in UTC. */
const today = (): string => timeText(Date.now()).slice(0, 10);

function counts(state: ServerState): Map<number, { day: string; count: number }> {
  return state.table('blindBoxCounts', () => new Map<number, { day: string; count: number }>());
}

/** The draws the account made today. */
export function blindBoxCount(state: ServerState, userId: number): number {
  const c = counts(state).get(userId);
  return c && c.day === today() ? c.count : 0;
}

/** Sets today's count (tests). */
export function setBlindBoxCount(state: ServerState, userId: number, count: number): void {
  counts(state).set(userId, { day: today(), count });
}

/** A membership counts while its end date lies ahead. */
function isMember(u: DemoUser): boolean {
  const t = u['vipTime'];
  if (typeof t !== 'string' || !t) return false;
  const end = Date.parse(t.replace(' ', 'T'));
  return Number.isFinite(end) && end > Date.now();
}

/**
 * The blind box: "/app/blind/box" draws one random share of the feed (of a kind with "type": 0 all, 3 video,
 * 4 archive, 5 picture, 6 other, 7 audio) and counts the draw; a non-member is refused past the daily limit.
 */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;

  app.get('/app/blind/box', async (req) =>
    guarded(() => {
      const u = ctx.user(req);
      const type = Params.query(req).int('type', 0);
      const used = blindBoxCount(state, u.id);
      if (!isMember(u) && used >= BLIND_BOX_DAILY_LIMIT) return { code: -1, msg: '今日抽取次数已用完' };
      const pool = feedShares(state, u.id).filter(
        ({ s }) =>
          s.ownerId !== u.id &&
          // A draw is free: a paid share the account has not bought is not in the box.
          shareOpenTo(state, s, u.id) &&
          (type === 0 || shareItems(state, s).items.some((i) => matchesListType(i, type))),
      );
      const pick = pool[Math.floor(Math.random() * pool.length)];
      counts(state).set(u.id, { day: today(), count: used + 1 });
      return ok({
        map: pick ? shareJson({ state, origin: ctx.origin() }, pick.s, pick.viewer, { withOwner: true }) : null,
      });
    }),
  );
}
