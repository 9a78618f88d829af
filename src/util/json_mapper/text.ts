import { MappingError } from './errors';

/** A plain text as a JSON string literal (how search histories are stored). */
export function encodeText(text: string): string {
  return JSON.stringify(text);
}

/** Reads back a text written by `encodeText`; anything but a JSON string fails. */
export function decodeText(json: string): string {
  let v: unknown;
  try {
    v = JSON.parse(json) as unknown;
  } catch (e) {
    throw new MappingError(`不是有效的 JSON: ${(e as Error).message}`);
  }
  if (typeof v !== 'string') throw new MappingError('需要文本');
  return v;
}

/** Stored text lists: items that are not JSON strings are skipped. */
export function decodeTextList(items: readonly string[] | null | undefined): string[] {
  const out: string[] = [];
  for (const item of items ?? []) {
    try {
      out.push(decodeText(item));
    } catch {
      // a damaged entry is dropped, the rest of the history stays
    }
  }
  return out;
}
