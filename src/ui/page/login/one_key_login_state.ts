import { maskDigits, maskPhone, OneLoginTexts } from '@/constants/one_login';
import { Settings } from '@/constants/settings';

/** The carrier texts of the one-tap page, as provider A's pre-fetch reports them. */
export interface CarrierTexts {
  securityPhone: string;
  slogan: string;
  privacyName: string;
  privacyUrl: string;
}

// The sixth character of the terms' name is the radical form U+2F00, as the carrier writes it.
export const DEFAULT_CARRIER_TEXTS: CarrierTexts = {
  securityPhone: '本机号码',
  slogan: '中国移动提供认证服务',
  privacyName: '中国移动统\u2F00认证服务条款',
  privacyUrl: Settings.oneLoginPrivacyUrl,
};

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * The texts a pre-fetch result gives; the start values when it has no "operator". A number that is not
 * masked yet is masked here: the page only ever shows 138****5678.
 */
export function carrierTextsFrom(
  result: Record<string, unknown> | null,
  base: CarrierTexts = DEFAULT_CARRIER_TEXTS,
): CarrierTexts {
  if (!result || result['operator'] == null) return base;
  const ui = result['uiElement'];
  const el = ui != null && typeof ui === 'object' && !Array.isArray(ui) ? (ui as Record<string, unknown>) : {};
  const phone = text(result['securityPhone']);
  return {
    securityPhone: phone == null ? base.securityPhone : /^\d{11}$/.test(phone.trim()) ? maskPhone(phone) : phone,
    slogan: text(el['slogan']) ?? base.slogan,
    privacyName: text(el['privacyName']) ?? base.privacyName,
    privacyUrl: text(el['privacyUrl']) ?? base.privacyUrl,
  };
}

/** The carrier's terms open only as an https page. */
export function safeTermsUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && !u.username && !u.password ? u.href : null;
  } catch {
    return null;
  }
}

/** A token set complete enough for the verification service. */
export function tokenSetFrom(
  result: Record<string, unknown> | null,
): { token: string; operator: string; opToken: string } | null {
  if (!result) return null;
  const token = text(result['token']);
  const operator = text(result['operator']);
  const opToken = text(result['opToken']);
  return token && operator && opToken ? { token, operator, opToken } : null;
}

export function agreementToast(privacyName: string): string {
  return `请先勾选查看并同意《服务协议》《隐私政策》和《${privacyName}》并授权统一认证使用本机号码`;
}

/**
 * The toast of a failed verification. The store keeps the provider's own diagnostics ("Authentication
 * failed", "Error: …"), which are English developer texts; only a message written for users (Chinese,
 * as the service sends them) is shown, with long digit runs masked, else the fixed text.
 */
export function verifyFailureText(errorMessage: string | null | undefined): string {
  const m = errorMessage?.trim() ?? '';
  return /[\u4e00-\u9fff]/.test(m) ? maskDigits(m) : OneLoginTexts.verifyFailed;
}
