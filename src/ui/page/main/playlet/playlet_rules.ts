import Decimal from 'decimal.js';

import { isHttpUrl } from '@/plugins/dlna/control_point';
import type { PayPassagewayInfo } from '@/service/http/response/playlet_response';
import { zeroFormatter } from '@/util/format_util';
import { visibleName } from '@/util/visible_name';

/** The WeChat channel of a pay way (`jkType`). */
const WAY_WECHAT = 2;

/** The web build's question before a way's payment: a payment web page (`payType` 1) is named as such. */
export function askText(way: Pick<PayPassagewayInfo, 'jkType' | 'payType'>): string {
  if (way.payType === 1) return '是否前往支付页面';
  return way.jkType === WAY_WECHAT ? '是否前往微信' : '是否前往支付宝';
}

/** Episodes per range of the pickers. */
export const GROUP_SIZE = 30;

/** Runs of 30 in the list's order, each keyed "first-last" by the episode numbers at its ends (1-30, 31-45). */
export function episodeGroups<T>(list: readonly T[], playIdOf: (item: T) => number): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (let i = 0; i < list.length; i += GROUP_SIZE) {
    const run = list.slice(i, i + GROUP_SIZE);
    groups.set(`${playIdOf(run[0]!)}-${playIdOf(run[run.length - 1]!)}`, run);
  }
  return groups;
}

/** What a purchase record names: "X(Y)" is X over Y, "X" is X over 全集, "X(Y)(Z)" is X over Z. */
export function rechargeNameParts(rechargeName: string | null | undefined): { name: string; range: string } {
  const parts = (rechargeName ?? '').replaceAll(')', '').split('(');
  if (parts.length < 2) return { name: parts[0] ?? '', range: '全集' };
  return { name: parts[0]!, range: parts[parts.length - 1]! };
}

/** An amount in decimal without trailing zeros: 9.90 → 9.9, 12.0 → 12, missing → 0. */
export function priceText(amount: number | null | undefined): string {
  const d = new Decimal(amount != null && Number.isFinite(amount) ? amount : 0);
  return zeroFormatter(d.toFixed(2));
}

/** Episode `isBuy`: 0 or absent is locked. */
export const isLockedEpisode = (isBuy: number | null | undefined): boolean => isBuy == null || isBuy === 0;

/** Episode `isBuy` 1: bought or free. Playing, the prompt and 继续播放 ask for exactly 1. */
export const isBoughtEpisode = (isBuy: number | null | undefined): boolean => isBuy === 1;

/** Where playback starts: the drama's episode when the list holds it, else the first episode. */
export function startIndex(playIds: readonly number[], playId: number): number {
  const i = playIds.indexOf(playId);
  return i < 0 ? 0 : i;
}

/** The episode after `index`, or null at the last one (or past the list). */
export function nextIndex(length: number, index: number): number | null {
  return index >= 0 && index < length - 1 ? index + 1 : null;
}

/** What a choice in the casting page's picker does, from the chosen episode and the one cast now. */
export type CastChoice = 'keep' | 'stop' | 'switch' | 'switchLocked';

export function castChoice(currentPlayId: number, chosen: { playId: number; isBuy: number | null }): CastChoice {
  const locked = isLockedEpisode(chosen.isBuy);
  if (chosen.playId === currentPlayId) return locked ? 'stop' : 'keep';
  return locked ? 'switchLocked' : 'switch';
}

/** Pay channels the client can pay with: Alipay (1) and WeChat Pay (2), each with the service's way id. */
export function payableWays(list: readonly PayPassagewayInfo[] | null | undefined): PayPassagewayInfo[] {
  return (list ?? []).filter((w) => w.wayId != null && (w.jkType === 1 || w.jkType === 2));
}

/** Only http(s) addresses are played or handed to a renderer. */
export const isPlayableAddress = isHttpUrl;

/** The title of an episode: "X-第3集". */
export const episodeTitle = (videoName: string | null | undefined, playId: number): string =>
  `${visibleName(videoName ?? '')}-第${playId}集`;
