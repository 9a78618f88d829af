/**
 * Activities of the stand-in: the campaign and banner lists, the daily sign-in (a 15-day cycle with streak rewards
 * and make-ups), reward videos, the coin lottery with its prizes, and the reward lists of tasks and space.
 *
 * Coins are credited and debited through the wallet's `moveCoins` only (`DemoUser.balance`, served by the account
 * map), each with its movement. The module keeps its
 * own clock: tests move it by whole days ("/__test/activity" with `days`), so a flow can miss a day and make it up.
 */
import type { RouteContext } from '../app';
import { commonPictureUrl } from '../common_pictures';
import { timeText as chinaTime } from '../drive/drive';
import { guarded, Params } from '../drive/params';
import { askingUserId } from '../drive/share_access';
import { type Envelope, fail, ok } from '../envelope';
import type { DemoUser, ServerState } from '../state';
import { moveCoins } from './wallet';

const DAY = 86_400_000;
export const CYCLE_DAYS = 15;
/** Make-ups a member has per cycle. */
export const MAKE_UP_CHANCES = 5;
/** Reward videos of the lottery a day. */
export const LOTTERY_VIDEO_LIMIT = 3;
export const LOTTERY_VIDEO_COINS = 20;
export const LOTTERY_ID = 1;
/** How long a won prize stays usable. */
export const GIFT_VALID_DAYS = 7;

/** Coins of each day of the cycle (index 0 is day 1). */
export const DAY_COINS = Array.from({ length: CYCLE_DAYS }, (_, i) => 10 + (i % 5) * 5);

export interface StreakReward {
  rewardId: number;
  total: number;
  /** 1 coins, 2 a free draw, 3 an avatar, 4 membership. */
  type: number;
  tip: string;
  coins?: number;
}

export const STREAK_REWARDS: StreakReward[] = [
  { rewardId: 1, total: 3, type: 2, tip: '+1次免费抽奖' },
  { rewardId: 2, total: 7, type: 1, tip: '+100Zeph币', coins: 100 },
  { rewardId: 3, total: 10, type: 3, tip: '+专属头像' },
  { rewardId: 4, total: 15, type: 4, tip: '+7天会员' },
];

export interface Prize {
  giftId: number;
  giftName: string;
  /** The prize's own picture among the stand-in's common pictures. */
  picture: string;
  /** 3 a blank. */
  giftType: number;
}

export const PRIZES: Prize[] = [
  { giftId: 11, giftName: '1T空间7天', picture: 'gift_space_1t.png', giftType: 1 },
  { giftId: 12, giftName: '谢谢参与', picture: 'gift_thanks.png', giftType: 3 },
  { giftId: 13, giftName: '会员6折券', picture: 'gift_coupon_6.png', giftType: 2 },
  { giftId: 14, giftName: '专属头像', picture: 'gift_avatar.png', giftType: 1 },
  { giftId: 15, giftName: '会员7折券', picture: 'gift_coupon_7.png', giftType: 1 },
  { giftId: 16, giftName: '谢谢参与', picture: 'gift_thanks.png', giftType: 3 },
  { giftId: 17, giftName: '会员8折券', picture: 'gift_coupon_8.png', giftType: 1 },
  { giftId: 18, giftName: '会员9折券', picture: 'gift_coupon_9.png', giftType: 1 },
  { giftId: 19, giftName: '2T空间3天', picture: 'gift_space_2t.png', giftType: 1 },
];

/** A prize as the service describes it, its picture an address of its own. */
export function prizeJson(p: Prize, origin: string): Record<string, unknown> {
  return {
    giftId: p.giftId,
    giftName: p.giftName,
    giftIcon: commonPictureUrl(origin, p.picture),
    giftType: p.giftType,
  };
}

export const BUTTONS = [
  { id: 1, num: 1, coin: 10, discount: 1 },
  { id: 2, num: 5, coin: 40, discount: 0.8 },
];

export interface WonGift extends Prize {
  logId: number;
  userId: number;
  giftTime: string;
  used: number;
  usedTime: string | null;
}

