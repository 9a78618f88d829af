/**
 * The contract-user application and the download earnings: every download of an account's shares is logged per
 * day, the earnings summary counts them and the charts sum them per period. An application is reviewed by the
 * service (here: the test route), never by the client.
 */
import type { RouteContext } from '../app';
import { getDrive, sharesOf, timeText } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { type Envelope, fail, ok } from '../envelope';
import { DEMO_PHONE, type DemoUser, type ServerState } from '../state';
import { earningsOf, walletTables } from './wallet';

/** Downloads of one share on one day ("yyyy-MM-dd", China time). */
export interface DownloadDay {
  day: string;
  shareId: number;
  count: number;
}

export interface ContractTables {
  /** userId → the downloads of that user's shares, oldest first. */
  downloads: Map<number, DownloadDay[]>;
  /** Periods ("profitTime") whose chart answers a failure (test switch). */
  failingCharts: Set<number>;
}

export function contractTables(state: ServerState): ContractTables {
  return state.table<ContractTables>('contract', () => ({ downloads: new Map(), failingCharts: new Set() }));
}

const DAY_MS = 86_400_000;

/** The China-time date `daysAgo` days before now. */
export function dayText(daysAgo: number, now = Date.now()): string {
  return timeText(now - daysAgo * DAY_MS).slice(0, 10);
}

function shareIdsOf(state: ServerState, userId: number): number[] {
  getDrive(state, userId);
  const ids = [...sharesOf(state).values()].filter((s) => s.ownerId === userId).map((s) => s.shareId);
  return ids.length ? ids : [0];
}

/** `counts[i]` downloads `i` days ago, spread over the user's shares in turn. */
function logFrom(state: ServerState, userId: number, counts: readonly number[]): DownloadDay[] {
  const shares = shareIdsOf(state, userId);
  const now = Date.now();
  const out: DownloadDay[] = [];
  for (let i = counts.length - 1; i >= 0; i--) {
    const count = counts[i] ?? 0;
    if (count > 0) out.push({ day: dayText(i, now), shareId: shares[i % shares.length]!, count });
  }
  return out;
}

/**
 * The demo account's log is made on first use from its earnings total: a year of daily downloads and the rest
 * before that, so the summary and the charts tell the same story.
 */
function downloadsOf(state: ServerState, user: DemoUser): DownloadDay[] {
  const t = contractTables(state);
  let log = t.downloads.get(user.id);
  if (log) return log;
  const total = earningsOf(walletTables(state), user.id).downloads;
  const counts: number[] = [];
  if (user.phone === DEMO_PHONE && total > 0) {
    let left = total;
    for (let d = 0; d < 365 && left > 0; d++) {
      const c = Math.min(left, 60 + ((d * 37) % 120));
      counts.push(c);
      left -= c;
    }
    if (left > 0) counts[400] = left;
  }
  log = logFrom(state, user.id, counts);
  t.downloads.set(user.id, log);
  return log;
}

const sum = (log: readonly DownloadDay[], from: string, to: string): number =>
  log.filter((d) => d.day >= from && d.day <= to).reduce((s, d) => s + d.count, 0);

/** The month "yyyy-MM" `back` months before the current one, with its first and last day. */
function monthBack(back: number, now = Date.now()): { label: string; from: string; to: string } {
  const today = dayText(0, now);
  let y = Number(today.slice(0, 4));
  let m = Number(today.slice(5, 7)) - back;
  while (m <= 0) {
    m += 12;
    y--;
  }
  const label = `${y}-${String(m).padStart(2, '0')}`;
  return { label, from: `${label}-01`, to: `${label}-31` };
}

/**
 * The chart of one period: 1 the last seven days by day, 2 the last 90 days in 15-day steps (each point dated
 * by its last day), 3 the last six months and 4 the last twelve by calendar month.
 */
