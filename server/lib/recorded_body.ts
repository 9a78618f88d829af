/**
 * What test mode keeps of a request: a bounded copy of its body, with the secrets a request carries (session and
 * upload tokens, passwords and PINs, SMS and captcha codes, ID data, phones, receipts) masked unless the stand-in
 * runs inside a test that asserts them.
 */

/** Characters (and scalars, at 8 each) kept of one body; what lies beyond is cut. */
export const RECORDED_BODY_BUDGET = 64 * 1024;
const MAX_DEPTH = 8;
const CUT = '…';
const MASK = '***';

/** Keys whose values are secrets at any depth, as the app's log masks them. */
const SECRET_KEY =
  /^(appToken|accToken|token|codeToken|upToken|secretAccessKey|sessionToken|webToken|msgCode|imgCode|code|cardNo|realName|phone|oldPhone|newPhone|receipt|receiptData|transactionReceipt|purchaseToken|sign|pin|payPin)$|pwd|password|passwd|safeCode|oldCode/i;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` within `budget` characters, nested at most 8 levels, secrets masked when `mask` is set. */
export function boundedCopy(
  value: unknown,
  mask: boolean,
  budget = RECORDED_BODY_BUDGET,
): { copy: unknown; cost: number } {
  let left = budget;
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      const s = v.length > left ? `${v.slice(0, Math.max(0, left))}${CUT}` : v;
      left -= s.length;
      return s;
    }
    if (v == null || typeof v !== 'object') {
      left -= 8;
      return v;
    }
    if (Buffer.isBuffer(v)) {
      left -= 16;
      return `<${v.length} bytes>`;
    }
    if (depth >= MAX_DEPTH || left <= 0) return CUT;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (const item of v) {
        if (left <= 0) {
          out.push(CUT);
          break;
        }
        out.push(walk(item, depth + 1));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
      if (left <= 0) {
        out[CUT] = CUT;
        break;
      }
      left -= k.length;
      out[k] = mask && isSecretKey(k) ? MASK : walk(item, depth + 1);
    }
    return out;
  };
  const copy = walk(value, 0);
  return { copy, cost: budget - Math.max(left, 0) };
}

/** A raw query string with the values of secret keys masked. */
export function maskedQuery(query: string): string {
  if (!query) return query;
  return query
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      const key = i < 0 ? pair : pair.slice(0, i);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        name = key;
      }
      return i >= 0 && isSecretKey(name) ? `${key}=${MASK}` : pair;
    })
    .join('&');
}