export interface TaskRewardRow {
  rewardSource: number;
  taskType: number;
  /** 1 space. */
  rewardType: number;
  rewardSize: number;
  rewardTime: string;
  addDate: string;
}

export interface UserActivity {
  /** Day number (local days since the epoch) of the cycle's first day. */
  cycleStart: number;
  /** Status of each day: 1 signed, 0 not. */
  days: number[];
  claimed: Set<number>;
  chances: number;
  freeDraws: number;
  videoDay: number;
  videosToday: number;
  rewards: TaskRewardRow[];
  avatarReward: boolean;
}

/** What a test can switch and read. */
export interface ActivityTestState {
  /** Whole days the module's clock runs ahead of the real one. */
  days: number;
  /** The cell of the next draw's first prize (one draw only). */
  nextPrize: number | null;
  /** The next draw answers no prize at all / a prize that is not on the machine. */
  nextEmpty: boolean;
  nextForeign: boolean;
  /** The machine has no prizes. */
  noPrizes: boolean;
  /** Sign-ins credited, per user. */
  signIns: Map<number, number>;
  /** Accounts met for the first time have signed in today already (a run without start-of-day prompts). */
  signedBefore: boolean;
}

export function activityTest(state: ServerState): ActivityTestState {
  return state.table<ActivityTestState>('activity.test', () => ({
    days: 0,
    nextPrize: null,
    nextEmpty: false,
    nextForeign: false,
    noPrizes: false,
    signIns: new Map(),
    signedBefore: false,
  }));
}

/** The module's "now" in milliseconds. */
export function activityNow(state: ServerState): number {
  return Date.now() + activityTest(state).days * DAY;
}

/** Local day number of a time. */
function dayNumber(t: number): number {
  // Days turn at midnight in the service's time zone (UTC+8, no daylight saving).
  return Math.floor((t + 8 * 3600_000) / DAY);
}

/** "YYYY-MM-DD HH:mm:ss" in the service's time zone (UTC+8). */
export function timeText(t: number): string {
  return chinaTime(t);
}

function gifts(state: ServerState): { next: number; list: WonGift[] } {
  return state.table('activity.gifts', () => ({ next: 5000, list: [] as WonGift[] }));
}

function users(state: ServerState): Map<number, UserActivity> {
  return state.table('activity.users', () => new Map<number, UserActivity>());
}

function fresh(state: ServerState): UserActivity {
  // A run started without the start-of-day prompts: every account (and the guest's view) signed in today already.
  const signedBefore = activityTest(state).signedBefore;
  return {
    cycleStart: dayNumber(activityNow(state)),
    days: Array.from({ length: CYCLE_DAYS }, (_, i) => (signedBefore && i === 0 ? 1 : 0)),
    claimed: new Set(),
    chances: MAKE_UP_CHANCES,
    freeDraws: 0,
    videoDay: -1,
    videosToday: 0,
    rewards: [],
    avatarReward: false,
  };
}

/** The user's activity state; a cycle that has run out starts again today. */
export function userActivity(state: ServerState, userId: number): UserActivity {
  const all = users(state);
  let u = all.get(userId);
  if (!u) {
    u = fresh(state);
    all.set(userId, u);
  }
  const today = dayNumber(activityNow(state));
  if (today - u.cycleStart >= CYCLE_DAYS || today < u.cycleStart) {
    const next = fresh(state);
    Object.assign(u, { cycleStart: next.cycleStart, days: next.days, claimed: next.claimed, chances: next.chances });
  }
  return u;
}

/** Index of today in the user's cycle. */
function todayIndex(state: ServerState, u: UserActivity): number {
  return dayNumber(activityNow(state)) - u.cycleStart;
}

