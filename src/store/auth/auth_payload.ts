/** Provider A's deciphered payload, checked field by field. */
export interface AuthPayload {
  data: Record<string, unknown>;
  phone: string | null;
  isValid: number | null;
  valid: boolean | null;
}

/** A payload value of the wrong type. Its text never quotes the payload (it holds the phone number). */
export class PayloadTypeError extends Error {
  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

/** Reads the deciphered text ("{}" when nothing came back) into the three fields the store uses. */
export function readAuthPayload(text: string | null): AuthPayload {
  let json: unknown;
  try {
    json = JSON.parse(text ?? '{}');
  } catch {
    throw new PayloadTypeError('解密结果不是JSON');
  }
  if (json == null || typeof json !== 'object' || Array.isArray(json))
    throw new PayloadTypeError('解密结果不是JSON对象');
  const data = json as Record<string, unknown>;
  const phone = data['phone'] ?? null;
  const isValid = data['isValid'] ?? null;
  const valid = data['valid'] ?? null;
  if (phone !== null && typeof phone !== 'string') throw new PayloadTypeError('phone 不是文本');
  if (isValid !== null && !Number.isInteger(isValid)) throw new PayloadTypeError('isValid 不是整数');
  if (valid !== null && typeof valid !== 'boolean') throw new PayloadTypeError('valid 不是布尔值');
  return { data, phone, isValid: isValid as number | null, valid: valid as boolean | null };
}

/** The payload marks the number as valid. */
export function isPayloadValid(p: AuthPayload): boolean {
  return p.isValid === 1 || p.valid === true;
}

/** Provider A's error value as the message of a refused exchange. */
export function authErrorText(error: unknown): string {
  if (error == null) return 'Authentication failed';
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return 'Authentication failed';
    }
  }
  return String(error as number | boolean);
}
