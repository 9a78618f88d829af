import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import type { Anniversary, Task } from '@/model/activity/activity';
import type { RewardList } from '@/model/activity/sign_info';
import { TASK_GROUP_TYPES, taskGroupsOf, TaskMap } from '@/model/activity/task_group';
import type { Exchange } from '@/model/buy/buy_file';

/** Task kinds with their own start. */
export const TaskKind = { fileTab: 1, weChat: 12, phone: 13, miniProgram: 14 } as const;

/** The daily tab's group kinds before sorting: newcomer, daily, limited-time. */
export const TaskType = { dayList: TASK_GROUP_TYPES };

/** A task counts as finished unless its status is exactly 0. */
export function isFinished(task: Task): boolean {
  return task.status !== 0;
}

/** A kind-14 task holding the mini program's code is claimable, never startable. */
export function isStartable(task: Task, miniCode: string | null): boolean {
  if (task.classId === TaskKind.miniProgram && miniCode) return false;
  return (task.current ?? 0) < (task.total ?? 0);
}

/** What the row's button does: nothing for a finished task (a held mini-program code included), else start or claim. */
export function taskTapAction(task: Task, miniCode: string | null): 'none' | 'start' | 'claim' {
  if (isFinished(task)) return 'none';
  return isStartable(task, miniCode) ? 'start' : 'claim';
}

/** What starting a task does: a WeChat request, a page to open, or nothing. */
export type TaskStart =
  | { kind: 'none' }
  | { kind: 'weChatAuth' }
  | { kind: 'miniProgram' }
  | { kind: 'route'; path: TaskRoute; args?: number; clearStack?: boolean };

export type TaskRoute = 'm/login' | 'm/register' | 'app/account/phone' | 'app/account/phone/set' | 'vude';

/**
 * The start of a startable task by its kind, for the signed-in user (null for a guest). `fileTab` is the file
 * tab's position among the main tabs. WeChat being blocked on iOS is the caller's check, made before this.
 */
export function taskStart(
  task: Task,
  user: { wechatFlag: number | null; phone: string | null } | null,
  fileTab: number,
): TaskStart {
  const main = (args?: number): TaskStart => ({ kind: 'route', path: 'vude', args, clearStack: true });
  switch (task.classId) {
    case TaskKind.weChat:
      // Binding needs a session: a guest signs in first.
      if (!user) return { kind: 'route', path: 'm/login' };
      return (user.wechatFlag ?? 0) === 0 ? { kind: 'weChatAuth' } : { kind: 'none' };
    case TaskKind.phone:
      if (!user) return { kind: 'route', path: 'm/register' };
      return { kind: 'route', path: user.phone ? 'app/account/phone' : 'app/account/phone/set', args: 1 };
    case TaskKind.miniProgram:
      return { kind: 'miniProgram' };
    case TaskKind.fileTab:
      return main(fileTab);
    default:
      if (!user) return { kind: 'route', path: 'm/login' };
      return (task.name ?? '').includes(S.current.share) ? main(fileTab) : main();
  }
}

export function progressText(task: Task): string {
  if (task.current == null || task.total == null || task.total <= 1) return '';
  return `(${task.current}/${task.total})`;
}

export function taskButtonLabel(task: Task, miniCode: string | null): string {
  if (task.classId === TaskKind.miniProgram && miniCode) return S.current.finshTask3;
  if (isFinished(task)) return S.current.complete;
  if ((task.current ?? 0) < (task.total ?? 0)) return S.current.finshTask2;
  return S.current.finshTask3;
}

const ICON_DIR = 'assets/images2/mission_center/';
const FILE_ICON_NAMES = new Set(['分享3次文件', '分享一次性链接1次', '分享10次文件']);

/** The row's own icon, chosen by how the service's icon name ends. */
export function taskIcon(task: Task, dark: boolean): string {
  const icon = task.icon ?? '';
  let base = '';
  if (FILE_ICON_NAMES.has(task.name ?? '') || icon.endsWith('total_saves.png')) base = 'file_icon';
  else if (['file_save.png', 'file_share.png', 'total_comments.png'].some((e) => icon.endsWith(e))) base = 'cloud_icon';
  else if (icon.endsWith('user_wechat.png')) base = 'wechat_icon';
  else if (icon.endsWith('user_phone.png')) base = 'phone_icon';
  if (!base) return '';
  return `${ICON_DIR}${base}${dark ? '_dark' : ''}.png`;
}

/** Share of the task done; a missing figure counts 1, a total of 0 counts as nothing done. */
export function progressRatio(task: Task): number {
  const total = task.total ?? 1;
  if (total <= 0) return 0;
  return (task.current ?? 1) / total;
}

/** Unfinished first, then the further along first; stable otherwise. */
export function sortTasks(tasks: readonly Task[]): Task[] {
  return tasks
    .map((t, i) => ({ t, i }))
    .sort((a, b) => {
      const s = (a.t.status ?? 0) - (b.t.status ?? 0);
      if (s !== 0) return s;
      const r = progressRatio(b.t) - progressRatio(a.t);
      return r !== 0 ? r : a.i - b.i;
    })
    .map((x) => x.t);
}

const GROUP_ORDER = [3, 1, 2];

