/**
 * Tasks and campaigns of the stand-in: the task centre's daily and weekly tasks with progress taken from what the
 * user really did (shares made, files saved, phone and WeChat bound), their claims, the coin mall, invitations,
 * the share campaign's counter and the anniversary campaign.
 *
 * Rewards, coins and bonuses are credited here only; the client's checks merely guide. Tests can raise a task's
 * progress and issue mini-program codes through "/__test/task".
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { sharesOf } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { askingUserId } from '../drive/share_access';
import { fail, ok } from '../envelope';
import type { DemoUser, ServerState } from '../state';
import { avatarAddress } from './account_center';
import { activityNow, activityTest, addTaskReward, timeText } from './activity';
import { moveCoins } from './wallet';

const DAY = 86_400_000;
const GB_KB = 1_048_576;

/** What a task counts. */
type Measure = 'shares' | 'saves' | 'phone' | 'wechat' | 'miniProgram';

export interface TaskDef {
  taskId: number;
  classId: number;
  /** 0 daily, 1 weekly. */
  cycle: number;
  /** 1 newcomer, 2 daily, 3 limited-time. */
  type: number;
  name: string;
  icon: string;
  tip: string;
  total: number;
  measure: Measure;
  /** Reward in KB and its validity in days (0 permanent). */
  rewardSize: number;
  rewardTerm: number;
}

const ICONS = 'https://static.quillo.test/task/';

export const TASKS: TaskDef[] = [
  {
    taskId: 1,
    classId: 2,
    cycle: 0,
    type: 2,
    name: '分享3次文件',
    icon: `${ICONS}file_share.png`,
    tip: '+1G空间',
    total: 3,
    measure: 'shares',
    rewardSize: GB_KB,
    rewardTerm: 7,
  },
  {
    taskId: 2,
    classId: 1,
    cycle: 0,
    type: 2,
    name: '转存文件',
    icon: `${ICONS}file_save.png`,
    tip: '+500M空间',
    total: 1,
    measure: 'saves',
    rewardSize: 512_000,
    rewardTerm: 7,
  },
  {
    taskId: 3,
    classId: 12,
    cycle: 0,
    type: 1,
    name: '绑定微信',
    icon: `${ICONS}user_wechat.png`,
    tip: '+2G空间',
    total: 1,
    measure: 'wechat',
    rewardSize: 2 * GB_KB,
    rewardTerm: 0,
  },
  {
    taskId: 4,
    classId: 13,
    cycle: 0,
    type: 1,
    name: '绑定手机号',
    icon: `${ICONS}user_phone.png`,
    tip: '+1G空间',
    total: 1,
    measure: 'phone',
    rewardSize: GB_KB,
    rewardTerm: 0,
  },
  {
    taskId: 5,
    classId: 14,
    cycle: 0,
    type: 3,
    name: '访问小程序',
    // The mini program opens in WeChat; the client knows no icon of its own for it.
    icon: `${ICONS}user_wechat.png`,
    tip: '+1G空间',
    total: 1,
    measure: 'miniProgram',
    rewardSize: GB_KB,
    rewardTerm: 30,
  },
  {
    taskId: 11,
    classId: 2,
    cycle: 1,
    type: 2,
    name: '分享10次文件',
    icon: `${ICONS}file_share.png`,
    tip: '+5G空间',
    total: 10,
    measure: 'shares',
    rewardSize: 5 * GB_KB,
    rewardTerm: 30,
  },
  {
    taskId: 12,
    classId: 1,
    cycle: 1,
    type: 2,
    name: '转存10个文件',
    icon: `${ICONS}total_saves.png`,
    tip: '+3G空间',
    total: 10,
    measure: 'saves',
    rewardSize: 3 * GB_KB,
    rewardTerm: 30,
  },
];

export interface MallItem {
  exId: number;
  name: string;
  icon: string;
  rule: string;
  amt: number;
  /** Pieces one user may obtain; -1 no limit. */
  buysNum: number;
  size: number;
  term: number;
}

