import Decimal from 'decimal.js';

import { Settings } from '@/constants/settings';
import type { Invite, InviteCycle } from '@/model/activity/invite';
import { formatter, getMoneyFormatter } from '@/util/format_util';
import { httpLink } from '@/util/sanitize_html';
import { Sign } from '@/util/sign';

/** One reward slot of the invitation cycle: a friend already invited into it, or still open. */
export interface InviteSlot {
  filled: boolean;
  avatar: string | null;
  /** Coins of the slot, formatted. */
  amount: string;
  first: boolean;
}

/** The five open slots shown until the cycle has loaded. */
export const PLACEHOLDER_SLOTS = 5;

/**
 * Slot i shows invitation n − 1 − i while there is one (the last invitation fills the first slot), otherwise the
 * cycle's own amount for that slot. Before the cycle has loaded there are five open slots at 0.
 */
export function inviteSlots(
  cycle: readonly (InviteCycle | null)[] | null,
  invites: readonly (Invite | null)[],
): InviteSlot[] {
  const slots: readonly (InviteCycle | null)[] = cycle ?? Array.from({ length: PLACEHOLDER_SLOTS }, () => null);
  const n = invites.length;
  return slots.map((c, i) => {
    const invite = i < n ? invites[n - 1 - i] : null;
    if (invite)
      return { filled: true, avatar: invite.avatar, amount: getMoneyFormatter(invite.addAmt ?? 0), first: i === 0 };
    return { filled: false, avatar: null, amount: getMoneyFormatter(c?.addAmt ?? 0), first: i === 0 };
  });
}

/** How many friends were invited and the coins they brought in (summed in decimal), formatted. */
export function inviteSummary(invites: readonly (Invite | null)[]): { count: number; total: string } {
  const total = invites.reduce((sum, i) => sum.plus(i?.addAmt ?? 0), new Decimal(0));
  return { count: invites.length, total: getMoneyFormatter(total.toNumber()) };
}

/** The poster's prize: the name of the first gift of type 2, or the empty text. */
export { featuredGiftName as posterPrize } from '@/model/lottery';

/**
 * Whether invitation links may be built on this console address: https, or (in builds against the local stand-in,
 * which serves plain http) the stand-in's own origin.
 */
export function isConsoleAllowed(
  url: string | null | undefined,
  origin = globalThis.location?.origin ?? '',
  local = Settings.localConsole,
): boolean {
  const u = httpLink(url);
  if (!u) return false;
  if (u.protocol === 'https:') return true;
  if (local === 'same-origin') return u.origin === origin;
  return /^http:\/\//.test(local) && u.origin === new URL(local).origin;
}

/**
 * The personal invitation link, "<console>/d/<encrypted account>", or null when the console address is unknown or
 * not allowed, the account is empty or its encryption failed (never a link that ends in "/d/").
 */
export function inviteLink(consoleUrl: string | null | undefined, account: string | null | undefined): string | null {
  if (!account || !isConsoleAllowed(consoleUrl)) return null;
  const token = Sign.aesEncode(account);
  if (!token) return null;
  return `${consoleUrl!.replace(/\/+$/, '')}/d/${token}`;
}

/** The text "链接" copies: the invitation text with the link and the code. */
export function inviteShareText(template: string, link: string, code: string): string {
  return formatter(template, [link, code]);
}