/** The daily tab's groups: each kind of `TaskType.dayList`, limited-time, newcomer, daily, open groups first. */
export function dayGroups(tasks: readonly Task[]): TaskMap[] {
  const groups = taskGroupsOf(tasks, TaskType.dayList).map((g) =>
    g.status === 0 ? new TaskMap(g.type, sortTasks(g.tasks), 0) : g,
  );
  const fixed = [...groups].sort((a, b) => GROUP_ORDER.indexOf(a.type) - GROUP_ORDER.indexOf(b.type));
  return fixed
    .map((g, i) => ({ g, i }))
    .sort((a, b) => a.g.status - b.g.status || a.i - b.i)
    .map((x) => x.g);
}

/** Heading of the reward dialog. */
export function rewardHeading(cycle: number, taskType: number | null): string {
  if (cycle === 1) return S.current.weekTask;
  if (cycle !== 0) return '';
  return taskType === 3
    ? S.current.limitedTime
    : taskType === 2
      ? S.current.daily
      : taskType === 1
        ? S.current.newcomer
        : '';
}

/** The tab a route argument asks for, kept within the three tabs. */
export function clampTab(arg: unknown): number | null {
  if (typeof arg !== 'number' || !Number.isFinite(arg)) return null;
  return Math.min(2, Math.max(0, Math.trunc(arg)));
}

// Coin mall

export function isLimited(ex: Exchange): boolean {
  return (ex.buysNum ?? 0) !== -1;
}

/** Pieces this user may still obtain of a limited item. */
export function remaining(ex: Exchange): number {
  return Math.max(0, (ex.buysNum ?? 0) - (ex.statCount ?? 0));
}

export function exchangeTotal(ex: Exchange, quantity: number): Decimal {
  return new Decimal(ex.amt ?? 0).times(quantity);
}

export interface ExchangeButton {
  label: string;
  /** Whether a tap sends the exchange. */
  enabled: boolean;
}

/** The exchange button: why it cannot be used, or "立即兑换". */
export function exchangeButton(ex: Exchange, quantity: number, balance: number): ExchangeButton {
  if (isLimited(ex) && (remaining(ex) === 0 || quantity > remaining(ex)))
    return { label: '已达兑换上限', enabled: false };
  if (exchangeTotal(ex, quantity).greaterThan(balance)) return { label: S.current.nullCoin, enabled: false };
  if (quantity < 1) return { label: '请选择数量', enabled: false };
  return { label: '立即兑换', enabled: true };
}

/**
 * What a tap on the exchange button does: too few coins, nothing (the balance is checked first); above the
 * remaining count of a limited item (the limit reached included), "超过可兑换次数" and the quantity back to 1;
 * else the exchange is sent.
 */
export function exchangeTap(ex: Exchange, quantity: number, balance: number): 'none' | 'overLimit' | 'send' {
  if (exchangeTotal(ex, quantity).greaterThan(balance)) return 'none';
  if (isLimited(ex) && quantity > remaining(ex)) return 'overLimit';
  return exchangeButton(ex, quantity, balance).enabled ? 'send' : 'none';
}

export function canRaise(ex: Exchange, quantity: number): boolean {
  return !isLimited(ex) || quantity < remaining(ex);
}

// Share gifts

export const GIFT_BADGES = ['60w.png', '70w.png', '80w.png', '90w.png'];

export interface GiftEntries {
  top: RewardList | null;
  /** The row before the top entry, each with its position badge (four at most have one). */
  row: { entry: RewardList; badge: string | null }[];
}

/** The last entry is the top one; the others form the row in list order. */
export function giftEntries(list: readonly RewardList[]): GiftEntries {
  if (list.length === 0) return { top: null, row: [] };
  return {
    top: list[list.length - 1]!,
    row: list.slice(0, -1).map((entry, i) => ({ entry, badge: GIFT_BADGES[i] ?? null })),
  };
}

export interface PrizeRow {
  left: string;
  right: string;
  head: boolean;
  tinted: boolean;
  /** The last row rounds its bottom corners. */
  last: boolean;
}

/** The prize table: a header, one row per entry, the closing row; the last row is rounded. */
export function prizeRows(list: readonly RewardList[]): PrizeRow[] {
  const texts: [string, string][] = [
    ['分享次数', '见证奖励'],
    ...list.map((e): [string, string] => [e.tip1 ?? '—', e.tip2 ?? '—']),
    [S.current.more1, '待解锁'],
  ];
  return texts.map(([left, right], i) => ({
    left,
    right,
    head: i === 0,
    tinted: i % 2 === 0,
    last: i === texts.length - 1,
  }));
}

/** The share counter's tiles: padded to seven digits, a longer number keeps all. */
export function counterDigits(shareNum: number | null): string[] {
  return String(Math.max(0, Math.trunc(shareNum ?? 0)))
    .padStart(7, '0')
    .split('');
}

// Anniversary

export interface PillState {
  label: string;
  finished: boolean;
  /** 'claim' runs the claim; 'none' is inert. */
  action: 'claim' | 'none';
}

export function finishedCount(info: Anniversary): number {
  return (info.isSign === 1 ? 1 : 0) + (info.isShareAudit === 1 ? 1 : 0) + (info.isSave === 1 ? 1 : 0);
}

/** The "100GB永久空间" row's button. */
export function anniversaryRewardPill(info: Anniversary): PillState {
  if (info.status === 1) return { label: S.current.received, finished: true, action: 'none' };
  if (finishedCount(info) === 3) return { label: '待领取', finished: false, action: 'claim' };
  return { label: S.current.notCompleted, finished: false, action: 'claim' };
}