export function chartOf(
  log: readonly DownloadDay[],
  profitTime: number,
  now = Date.now(),
): Array<{ x: string; y: number }> {
  if (profitTime === 1)
    return [6, 5, 4, 3, 2, 1, 0].map((d) => ({ x: dayText(d, now), y: sum(log, dayText(d, now), dayText(d, now)) }));
  if (profitTime === 2) {
    const out: Array<{ x: string; y: number }> = [];
    for (let end = 75; end >= 0; end -= 15)
      out.push({ x: dayText(end, now), y: sum(log, dayText(end + 14, now), dayText(end, now)) });
    return out;
  }
  const months = profitTime === 3 ? 6 : 12;
  const out: Array<{ x: string; y: number }> = [];
  for (let back = months - 1; back >= 0; back--) {
    const m = monthBack(back, now);
    out.push({ x: m.label, y: sum(log, m.from, m.to) });
  }
  return out;
}

export default function register(ctx: RouteContext): void {
  const { app, state } = ctx;
  const contracts = () => walletTables(state).contracts;

  app.post('/app/contract/map', async (req) => {
    const user = ctx.user(req);
    const c = contracts().get(user.id);
    return ok({ map: c ? { status: c.status, chkDesc: c.chkDesc } : null });
  });

  app.post('/app/contract/save', async (req) => {
    const user = ctx.user(req);
    const c = contracts().get(user.id);
    if (c && c.status !== 2) return fail(c.status === 1 ? '已是签约用户' : '申请审核中，请耐心等待');
    contracts().set(user.id, { status: 0, chkDesc: '' });
    return ok({}, '提交成功');
  });

  app.get('/app/contract/profit/map', async (req) => {
    const user = ctx.user(req);
    const e = earningsOf(walletTables(state), user.id);
    return ok({
      map: {
        downloads: e.downloads,
        downloadsWithdrawal: e.downloadsWithdrawal,
        downloadsFrozen: e.downloadsFrozen,
        sharesIncome: e.sharesFen / 100,
        sharesWithdrawal: e.sharesWithdrawalFen / 100,
        sharesFrozen: e.sharesFrozenFen / 100,
      },
    });
  });

  app.get('/app/contract/profit/chart', async (req) =>
    guarded((): Envelope => {
      const user = ctx.user(req);
      const q = Params.query(req);
      const time = q.int('profitTime', 1);
      if (q.int('profitType', 1) !== 1) return fail('收益类型错误');
      if (![1, 2, 3, 4].includes(time)) return fail('统计周期错误');
      if (contractTables(state).failingCharts.has(time)) return fail('服务异常');
      return ok({ list: chartOf(downloadsOf(state, user), time) });
    }),
  );

  if (!ctx.testMode) return;

  /** Decides the application in review of `userId`: 1 approved, 2 rejected with `chkDesc`. */
  app.post('/__test/contract/review', async (req) => {
    const b = Params.body(req);
    const user = state.users.get(b.int('userId', 0));
    const c = user ? contracts().get(user.id) : undefined;
    const status = b.int('status', 0);
    if (!user || !c || c.status !== 0 || (status !== 1 && status !== 2)) return fail('无待审核的申请');
    c.status = status;
    c.chkDesc = status === 2 ? (b.text('chkDesc') ?? '') : '';
    if (status === 1) user['contract'] = 1;
    return ok({ map: c });
  });

  /** Replaces the downloads of `userId`: `counts[i]` on the day `i` days ago; the summary follows. */
  app.post('/__test/contract/downloads', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; counts?: unknown; withdrawn?: unknown };
    const user = state.users.get(Number(b.userId));
    const counts = b.counts;
    if (!user || !Array.isArray(counts) || !counts.every((c) => Number.isInteger(c) && c >= 0)) return fail('参数错误');
    const log = logFrom(state, user.id, counts as number[]);
    contractTables(state).downloads.set(user.id, log);
    const e = earningsOf(walletTables(state), user.id);
    e.downloads = log.reduce((s, d) => s + d.count, 0);
    e.downloadsWithdrawal = Number.isInteger(b.withdrawn) ? (b.withdrawn as number) : 0;
    e.downloadsFrozen = 0;
    return ok({ map: { downloads: e.downloads } });
  });

  /** Makes the charts of the periods in `failing` answer a failure (an empty list heals them). */
  app.post('/__test/contract/chart', async (req) => {
    const failing = ((req.body ?? {}) as { failing?: unknown }).failing;
    if (!Array.isArray(failing) || !failing.every(Number.isInteger)) return fail('参数错误');
    const t = contractTables(state);
    t.failingCharts = new Set(failing as number[]);
    return ok();
  });
}
