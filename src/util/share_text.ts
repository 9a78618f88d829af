import { S } from '@/generated/l10n';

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
