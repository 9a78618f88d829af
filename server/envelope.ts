/** Reply envelopes as the service writes them: `{ code, msg, ...payload }`. */
export type Envelope = { code: number; msg: string } & Record<string, unknown>;

export function ok(payload: Record<string, unknown> = {}, msg = '操作成功'): Envelope {
  return { code: 200, msg, ...payload };
}

export function fail(msg: string, code = -1): Envelope {
  return { code, msg };
}

/** The answer of a rate limit (sign-in, code checks). */
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

/** Session token missing or unknown. */
export function tokenInvalid(): Envelope {
  return { code: -2, msg: '登录已失效，请重新登录' };
}

/** Flattens a multipart body (fields to values, files to `{ filename, mimetype, data }`); JSON bodies pass through. */
export function bodyFields(body: unknown): Record<string, unknown> {
  if (body == null || typeof body !== 'object') return {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const part = v as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer };
    if (part && typeof part === 'object' && part.type === 'field') out[k] = part.value;
    else if (part && typeof part === 'object' && part.type === 'file')
      out[k] = { filename: part.filename, mimetype: part.mimetype, data: part._buf ?? Buffer.alloc(0) };
    else out[k] = v;
  }
  return out;
}
