import { S } from '@/generated/l10n';
import { daysInMonth, type Ymd } from '@/util/ymd';

export type { Ymd } from '@/util/ymd';

/** The built-in avatars, in grid order; only the path travels to the service. */
export const BUILT_IN_AVATARS = Array.from({ length: 8 }, (_, i) => `assets/images/tab_mine/avatar/0${i + 1}.png`);

/** The grid cell of the profile's avatar: a built-in path by equality, -1 for an uploaded picture or none. */
export function markedAvatar(avatar: string | null | undefined): number {
  return avatar ? BUILT_IN_AVATARS.indexOf(avatar) : -1;
}

/** Why a nickname (trimmed) cannot be saved, or null when it can: 2 to 24 characters. */
export function nicknameError(name: string): string | null {
  const n = name.trim().length;
  return n < 2 || n > 24 ? S.current.nickNameLimit : null;
}

export const SIGN_LIMIT = 200;

/** The gender codes in the wheel's order, with their labels. */
export function genderChoices(): Array<{ code: number; label: string }> {
  return [
    { code: 1, label: S.current.man },
    { code: 2, label: S.current.woman },
    { code: 0, label: S.current.secret },
  ];
}

export function genderLabel(code: number | null | undefined): string {
  return code === 1 ? S.current.man : code === 2 ? S.current.woman : S.current.secret;
}

export const DEFAULT_BIRTHDAY: Ymd = { year: 1999, month: 6, day: 18 };
export const FIRST_BIRTHDAY: Ymd = { year: 1950, month: 1, day: 1 };

const pad = (n: number) => String(n).padStart(2, '0');

export function birthdayText(d: Ymd): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** The stored birthday as a date, or the default when there is none or it cannot be read. */
export function parseBirthday(text: string | null | undefined): Ymd {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text?.trim() ?? '');
  if (!m) return { ...DEFAULT_BIRTHDAY };
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return { ...DEFAULT_BIRTHDAY };
  return d;
}
