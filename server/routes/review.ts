import type { RouteContext } from '../app';
import { guarded } from '../drive/params';
import { ok } from '../envelope';
import type { ServerState } from '../state';

/** Per account: whether the rating prompt has been handed out already. */
function asked(state: ServerState): Set<number> {
  return state.table('reviewAsked', () => new Set<number>());
}

/** Whether the account has been offered the rating prompt (tests). */
export function reviewOffered(state: ServerState, userId: number): boolean {
  return asked(state).has(userId);
}

/**
 * The rating prompt of the daily pass: "/app/user/review" answers score 1 (the prompt is due) the first time an
 * account asks and 0 from then on, so a user is asked to rate the app once.
 */
export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/app/user/review', async (req) =>
    guarded(() => {
      const u = ctx.user(req);
      const seen = asked(state);
      const due = ctx.startPrompts && !seen.has(u.id);
      seen.add(u.id);
      return ok({ map: { score: due ? 1 : 0 } });
    }),
  );
}