export const MALL: MallItem[] = [
  {
    exId: 1,
    name: '1G空间7天',
    icon: '',
    rule: '兑换后获得1G空间，有效期7天。',
    amt: 50,
    buysNum: 3,
    size: GB_KB,
    term: 7,
  },
  { exId: 2, name: '5G空间30天', icon: '', rule: '', amt: 200, buysNum: -1, size: 5 * GB_KB, term: 30 },
  { exId: 3, name: '会员体验卡1天', icon: '', rule: '兑换后获得1天会员。', amt: 300, buysNum: 1, size: 0, term: 1 },
];

/** Coins of each invitation slot, in order. */
export const INVITE_SLOTS = [100, 200, 300, 400, 500];

/**
 * Site-wide share counts at which the share campaign's entries are won, in list order (the last is the top entry):
 * the 600,000th to the 1,000,000th share, as the page's badges 60w … 90w and 100w read.
 */
export const SHARE_MILESTONES = [
  { shareNum: 600_000, tip1: '第60万次分享', tip2: '1T永久空间' },
  { shareNum: 700_000, tip1: '第70万次分享', tip2: '2T永久空间' },
  { shareNum: 800_000, tip1: '第80万次分享', tip2: '3T永久空间' },
  { shareNum: 900_000, tip1: '第90万次分享', tip2: '4T永久空间' },
  { shareNum: 1_000_000, tip1: '第100万次分享', tip2: '10T永久空间' },
];

export const ANNIVERSARY_BONUS_KB = 100 * GB_KB;

interface UserTasks {
  shares: number;
  saves: number;
  /** Progress a test raised, per task. */
  forced: Map<number, number>;
  claimed: Set<number>;
  /** Mini-program codes issued, code → task. */
  codes: Map<string, number>;
  /** Mall pieces obtained, per item. */
  bought: Map<number, number>;
  annClaimed: boolean;
}

interface InviteRow {
  logId: number;
  inviterId: number;
  userId: number;
  addAmt: number;
  addTime: string;
}

interface Tables {
  users: Map<number, UserTasks>;
  invites: InviteRow[];
  /** Phones that have earned an inviter a reward, kept when their account is cancelled. */
  invitedPhones: Set<string>;
  nextLog: number;
  /**
   * The share campaign counts every share the service has held, site-wide: the seed's, the ones made since, and
   * those a test adds (`campaignShares`). A deleted share stays counted.
   */
  countedShares: Set<number>;
  campaignShares: number;
  winners: (number | null)[];
}

function tables(state: ServerState): Tables {
  return state.table<Tables>('task.tables', () => ({
    users: new Map(),
    invites: [],
    invitedPhones: new Set(),
    nextLog: 1,
    countedShares: new Set(),
    campaignShares: 0,
    winners: SHARE_MILESTONES.map(() => null),
  }));
}

export function userTasks(state: ServerState, userId: number): UserTasks {
  const all = tables(state).users;
  let u = all.get(userId);
  if (!u) {
    u = {
      shares: 0,
      saves: 0,
      forced: new Map(),
      claimed: new Set(),
      codes: new Map(),
      bought: new Map(),
      annClaimed: false,
    };
    all.set(userId, u);
  }
  return u;
}

function progress(state: ServerState, user: DemoUser, t: TaskDef): number {
  const u = userTasks(state, user.id);
  let n = 0;
  if (t.measure === 'shares') n = u.shares;
  else if (t.measure === 'saves') n = u.saves;
  else if (t.measure === 'phone') n = user.phone ? 1 : 0;
  else if (t.measure === 'wechat') n = user['wexinId'] ? 1 : 0;
  n = Math.max(n, u.forced.get(t.taskId) ?? 0);
  return Math.min(n, t.total);
}