/** Longest run of signed days in the cycle. */
export function longestRun(days: readonly number[]): number {
  let best = 0;
  let run = 0;
  for (const d of days) {
    run = d === 1 ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

/** A membership counts while its end lies ahead of the module's clock. */
function isMember(state: ServerState, u: DemoUser): boolean {
  const t = u['vipTime'];
  if (typeof t !== 'string' || !t) return false;
  const end = Date.parse(t.replace(' ', 'T'));
  return Number.isFinite(end) && end > activityNow(state);
}

/** Adds a received reward (tasks and campaigns credit space this way). */
export function addTaskReward(state: ServerState, userId: number, row: TaskRewardRow): void {
  userActivity(state, userId).rewards.unshift(row);
}

/** The won prizes of a user (tests). */
export function wonGifts(state: ServerState, userId: number): WonGift[] {
  return gifts(state).list.filter((g) => g.userId === userId);
}

function signMap(state: ServerState, userId: number | null): Envelope {
  const u = userId != null && state.users.has(userId) ? userActivity(state, userId) : fresh(state);
  const today = userId != null && state.users.has(userId) ? todayIndex(state, u) : 0;
  return ok({
    status: u.days[today] === 1 ? 1 : 2,
    videoLimit: u.chances,
    cycleList: u.days.map((status, i) => ({ cycleId: i + 1, status, addAmt: DAY_COINS[i] })),
    rewardList: STREAK_REWARDS.map((r) => ({
      rewardId: r.rewardId,
      status: u.claimed.has(r.rewardId) ? 1 : 0,
      total: r.total,
      type: r.type,
      tip: r.tip,
    })),
  });
}

const ACTIVITIES = [
  {
    actId: 1,
    type: 1,
    name: '签约用户申请',
    content:
      '成为签约用户，分享收益更多：\n1. 分享的文件每被下载一次，计1次下载量；\n2. 每日24:00将当日下载量按100：10转化为Zeph币；\n3. 可为分享设置价格，出售文件获得收益。',
    rule: '<h3>签约用户规则</h3><ol><li>签约用户须完成实名认证，分享内容须为原创或已获授权。</li><li>下载量按自然日统计，次日转化为Zeph币，可在我的钱包中提现。</li><li>刷量、传播违规内容的，平台有权取消签约资格并扣除相应收益。</li></ol>',
    startDate: '',
    endDate: '',
  },
  {
    actId: 2,
    type: 2,
    name: '每日签到',
    rule: '1. 每天可签到一次，签到可获得Zeph币。\n2. 15天为一个签到周期，连续签到可领取额外奖励。\n3. 会员每个周期内可补签5次。',
    startDate: '',
    endDate: '',
  },
  {
    actId: 3,
    type: 3,
    name: '新手任务',
    content: '完成新手任务即可领取1T空间，空间自领取之日起生效。',
    startDate: '',
    endDate: '',
  },
  {
    actId: 4,
    type: 4,
    name: '邀请好友',
    rule: '好友通过您的邀请链接注册后，您可获得Zeph币奖励。',
    startDate: '2026-01-01',
    endDate: '2027-12-31',
  },
  {
    actId: 5,
    type: 5,
    name: '分享有礼',
    startDate: '2026-01-01',
    endDate: '2027-06-30',
  },
  {
    actId: 6,
    type: 6,
    name: '周年庆',
    startDate: '2026-12-01',
    endDate: '2027-01-31',
  },
];

/** The share campaign's rules; the link opens the prize table in the app. */
function shareGiftRule(origin: string): string {
  return (
    '<h3>活动规则</h3><ol><li>活动期间分享文件并通过审核，每次计1次分享。</li>' +
    '<li>全站累计分享次数每达到一个里程碑，达成该次分享的用户获得对应奖品：第60万、70万、80万、90万次分享分别得1T、2T、3T、4T永久空间，第100万次分享得10T永久空间。</li>' +
    `<li>奖品以<a href="${origin}/ws/activity/share/prizes">奖品展示</a>为准，发放至中奖账号。</li></ol>`
  );
}

/** Each activity's banner, drawn for the stand-in (`resource/art/stand_in/`). */
const ACTIVITY_PICTURES: Record<number, string> = {
  1: 'activity_contract.png',
  2: 'activity_sign_in.png',
  3: 'activity_newbie.png',
  4: 'activity_invite.png',
  5: 'activity_share_gift.png',
  6: 'activity_anniversary.png',
};

const WINNERS = [
  { userName: '138****0001', prize: PRIZES[0]! },
  { userName: '云端的小鱼儿喜欢看电影', prize: PRIZES[6]! },
  { userName: '阿青', prize: PRIZES[3]! },
];

function giftJson(g: WonGift, origin: string): Record<string, unknown> {
  return {
    ...prizeJson(g, origin),
    logId: g.logId,
    giftTime: g.giftTime,
    used: g.used,
    usedTime: g.usedTime,
  };
}

function page<T>(list: T[], q: Params): { items: T[]; total: number; totalPage: number } {
  const offset = Math.max(1, q.int('offset', 1));
  const limit = Math.min(200, Math.max(1, q.int('limit', 110)));
  return {
    items: list.slice((offset - 1) * limit, offset * limit),
    total: list.length,
    totalPage: Math.ceil(list.length / limit),
  };
}

function seed(state: ServerState): void {
  // The demo account has received two rewards already: one of tasks, one of space.
  const demo = [...state.users.values()][0];
  if (!demo) return;
  const now = activityNow(state);
  addTaskReward(state, demo.id, {
    rewardSource: 1,
    taskType: 2,
    rewardType: 2,
    rewardSize: 0,
    rewardTime: timeText(now + 30 * DAY),
    addDate: timeText(now - 2 * DAY),
  });
  addTaskReward(state, demo.id, {
    rewardSource: 2,
    taskType: 1,
    rewardType: 1,
    rewardSize: 1073741824,
    rewardTime: timeText(now + 7 * DAY),
    addDate: timeText(now - DAY),
  });
}

/** Activities and banners. */
function listRoutes(ctx: RouteContext): void {
  const { app } = ctx;
  app.get('/ws/activity/list', async () =>
    ok({
      list: ACTIVITIES.map((a) => ({
        ...a,
        icon: commonPictureUrl(ctx.origin(), ACTIVITY_PICTURES[a.actId] ?? ''),
        ...(a.actId === 5 ? { rule: shareGiftRule(ctx.origin()) } : {}),
      })),
    }),
  );

  app.get('/ws/banner/list', async () => ok({ list: [] }));
}

/** The daily sign-in and its rewards. */
function signInRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/new/sign/map', async (req) =>
    guarded(() => signMap(state, askingUserId(state, req, Params.query(req).int('userId', null)))),
  );

  app.post('/app/new/sign/in', async (req) => {
    const user = ctx.user(req);
    const u = userActivity(state, user.id);
    const i = todayIndex(state, u);
    if (u.days[i] === 1) return fail('今日已签到');
    u.days[i] = 1;
    const addAmt = DAY_COINS[i] ?? 0;
    moveCoins(state, user, addAmt, 2, { at: activityNow(state) });
    const t = activityTest(state);
    t.signIns.set(user.id, (t.signIns.get(user.id) ?? 0) + 1);
    return ok({ addAmt }, '签到成功');
  });

  app.post('/app/new/sign/use', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const u = userActivity(state, user.id);
      const reward = STREAK_REWARDS.find((r) => r.rewardId === Params.body(req).int('rewardId', null));
      if (!reward) return fail('奖励不存在');
      if (u.claimed.has(reward.rewardId)) return fail('该奖励已领取');
      if (longestRun(u.days) < reward.total) return fail('连续签到天数不足');
      u.claimed.add(reward.rewardId);
      if (reward.type === 1) moveCoins(state, user, reward.coins ?? 0, 2, { at: activityNow(state) });
      else if (reward.type === 2) u.freeDraws += 1;
      else if (reward.type === 3) u.avatarReward = true;
      else {
        const from = Math.max(activityNow(state), Date.parse(String(user['vipTime'] ?? '').replace(' ', 'T')) || 0);
        user['vipTime'] = timeText(from + 7 * DAY);
      }
      return ok({}, '领取成功');
    }),
  );
}

