import type { HelpCenter } from '@/model/help_center';
import { httpAddress } from '@/ui/page/common/view/web/web_content';

/** While the service hides sharing, only the articles about accounts and memberships are listed. */
export function visibleHelp(list: readonly HelpCenter[], showShare: boolean): HelpCenter[] {
  if (showShare) return [...list];
  return list.filter((a) => a.title != null && (a.title.includes('账号') || a.title.includes('会员')));
}

/** What a tap on an article opens. */
export type HelpTap =
  | { kind: 'web'; title: string; url: string }
  | { kind: 'html'; title: string; html: string }
  /** A web article whose address is empty or no http(s) address: nothing opens. */
  | { kind: 'noLink' };

export function helpTap(a: HelpCenter): HelpTap {
  const title = a.title ?? '';
  if (a.cntType !== 1) return { kind: 'html', title, html: a.cntHtml ?? '' };
  const url = httpAddress(a.cntLink ?? '');
  return url ? { kind: 'web', title, url: url.href } : { kind: 'noLink' };
}
