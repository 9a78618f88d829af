/**
 * Removes secrets from anything that is about to be logged: session and upload tokens, passwords and
 * PINs, one-time codes, identity data and purchase receipts. Pure: the input is never changed.
 */

export const REDACTED = '***';

/** Keys whose value is always a secret, compared without regard to case. */
const SECRET_KEYS = new Set(
  [
    'appToken',
    'accToken',
    'token',
    'codeToken',
    'upToken',
    'secretAccessKey',
    'sessionToken',
    'msgCode',
    'code',
    'cardNo',
    'cardName',
    'realName',
    'phone',
    'receipt',
    'receipts',
    'pin',
    'pwd',
    'safeCode',
    // The old payment PIN of the PIN change.
    'oldCode',
    // The service's WeChat Pay signature and an order's payment address (it carries the page's key).
    'sign',
    'payUrl',
    // An episode's play address: its key opens the bytes to whoever holds it.
    'downloadUrl',
    'transactionId',
    // The typed captcha answer.
    'imgCode',
  ].map((k) => k.toLowerCase()),
);

/** Families of secret keys: every "…Token", every password or PIN field, every "…Secret…". */
const SECRET_KEY_PATTERNS = [
  /token$/i,
  /pass(word|wd)/i,
  // Numbered copies too: the new password and PIN are sent twice ("loginPwd1", "loginPwd2", "safeCode2").
  /pwd\d*$/i,
  /safecode\d*$/i,
  /secret/i,
  /receipt/i,
  // PIN fields: "pin", "pin_code", "payPin", "newPIN" — but not words that merely end in "pin".
  /(^|_)pin(code)?$/i,
  /[a-z0-9](Pin|PIN)(Code)?$/,
];

/**
 * The reply envelope's numeric `code` is a status, not a secret; verification, WeChat and PIN codes travel as
 * text and stay masked.
 */
function isReplyCode(name: string, value: unknown): boolean {
  return name.toLowerCase() === 'code' && typeof value === 'number';
}

/** Whether a field or parameter of this name carries a secret. */
export function isSecretKey(name: string): boolean {
  if (SECRET_KEYS.has(name.toLowerCase())) return true;
  return SECRET_KEY_PATTERNS.some((p) => p.test(name));
}

// name=value in query strings, form bodies and free text.
const QUERY_PAIR = /(^|[?&;\s,{(["'])([A-Za-z_][A-Za-z0-9_]*)=([^&#\s"',;)}\]]*)/g;
// "name": value in JSON text.
const JSON_PAIR = /"([A-Za-z_][A-Za-z0-9_]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

// A mainland mobile number standing on its own: it travels under other names too ("loginName", "mobile", free text).
const PHONE_NUMBER = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/g;

/**
 * Redacts secret `name=value` pairs (URLs, query strings), secret `"name": value` pairs (JSON) and phone numbers
 * wherever they stand in a text.
 */
export function redactText(text: string): string {
  const masked = text.replace(PHONE_NUMBER, REDACTED);
  if (!masked.includes('=') && !masked.includes('"')) return masked;
  return masked
    .replace(QUERY_PAIR, (whole, lead: string, name: string, value: string) =>
      isSecretKey(name) && value !== '' ? `${lead}${name}=${REDACTED}` : whole,
    )
    .replace(JSON_PAIR, (whole, name: string, sep: string, value: string) =>
      isSecretKey(name) && !(name.toLowerCase() === 'code' && !value.startsWith('"'))
        ? `"${name}"${sep}"${REDACTED}"`
        : whole,
    );
}

/**
 * A copy of `value` with every secret field replaced by "***", at every depth, and secret query
 * parameters inside texts redacted as well. Cycles become "[Circular]".
 */
export function redact(value: unknown): unknown {
  return walk(value, new WeakSet());
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[Function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, seen));
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (value instanceof Error) {
      return { name: value.name, message: redactText(value.message) };
    }
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) {
        const key = String(k);
        out[key] = isSecretKey(key) && !isReplyCode(key, v) ? mask(v) : walk(v, seen);
      }
      return out;
    }
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `[Blob ${value.size} bytes]`;
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        out[k] = isSecretKey(k) ? mask(v) : typeof v === 'string' ? redactText(v) : '[File]';
      });
      return out;
    }
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[Binary ${value.byteLength} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && !isReplyCode(k, v) ? mask(v) : walk(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Empty values carry no secret and stay visible, which helps when a token is missing. */
function mask(v: unknown): unknown {
  return v === null || v === undefined || v === '' ? v : REDACTED;
}