function taskJson(state: ServerState, user: DemoUser | undefined, t: TaskDef): Record<string, unknown> {
  const current = user ? progress(state, user, t) : 0;
  const claimed = user ? userTasks(state, user.id).claimed.has(t.taskId) : false;
  return {
    taskId: t.taskId,
    classId: t.classId,
    icon: t.icon,
    name: t.name,
    tip: t.tip,
    total: t.total,
    current,
    type: t.type,
    status: claimed ? 1 : 0,
  };
}

function creditSpace(user: DemoUser, size: number): void {
  user['baseSize'] = Number(user['baseSize'] ?? 10_485_760) + size;
}

function payload(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'string') return null;
  try {
    const v = JSON.parse(body) as unknown;
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Task progress from the real actions. */
function progressHooks(ctx: RouteContext): void {
  const { app, state } = ctx;
  const signedIn = (req: FastifyRequest): DemoUser | undefined => {
    try {
      return ctx.user(req);
    } catch {
      return undefined;
    }
  };

  // Progress comes from the real actions: a share made or a file saved counts once the service took it.
  app.addHook('onSend', async (req, _reply, body) => {
    if (req.method !== 'POST') return body;
    const path = req.url.split('?')[0];
    if (path !== '/app/share/url' && path !== '/app/file/save' && path !== '/ws/reg') return body;
    // Editing a link (it names its shareId) is not a new share.
    if (path === '/app/share/url' && Params.body(req).int('shareId') != null) return body;
    const answer = payload(body);
    if (answer?.['code'] !== 200) return body;
    if (path === '/ws/reg') {
      registered(state, (Params.body(req).text('phone') ?? '').trim(), Params.body(req).text('inviteCode') ?? '');
      return body;
    }
    const user = signedIn(req);
    if (!user) return body;
    const u = userTasks(state, user.id);
    if (path === '/app/file/save') u.saves += 1;
    else {
      u.shares += 1;
      shareCounted(state, user.id);
    }
    return body;
  });
}

/** The task list and its claims. */
function taskRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/activity/task', async (req) =>
    guarded(() => {
      const q = Params.query(req);
      const cycle = q.int('cycle', 0);
      const userId = askingUserId(state, req, q.int('userId', null));
      const user = userId == null ? undefined : state.users.get(userId);
      return ok({ list: TASKS.filter((t) => t.cycle === cycle).map((t) => taskJson(state, user, t)) });
    }),
  );

  app.post('/app/activity/task/submit', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const b = Params.body(req);
      const task = TASKS.find((t) => t.taskId === b.int('taskId', 0));
      if (!task) return fail('任务不存在');
      const u = userTasks(state, user.id);
      if (u.claimed.has(task.taskId)) return fail('该任务奖励已领取');
      if (task.measure === 'miniProgram') {
        // The code the mini program handed back: issued by us, for this task and this user, used once.
        const code = b.text('code') ?? '';
        if (!code || u.codes.get(code) !== task.taskId) return fail('小程序验证失败，请重新尝试');
        u.codes.delete(code);
      } else if (progress(state, user, task) < task.total) return fail('任务未完成');
      u.claimed.add(task.taskId);
      creditSpace(user, task.rewardSize);
      const now = activityNow(state);
      addTaskReward(state, user.id, {
        rewardSource: 0,
        taskType: task.type,
        rewardType: 1,
        rewardSize: task.rewardSize,
        rewardTime: task.rewardTerm === 0 ? '9999-12-31' : timeText(now + task.rewardTerm * DAY),
        addDate: timeText(now),
      });
      return ok(
        {
          taskType: task.type,
          name: task.name,
          rewardSize: task.rewardSize,
          rewardTerm: task.rewardTerm,
          rewardType: 1,
          cycle: task.cycle,
        },
        '领取成功',
      );
    }),
  );
}

