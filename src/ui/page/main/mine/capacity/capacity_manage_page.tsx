/*
 * Shows how full the drive is and offers ways to free or gain space. The page observes the user in
 * UserStore, derives the percentage text and the bar from the same two sizes, and falls back to an
 * empty 10 GB drive while there is no user. Links and task buttons share one tap handler, which
 * follows an item's route or, for the clean-up entry, opens the bottom sheet.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';

import css from './capacity.module.css';
import { DialogFileCleanWidget } from './dialog_file_clean';
import { type Item, LinkRow, makeItem } from './record_check_row';

/**
 * 10 × 1024 × 1024 KB, which is 10 GB; it has to agree with the "10" text shown when there is no
 * user.
 */
const DEFAULT_TOTAL_KB = 10485760;

/** "12.34%": two decimals, at least 0.01 for any use above zero, 100.00 when over the total. */
export function usagePercent(used: number, total: number): string {
  // Zero is handled before the division, so a total of 0 can't yield Infinity or NaN.
  if (used === 0 || total === 0) return '0.00%';
  if (used > total) return '100.00%';
  const ratio = used / total;
  // One KB of 10485760 is a ratio of about 0.0000001, which would print as 0.00, so it is raised
  // to 0.01; 5242880 of 10485760 gives 50.00.
  return `${(ratio > 0.0001 ? ratio * 100 : 0.01).toFixed(2)}%`;
}

/**
 * Doubles as the row's label and the value tapLink compares, so both must use this constant.
 */
const CLEAN_TITLE = '文件清理';

/** The two link rows: the capacity details, and the clean-up sheet (no route: its title opens the sheet). */
function links(): Item[] {
  return [
    makeItem({
      icon: 'assets/images/tab_mine/capacity_icon_list.png',
      title: S.current.capacityList,
      route: 'app/vip/space',
    }),
    makeItem({ icon: 'assets/images/tab_mine/capacity_icon_clear.png', title: CLEAN_TITLE, vipOnly: true }),
  ];
}

/** The three ways to more space; only their buttons are tapped. */
function tasks(): Item[] {
  // Read on each call rather than once at module load, so the texts follow the current language.
  const s = S.current;
  // The routes also serve as React keys in the page, so they must stay distinct.
  return [
    makeItem({
      title: s.capacityTaskTitle1,
      subtitle: s.capacityTaskSubTile1,
      buttonText: s.capacityTaskBtnText1,
      route: 'vude/task',
    }),
    makeItem({
      title: s.capacityTaskTitle2,
      subtitle: s.capacityTaskSubTile2,
      buttonText: s.capacityTaskBtnText2,
      route: 'app/vip',
    }),
    makeItem({
      title: s.capacityTaskTitle3,
      subtitle: s.capacityTaskSubTile3,
      buttonText: s.capacityTaskBtnText3,
      route: 'vude/contract',
    }),
  ];
}

/**
 * A route takes precedence over the title; an item with neither a route nor the clean-up title
 * does nothing when tapped.
 */
function tapLink(item: Item): void {
  if (item.route !== '') void Nav.to(item.route);
  else if (item.title === CLEAN_TITLE) void DialogFileCleanWidget.show();
}

/** How much of the drive is used, the clean-up tasks and the ways to more space. */
export const CapacityManagePage = observer(function CapacityManagePage(_: RouteProps) {
  const user = locator.get(UserStore).user;
  const used = user?.usedSize ?? 0;
  // The default replaces a missing total but not a total of 0, which is why the bar's ratio below
  // has its own guard.
  const total = user?.totalSize ?? DEFAULT_TOTAL_KB;
  const usedText = user ? user.usedSizeString : `0${S.current.sizeK}`;
  const totalText = user ? user.totalSizeString : `10${S.current.sizeG}`;
  // Capped at 1 so the bar can't outgrow its track when use exceeds the total. Half full gives a
  // width of 50% and an aria value of 50; very small use reads 0.01% as text while the rounded
  // aria value is 0.
  const value = total > 0 ? Math.min(used / total, 1) : 0;
  return (
    <PageFrame
      testId="capacity-page"
      // The entries' rounded grey ground shows on the main background, as in the clean-up sheet.
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={S.current.capacityManage} />}
    >
      <div style={{ overflowY: 'auto', overscrollBehavior: 'none', height: '100%' }}>
        <div className={css.card}>
          <div>{S.current.nowUsed}</div>
          <div className={css.usageRow}>
            <span className={css.percent} data-testid="capacity-percent">
              {usagePercent(used, total)}
            </span>
            <span data-testid="capacity-sizes">{`${usedText}/${totalText}`}</span>
          </div>
          <div
            className={css.track}
            role="progressbar"
            aria-label={S.current.nowUsed}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value * 100)}
          >
            <div className={css.bar} style={{ width: `${value * 100}%` }} />
          </div>
        </div>
        <div style={{ marginTop: 10 }}>
          {links().map((item) => (
            <LinkRow key={item.title} item={item} onTap={() => tapLink(item)} />
          ))}
        </div>
        <h2 className={css.heading}>{S.current.howGetMoreCapacity}</h2>
        {tasks().map((t) => (
          <div key={t.route} className={css.taskRow}>
            <div className={css.texts}>
              <span className={css.name}>{t.title}</span>
              <span className={css.sub}>{t.subtitle}</span>
            </div>
            <button type="button" className={css.primaryButton} onClick={() => tapLink(t)}>
              {t.buttonText}
            </button>
          </div>
        ))}
      </div>
    </PageFrame>
  );
});
