/**
 * Links that come with notices and announcements: web addresses leave the app for the system browser; app paths
 * open only when they name a page of the allow-list below, whose ids are checked against the app's own shapes.
 */
import { S } from '@/generated/l10n';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { openOutside } from '@/ui/page/common/view/web/open_outside';
import { httpAddress } from '@/ui/page/common/view/web/web_content';
import { decodeId } from '@/util/spread';

/**
 * Pages a notice may open: none of them needs an argument that only the app can hand over (the appeal form, the
 * web viewer's callback), and each loads what it shows by itself.
 */
const LINK_PAGES: ReadonlySet<string> = new Set([
  'app/vip',
  'app/vip/space',
  'app/wallet',
  'app/recharge',
  'app/withdraw/:type',
  'app/card',
  'app/card/alipay',
  'app/card/wechat',
  'app/profit',
  'app/notice',
  'app/fb',
  'app/fb/records',
  'app/tip',
  'app/faq',
  'app/cs',
  'app/share/records',
  'app/capacity',
  'app/capacity/find',
  'app/rb',
  'app/note',
  'app/buy/records',
  'app/personal',
  'app/personal/nickname',
  'app/personal/introduction',
  'app/account',
  'vude/setting',
  'vude/setting/about',
  'vude/attention/records',
  'mine/activity',
  'vude/invite',
  'vude/signing',
  'vude/task',
  'vude/reward',
  'u/:id',
]);

export type NoticeLink =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'route'; path: string }
  /** A path the app does not know, or one it does not open from a notice. */
  | { kind: 'unknown' };

/** What a notice's link leads to; `patternOf` is the route table's answer for a path. */
export function noticeLink(
  url: string | null | undefined,
  patternOf: (path: string) => { pattern: string; params: Readonly<Record<string, readonly string[]>> } | null,
): NoticeLink {
  const text = (url ?? '').trim();
  if (text === '') return { kind: 'none' };
  const web = httpAddress(text);
  if (web) return { kind: 'web', url: web.href };
  // Anything with a scheme ("javascript:", "file:", "intent:") is no app path.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return { kind: 'unknown' };
  const path = text.replace(/^[#/]+/, '');
  const m = patternOf(path);
  if (!m || !LINK_PAGES.has(m.pattern)) return { kind: 'unknown' };
  if (m.pattern === 'u/:id' && decodeId(m.params['id']?.[0] ?? '') == null) return { kind: 'unknown' };
  return { kind: 'route', path };
}

/** Whether a notice's link opens anything (a web address or an allowed page). */
export function isRouteLink(url: string | null | undefined): boolean {
  return noticeLink(url, (p) => Nav.patternOf(p)).kind === 'route';
}

/**
 * Opens a notice's link: true when it opened something. `before` runs first (a dialog closing itself); an app path
 * off the list says "请更新版本!" when `sayUnknown`.
 */
export function openNoticeLink(
  url: string | null | undefined,
  { before, sayUnknown = true }: { before?: () => void; sayUnknown?: boolean } = {},
): boolean {
  const link = noticeLink(url, (p) => Nav.patternOf(p));
  if (link.kind === 'web') {
    before?.();
    void openOutside(link.url);
    return true;
  }
  if (link.kind === 'route') {
    before?.();
    void Nav.toLink(link.path);
    return true;
  }
  if (link.kind === 'unknown' && sayUnknown) LoadingHelper.showText(S.current.updateVersion);
  return false;
}
