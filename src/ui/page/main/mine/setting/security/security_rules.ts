import { S } from '@/generated/l10n';
import type { Vip } from '@/model/buy/vip';
import { validDays } from '@/model/display';
import type { User, UserInfo } from '@/model/user';
import { ExtensionString } from '@/util/extension_string';

/** The membership level's name the device limit is read from: "" without a valid membership, SSVIP for level 3. */
export function deviceLevelName(
  user: User | null | undefined,
  info: UserInfo | null | undefined,
  vips: readonly Vip[],
): string {
  if (!user || !info || validDays(user.vipTime) < 1) return '';
  if (user.level === 3) return 'SSVIP';
  return vips.find((v) => v.id === user.level)?.name ?? '';
}

/** How many devices the membership allows: by the length of the level's name. */
export function deviceLimit(
  user: User | null | undefined,
  info: UserInfo | null | undefined,
  vips: readonly Vip[],
): number {
  switch (deviceLevelName(user, info, vips).length) {
    case 5:
      return 50;
    case 4:
      return 30;
    case 3:
      return 20;
    default:
      return 10;
  }
}

const DEVICE_KINDS: Record<number, [label: string, icon: string]> = {
  1: ['Android 端', 'app'],
  2: ['iOS 端', 'ios'],
  3: ['H5 端', 'web'],
  4: ['Android模拟器', 'app'],
  5: ['iOS模拟器', 'ios'],
  6: ['PC 端', 'web'],
};

/** The label and icon of a device kind; the dark icon has "_dark" before ".png". */
export function deviceKind(devType: number | null | undefined, dark: boolean): { label: string; icon: string } {
  const [label, icon] = (devType != null ? DEVICE_KINDS[devType] : undefined) ?? ['其他设备', 'app'];
  return { label, icon: `assets/images2/mine/${icon}_device_icon${dark ? '_dark' : ''}.png` };
}

/** This phone's card: the record whose token is this phone's, or without one while no token is known. */
export const isCurrentDevice = (appToken: string | null | undefined, token: string | null | undefined): boolean =>
  (appToken ?? null) === (token ?? null);

/** A bound number in a title: first 3, "****", then from the 8th character on; 7 or fewer shown whole. */
export function maskedPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The first failing check of a new login password, or null: empty, the rule, the confirmation. */
export function passwordFormError(next: string, confirm: string): string | null {
  if (!next) return S.current.safeCodeHint;
  if (!ExtensionString.isPassword(next)) return S.current.pwdErrorFormat;
  if (next !== confirm) return S.current.passwordNotSameError;
  return null;
}

/** The first failing check of a new payment PIN, or null: empty, six digits, the confirmation. */
export function pinFormError(next: string, confirm: string): string | null {
  if (!next) return S.current.safeCodeHint;
  if (!/^\d{6}$/.test(next)) return S.current.pwdErrorFormat;
  if (next !== confirm) return S.current.passwordNotSameError;
  return null;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

function realDate(y: number, m: number, d: number, now: Date): boolean {
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false;
  return y >= 1900 && date.getTime() <= now.getTime();
}

/** The ID number as typed: blanks dropped, a lower-case x made upper-case. */
export function normalizedIdNumber(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * A mainland ID number: 17 digits and a digit or "X" whose mod-11 check matches, with a real birth date; or the
 * old 15 digits with a real date.
 */
export function validIdNumber(id: string, now = new Date()): boolean {
  if (/^\d{15}$/.test(id))
    return realDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)), now);
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if ('10X98765432'[sum % 11] !== id[17]) return false;
  return realDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)), now);
}

/**
 * The ID entry's allow filter: only the stretches the pattern matches stay, so digits remain, plus one "x" or "X"
 * right after a leading run of at most 17 digits; the entry holds 18 characters at most.
 */
export function idInput(text: string): string {
  return (text.match(/^\d{0,17}[\dx]?|\d{1,15}/gi) ?? []).join('').slice(0, 18);
}
