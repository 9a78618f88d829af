/** What the daily pop-ups (announcements, sign-in) keep on the phone, shared by the home checks and the dialogs. */
/** Today as the sign-in pop-up stores it: "2026-12-27". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const NOTICE_KEY = 'enableRememberNotice';
export const NOTICE_IMAGE_KEY = 'enableRememberNoticeImageTime';
export const SIGN_IN_KEY = 'enableRememberSignIn';
