/** The pure rules of the notice pages and the announcement dialog. */
import { S } from '@/generated/l10n';
import type { UserNotice } from '@/model/notice';
import { parseTime } from '@/util/time';

/** The text of an announcement page and the label of its link (null: no link). */
export function noticeBody(
  content: string | null | undefined,
  url: string | null | undefined,
): {
  body: string;
  label: string | null;
} {
  const c = content ?? '';
  if (!url) return { body: c, label: null };
  const bang = c.lastIndexOf('！');
  if (bang < 0) return { body: `${c}\n`, label: `『${S.current.checkGo}』` };
  const tail = c.slice(bang + 1);
  return { body: `${c.slice(0, bang + 1)}\n`, label: `『${tail || S.current.checkGo}』` };
}

/**
 * Whether entry `i` of a newest-first list shows its time line: the oldest (top) entry always does; another one
 * when it lies at least 3 whole minutes after the entry above it. An entry whose time or whose neighbour's time
 * cannot be read shows its line, so no unreadable time hides under another.
 */
export function showsTimeLine(list: readonly Pick<UserNotice, 'addTime'>[], i: number): boolean {
  if (i >= list.length - 1) return true;
  const a = parseTime(list[i]?.addTime ?? '');
  const b = parseTime(list[i + 1]?.addTime ?? '');
  if (a == null || b == null) return true;
  return Math.trunc((a - b) / 60_000) > 2;
}

/** The app bar's action of a list with marks: select all, select none, clear the kind, or nothing. */
export function selectAction(
  marked: number,
  count: number,
  editing: boolean,
): 'selectAll' | 'selectNull' | 'clean' | null {
  if (count === 0) return null;
  if (editing || marked > 0) return marked >= count ? 'selectNull' : 'selectAll';
  return 'clean';
}

/** The title of a notice category. */
export function categoryTitle(type: number | null | undefined): string {
  const s = S.current;
  switch (type) {
    case 0:
      return s.noticeType0;
    case 1:
      return s.noticeType1;
    case 2:
      return s.noticeType2;
    case 3:
      return s.noticeType3;
    default:
      return s.other;
  }
}

/** The icon of a category (and of its notices). */
export function categoryIcon(type: number | null | undefined): string {
  // Only the four categories have icons of their own; any other shows the service's.
  const n = type === 1 || type === 2 || type === 3 ? type : 0;
  return `assets/images/tab_mine/notice_icon_${n}.png`;
}

/** The unread badge's text: nothing at 0, "99+" from 100 on. */
export function badgeText(num: number | null | undefined): string | null {
  const n = num ?? 0;
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}

/** The marked entries' ids in list order, joined by "," (null when none is marked). */
export function markedIds(list: readonly UserNotice[]): string | null {
  const ids = list.filter((n) => n.check && n.logId != null).map((n) => n.logId);
  return ids.length > 0 ? ids.join(',') : null;
}