/** The coin mall. */
function mallRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/exchange/list', async (req) =>
    guarded(() => {
      const userId = askingUserId(state, req, Params.query(req).int('userId', null));
      const u = userId != null && state.users.has(userId) ? userTasks(state, userId) : undefined;
      return ok({
        list: MALL.map((m) => ({
          exId: m.exId,
          icon: m.icon,
          name: m.name,
          rule: m.rule,
          type: 1,
          term: m.term,
          size: m.size,
          amt: m.amt,
          status: 1,
          buysNum: m.buysNum,
          statCount: u?.bought.get(m.exId) ?? 0,
        })),
      });
    }),
  );

  app.post('/app/exchange/submit', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const b = Params.body(req);
      const item = MALL.find((m) => m.exId === b.int('exId', 0));
      if (!item) return fail('商品不存在');
      const n = b.int('exNum', 0);
      if (n < 1 || n > 999) return fail('兑换数量有误');
      const u = userTasks(state, user.id);
      const had = u.bought.get(item.exId) ?? 0;
      if (item.buysNum !== -1 && had + n > item.buysNum) return fail('超过可兑换次数');
      const cost = item.amt * n;
      if (cost > user.balance) return fail('Zeph币不足');
      moveCoins(state, user, -cost, 8, { at: activityNow(state) });
      u.bought.set(item.exId, had + n);
      if (item.size > 0) {
        creditSpace(user, item.size * n);
        const now = activityNow(state);
        addTaskReward(state, user.id, {
          rewardSource: 8,
          taskType: 0,
          rewardType: 1,
          rewardSize: item.size * n,
          rewardTime: timeText(now + item.term * DAY),
          addDate: timeText(now),
        });
      }
      return ok({}, '兑换成功');
    }),
  );
}

/** Invitations, the share campaign and announcements. */
function inviteRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/invite/list', async (req) =>
    guarded(() => {
      const userId = askingUserId(state, req, Params.query(req).int('userId', 0)) ?? 0;
      const t = tables(state);
      const mine = t.invites.filter((r) => r.inviterId === userId);
      const person = (id: number) => {
        const u = state.users.get(id);
        return {
          avatar: avatarAddress(state, u?.['avatar']) ?? '',
          nickName: u ? String(u['nickName'] ?? u.account) : '',
        };
      };
      return ok({
        list: mine.map((r) => ({
          logId: r.logId,
          userId: r.userId,
          ...person(r.userId),
          addAmt: r.addAmt,
          addTime: r.addTime,
        })),
        cycleList: INVITE_SLOTS.map((addAmt, i) => {
          const r = mine[i];
          return { cycleId: i + 1, addAmt, ...(r ? person(r.userId) : { avatar: '', nickName: '' }) };
        }),
      });
    }),
  );

  app.get('/ws/activity/share/info', async () => {
    const t = tables(state);
    return ok({
      map: {
        shareNum: campaignCount(state),
        rewardList: SHARE_MILESTONES.map((m, i) => {
          const winner = t.winners[i] == null ? undefined : state.users.get(t.winners[i]!);
          return {
            shareNum: m.shareNum,
            tip1: m.tip1,
            tip2: m.tip2,
            userName: winner ? String(winner['nickName'] ?? winner.account) : null,
            avatar: winner ? (avatarAddress(state, winner['avatar']) ?? '') : null,
          };
        }),
      },
    });
  });

  app.get('/ws/activity/ann/info', async (req) =>
    guarded(() => {
      const userId = askingUserId(state, req, Params.query(req).int('userId', null));
      const user = userId == null ? undefined : state.users.get(userId);
      if (!user) return ok({ map: { status: 0, isSign: 0, isShareAudit: 0, isSave: 0 } });
      return ok({ map: anniversary(state, user) });
    }),
  );

  app.post('/app/ann/use', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const a = anniversary(state, user);
      if (a.status === 1) return fail('已领取过该奖励');
      if (a.isSign + a.isShareAudit + a.isSave < 3) return fail('活动任务未完成');
      userTasks(state, user.id).annClaimed = true;
      creditSpace(user, ANNIVERSARY_BONUS_KB);
      addTaskReward(state, user.id, {
        rewardSource: 7,
        taskType: 0,
        rewardType: 1,
        rewardSize: ANNIVERSARY_BONUS_KB,
        rewardTime: '9999-12-31',
        addDate: timeText(activityNow(state)),
      });
      return ok({}, '领取成功');
    }),
  );
}

