/** The pure rules of the sign-in, registration and password pages. */
import { fillSlots, S } from '@/generated/l10n';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/ui/widget/input_formatters';
import { ExtensionString } from '@/util/extension_string';
import { Regular } from '@/util/regular';
import { Sign } from '@/util/sign';

/** Phone fields: digits only, at most 11. */
export const phoneFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  LengthLimitingTextInputFormatter(11),
];

/** Password fields of the new-password pages: at most 18, emoji and the like removed as typed. */
export const newPasswordFormatters: readonly TextInputFormatter[] = [
  LengthLimitingTextInputFormatter(18),
  FilteringTextInputFormatter.deny(Regular.emoji),
];

/** The error flag of a phone field: set for a non-empty text that is no phone number. */
export function phoneError(text: string): boolean {
  const t = text.trim();
  return t !== '' && !ExtensionString.isPhone(t);
}

/** The rule flag of a new password: set for a non-empty text that breaks the password rule. */
export function passwordRuleError(text: string): boolean {
  const t = text.trim();
  return t !== '' && !ExtensionString.isPassword(t);
}

/** The mismatch flag: set for a non-empty confirmation that differs from the password. */
export function mismatchError(password: string, confirm: string): boolean {
  const c = confirm.trim();
  return c !== '' && c !== password.trim();
}

/** Both entries obey the password rule (the submit buttons' condition). */
export function bothPasswordsValid(password: string, confirm: string): boolean {
  return ExtensionString.isPassword(password) && ExtensionString.isPassword(confirm);
}

/**
 * What an invitation text carries: 32 characters are an enciphered invitation code, a shorter text is the
 * inviter's encoded id, a longer one an enciphered "code&…" pair. Broken texts give nothing.
 */
export function decodeInvite(invite: string): { inviteCode: string; source: string | null } {
  const len = [...invite].length;
  if (len === 0) return { inviteCode: '', source: null };
  if (len === 32) return { inviteCode: Sign.aesDecode(invite, { basics: '' }), source: null };
  if (len < 32) {
    const id = Sign.idDecode(invite, { basics: '' });
    return { inviteCode: '', source: id || null };
  }
  const plain = Sign.aesDecode(invite, { basics: '' });
  const parts = plain ? plain.split('&') : [];
  return { inviteCode: parts.length === 2 ? parts[0]! : '', source: null };
}

/** Edge of one code cell: a seventh of the width beside the 35-point margins, a sixth when that is too small. */
export function codeCellSize(screenWidth: number): number {
  const seventh = (screenWidth - 70) / 7;
  return seventh / 5 < 2 ? (screenWidth - 70) / 6 : seventh;
}

/** The resend text: with the seconds while the countdown runs, without the bracket at 0. */
export function resendLabel(seconds: number): string {
  return seconds >= 1 ? fillSlots(S.current.resend, seconds) : S.current.resend.replace('([]s)', '');
}

/** Digits only, at most six: the input of the code page (cut first, then filtered). */
export function codeInput(text: string): string {
  return [...text]
    .slice(0, 6)
    .filter((c) => /[0-9]/.test(c))
    .join('');
}

/** The toast of a failed WeChat authorisation, or null for a cancelled one or one without an error code. */
export function wechatFailureText(answer: {
  code?: string | null;
  errCode?: number | null;
  errStr?: string | null;
}): string | null {
  if (answer.errCode == null || answer.errCode === -2) return null;
  const reason = answer.errStr ? answer.errStr : `未知的微信错误<${answer.code ?? 'null'}>`;
  return `微信登录失败（${reason}）`;
}

/** The toast text of a failure (an `Error`'s message, or the connection text). */
export function failureText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : S.current.apiNetWorkError;
}
