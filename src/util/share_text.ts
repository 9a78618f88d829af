import { S } from '../generated/l10n';
import { formatter } from './format_util';
import { Sign } from './sign';

/** The text copied or sent for a share link: the slogan, "链接：" and the link, and "提取码：" with a code. */
export function shareText(link: string | null | undefined, code: string | null | undefined): string {
  const url = link ?? '';
  return code ? formatter(S.current.succeedCopyLinkTip2, [url, code]) : formatter(S.current.succeedCopyLinkTip1, [url]);
}

/** The in-app route of a share ("s/…" or "n/…"); null for a missing id, which names no share. */
export function shareRoute(kind: 's' | 'n', shareId: number | null | undefined): string | null {
  if (shareId == null || !Number.isSafeInteger(shareId) || shareId <= 0) return null;
  const code = Sign.idEncode(shareId);
  return code ? `${kind}/${code}` : null;
}

/** A fresh extraction code: 4 symbols drawn uniformly from the 62 digits and letters. */
export function randomShareCode(): string {
  const symbols = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  const out: string[] = [];
  const buf = new Uint8Array(8);
  while (out.length < 4) {
    crypto.getRandomValues(buf);
    // 248 = 4 × 62: larger bytes are drawn again so every symbol is equally likely.
    for (const b of buf) if (b < 248 && out.length < 4) out.push(symbols[b % 62]!);
  }
  return out.join('');
}