/** The lottery: its videos, draws, prizes and their use. */
function lotteryRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/app/user/video', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const b = Params.body(req);
      const type = b.int('type', null);
      const u = userActivity(state, user.id);
      if (type === 2) {
        // A make-up: members only, within the cycle's chances, for a day that has passed unsigned.
        if (!isMember(state, user)) return fail('补签仅限会员');
        if (u.chances <= 0) return fail('您的补签机会已用完');
        const cycleId = b.int('cycleId', null);
        const i = cycleId == null ? -1 : cycleId - 1;
        if (i < 0 || i >= todayIndex(state, u) || u.days[i] !== 0) return fail('该日无需补签');
        u.days[i] = 1;
        u.chances -= 1;
        const amt = DAY_COINS[i] ?? 0;
        moveCoins(state, user, amt, 2, { at: activityNow(state) });
        return ok({ amt }, '补签成功');
      }
      if (type === 1) {
        const today = dayNumber(activityNow(state));
        if (u.videoDay !== today) {
          u.videoDay = today;
          u.videosToday = 0;
        }
        if (u.videosToday >= LOTTERY_VIDEO_LIMIT) return fail('今日奖励次数已用完');
        u.videosToday += 1;
        moveCoins(state, user, LOTTERY_VIDEO_COINS, 7, { at: activityNow(state) });
        return ok({ amt: LOTTERY_VIDEO_COINS });
      }
      return fail('参数错误');
    }),
  );

  app.get('/ws/activity/lottery/map', async (req) =>
    guarded(() => {
      const userId = askingUserId(state, req, Params.query(req).int('userId', null));
      const u = userId != null && state.users.has(userId) ? userActivity(state, userId) : null;
      const today = dayNumber(activityNow(state));
      const used = u && u.videoDay === today ? u.videosToday : 0;
      return ok({
        map: {
          id: LOTTERY_ID,
          title: 'Zeph币抽奖',
          rule: '1. 每次抽奖消耗对应的Zeph币，五连抽享特惠价。\n2. 奖品有效期为7天，请在“我的奖品”中及时使用。\n3. 签到奖励的免费抽奖次数优先用于单抽。',
          videoLimit: LOTTERY_VIDEO_LIMIT - used,
          buttonList: BUTTONS,
        },
        list: activityTest(state).noPrizes ? [] : PRIZES.map((p) => prizeJson(p, ctx.origin())),
      });
    }),
  );

  app.post('/app/activity/lottery/start', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const b = Params.body(req);
      const button = BUTTONS.find((x) => x.id === b.int('btnId', null));
      if (b.int('actId', null) !== LOTTERY_ID || !button) return fail('抽奖活动不存在');
      const t = activityTest(state);
      if (t.noPrizes) return fail('奖品已抽完');
      const u = userActivity(state, user.id);
      const free = button.num === 1 && u.freeDraws > 0;
      if (!free && user.balance < button.coin) return fail('Zeph币余额不足');
      if (free) u.freeDraws -= 1;
      else moveCoins(state, user, -button.coin, 3, { at: activityNow(state) });
      if (t.nextEmpty) {
        t.nextEmpty = false;
        return ok({ list: [] });
      }
      const now = activityNow(state);
      const store = gifts(state);
      const won: Record<string, unknown>[] = [];
      for (let n = 0; n < button.num; n++) {
        let prize: Prize;
        if (n === 0 && t.nextForeign) {
          t.nextForeign = false;
          prize = { giftId: 999, giftName: '神秘礼物', picture: PRIZES[0]!.picture, giftType: 1 };
        } else if (n === 0 && t.nextPrize != null) {
          prize = PRIZES[t.nextPrize] ?? PRIZES[0]!;
          t.nextPrize = null;
        } else prize = PRIZES[Math.floor(Math.random() * PRIZES.length)]!;
        const g: WonGift = {
          ...prize,
          logId: store.next++,
          userId: user.id,
          giftTime: timeText(now + GIFT_VALID_DAYS * DAY),
          used: 0,
          usedTime: null,
        };
        // Blanks are answered but never kept as prizes.
        if (prize.giftType !== 3) store.list.unshift(g);
        won.push(giftJson(g, ctx.origin()));
      }
      return ok({ list: won });
    }),
  );

  app.get('/ws/activity/lottery/info/list', async () => {
    const line = (userName: string, prize: Prize) => ({
      userName,
      avatar: null,
      giftName: prize.giftName,
      giftIcon: commonPictureUrl(ctx.origin(), prize.picture),
    });
    const recent = gifts(state)
      .list.slice(0, 10)
      .map((g) => line(state.users.get(g.userId)?.phone.replace(/^(\d{3})\d{4}/, '$1****') ?? '', g));
    return ok({ list: [...recent, ...WINNERS.map((w) => line(w.userName, w.prize))] });
  });

  app.get('/app/activity/lottery/gift/list', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const q = Params.query(req);
      const status = q.int('status', 0);
      const now = activityNow(state);
      const usable = (g: WonGift) => g.used !== 1 && Date.parse(g.giftTime.replace(' ', 'T')) > now;
      const mine = wonGifts(state, user.id).filter((g) => (status === 0 ? usable(g) : !usable(g)));
      return ok({ list: page(mine, q).items.map((g) => giftJson(g, ctx.origin())) });
    }),
  );

  app.post('/app/activity/lottery/gift/use', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const logId = Params.body(req).int('logId', null);
      const g = gifts(state).list.find((x) => x.logId === logId && x.userId === user.id);
      if (!g) return fail('奖品不存在');
      if (g.used === 1) return fail('该奖品已使用');
      const now = activityNow(state);
      if (Date.parse(g.giftTime.replace(' ', 'T')) <= now) return fail('该奖品已过期');
      g.used = 1;
      g.usedTime = timeText(now);
      return ok({}, '使用成功');
    }),
  );
}

