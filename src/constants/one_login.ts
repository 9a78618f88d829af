/** Fixed texts of the one-tap flows; an SDK's own answer is never shown in their place. */
export const OneLoginTexts = {
  /** Provider B could not open its authorisation screen and gave no reason. */
  openFailed: '唤起一键登录失败',
  /** The verification did not confirm a number, or an answer came back incomplete. */
  verifyFailed: '一键登录校验失败',
  /** The carrier SDK gave no complete token set. */
  tokenFailed: '获取本机号码失败，请稍后重试或切换登录方式',
  /** The carrier's terms address is not an https page. */
  termsUnavailable: '认证服务条款暂时无法打开',
} as const;

/** 138****5678: the only form in which a phone number may be shown or logged. */
export function maskPhone(phone: string | null | undefined): string {
  const p = (phone ?? '').trim();
  if (p.length < 7) return p.replace(/./g, '*');
  return `${p.slice(0, 3)}${'*'.repeat(p.length - 7)}${p.slice(-4)}`;
}

/** Masks every run of 7 or more digits in a text that is about to be logged. */
export function maskDigits(text: string): string {
  return text.replace(/\d{7,}/g, (run) => maskPhone(run));
}