/** Test switches of tasks. */
function taskTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  if (ctx.testMode) {
    // Raise a task's progress, issue a mini-program code or add campaign shares; read what was credited.
    app.post('/__test/task', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const user = state.users.get(Number(b['userId']));
      if (!user) return { ok: false };
      const u = userTasks(state, user.id);
      const taskId = Number(b['taskId']);
      if (Number.isInteger(b['current']) && TASKS.some((t) => t.taskId === taskId))
        u.forced.set(taskId, Number(b['current']));
      let code: string | null = null;
      if (b['issueCode'] === true && TASKS.some((t) => t.taskId === taskId)) {
        code = randomBytes(6).toString('hex');
        u.codes.set(code, taskId);
      }
      if (Number.isInteger(b['campaignShares'])) tables(state).campaignShares += Number(b['campaignShares']);
      if (Number.isInteger(b['balance'])) user.balance = Number(b['balance']);
      return { ok: true, code };
    });
    app.get('/__test/task', async (req) => {
      const user = state.users.get(Number((req.query as Record<string, string | undefined>)['userId']));
      if (!user) return { ok: false };
      const u = userTasks(state, user.id);
      return {
        ok: true,
        shares: u.shares,
        saves: u.saves,
        claimed: [...u.claimed],
        bought: Object.fromEntries(u.bought),
        balance: user.balance,
        baseSize: user['baseSize'] ?? null,
        annClaimed: u.annClaimed,
      };
    });
  }
}

export default function register(ctx: RouteContext): void {
  progressHooks(ctx);
  taskRoutes(ctx);
  mallRoutes(ctx);
  inviteRoutes(ctx);
  taskTestRoutes(ctx);
}

function anniversary(state: ServerState, user: DemoUser) {
  const u = userTasks(state, user.id);
  return {
    status: u.annClaimed ? 1 : 0,
    isSign: (activityTest(state).signIns.get(user.id) ?? 0) > 0 ? 1 : 0,
    isShareAudit: u.shares > 0 ? 1 : 0,
    isSave: u.saves >= 3 ? 1 : 0,
  };
}

/** The campaign's count: every share seen so far (counted once however often it is looked at) plus a test's. */
function campaignCount(state: ServerState): number {
  const t = tables(state);
  for (const id of sharesOf(state).keys()) t.countedShares.add(id);
  return t.countedShares.size + t.campaignShares;
}

/** A new share by `userId`: it wins each entry whose milestone the count has now reached. */
function shareCounted(state: ServerState, userId: number): void {
  const t = tables(state);
  const count = campaignCount(state);
  SHARE_MILESTONES.forEach((m, i) => {
    if (t.winners[i] == null && count >= m.shareNum) t.winners[i] = userId;
  });
}

/** A new account registered with an invitation code fills the inviter's next slot and credits its coins. */
function registered(state: ServerState, phone: string, inviteCode: string): void {
  if (!inviteCode) return;
  const invitee = state.findUserByPhone(phone);
  const inviter = [...state.users.values()].find((u) => u.account === inviteCode);
  if (!invitee || !inviter || inviter.id === invitee.id) return;
  const t = tables(state);
  // A phone earns its inviter a reward once for ever: cancelling and registering it again earns nothing more.
  if (t.invitedPhones.has(phone)) return;
  t.invitedPhones.add(phone);
  const slot = t.invites.filter((r) => r.inviterId === inviter.id).length;
  const addAmt = INVITE_SLOTS[slot] ?? 0;
  moveCoins(state, inviter, addAmt, 4, { at: activityNow(state) });
  t.invites.push({
    logId: t.nextLog++,
    inviterId: inviter.id,
    userId: invitee.id,
    addAmt,
    addTime: timeText(activityNow(state)),
  });
}