/** The reward lists. */
function rewardRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  // One list for both kinds: without "source" every reward, with -1 the space rewards.
  app.get('/app/activity/reward/list', async (req) =>
    guarded(() => {
      const user = ctx.user(req);
      const q = Params.query(req);
      const source = q.int('source', null);
      const all = userActivity(state, user.id).rewards;
      const rows = source === -1 ? all.filter((r) => r.rewardType === 1) : all;
      const p = page(rows, q);
      return ok({ list: p.items, total: p.total, totalPage: p.totalPage });
    }),
  );
}

/** Test switches of activities. */
function activityTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  if (ctx.testMode) {
    app.post('/__test/activity', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const t = activityTest(state);
      if (typeof b['days'] === 'number' && Number.isInteger(b['days'])) t.days += b['days'];
      if (b['nextPrize'] === null || (typeof b['nextPrize'] === 'number' && Number.isInteger(b['nextPrize'])))
        t.nextPrize = b['nextPrize'];
      if (typeof b['nextEmpty'] === 'boolean') t.nextEmpty = b['nextEmpty'];
      if (typeof b['nextForeign'] === 'boolean') t.nextForeign = b['nextForeign'];
      if (typeof b['noPrizes'] === 'boolean') t.noPrizes = b['noPrizes'];
      return { ok: true, days: t.days };
    });
    app.get('/__test/activity', async (req) => {
      const userId = Number((req.query as Record<string, string | undefined>)['userId']);
      const user = state.users.get(userId);
      if (!user) return { ok: false };
      const u = userActivity(state, userId);
      return {
        ok: true,
        balance: user.balance,
        signIns: activityTest(state).signIns.get(userId) ?? 0,
        days: u.days,
        chances: u.chances,
        freeDraws: u.freeDraws,
        claimed: [...u.claimed],
        gifts: wonGifts(state, userId).map((g) => giftJson(g, ctx.origin())),
      };
    });
  }
}

export default function register(ctx: RouteContext): void {
  const { state } = ctx;
  // Before the seed: the accounts it meets take the flag too.
  if (!ctx.startPrompts) state.addSeeder(() => void (activityTest(state).signedBefore = true));
  state.addSeeder(seed);

  listRoutes(ctx);
  signInRoutes(ctx);
  lotteryRoutes(ctx);
  rewardRoutes(ctx);
  activityTestRoutes(ctx);
}
